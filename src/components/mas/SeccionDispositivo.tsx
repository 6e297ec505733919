/*
 * Shows the setting for the keyboard-like scanner and, when push is not configured, a card that
 * says so. The switch keeps no copy of its value: it draws what useLectorTecladoEncendido returns
 * and sends changes to setLectorTeclado, so what is shown follows the setting and not the tap.
 */
import { Text } from 'react-native';

import { Card } from '@/components/Card';
import { useLectorTecladoEncendido } from '@/components/lectorTeclado/useLectorTeclado';
import { mensajeDeError } from '@/lib/api';
import { setLectorTeclado } from '@/lib/lectorTeclado/ajuste';
import { alerta } from '@/platform/alertas';
import { notificaciones } from '@/platform/notificaciones';
import { useColors } from '@/theme';

import { AjusteInterruptor, estilosAjuste as estilos } from './AjusteInterruptor';
import { Seccion } from './Seccion';

/** This phone's hardware: the barcode scanner that types like a keyboard, and whether push can work. */
export function SeccionDispositivo() {
  const c = useColors();
  const lector = useLectorTecladoEncendido();
  // Returns without waiting for the save, so the switch is not blocked meanwhile.
  const cambiar = (valor: boolean) => {
    // A failed save would otherwise be an unhandled rejection. The Spanish text is handed to
    // mensajeDeError together with the error.
    setLectorTeclado(valor).catch((e: unknown) =>
      alerta('Error', mensajeDeError(e, 'No se pudo guardar el ajuste.')),
    );
  };

  // The hint under the switch follows the same value, so the text and the switch can't disagree.
  // The card depends on a property of the installed app, and nothing here can change it.
  return (
    <Seccion titulo="Dispositivo">
      <AjusteInterruptor
        etiqueta="Lector de códigos USB o Bluetooth"
        valor={lector}
        pista={
          lector
            ? 'Un código que el lector escribe de golpe y termina con Enter se toma como escaneado al vender, en las mesas, en el inventario y en la recepción de equipos.'
            : 'Apagado: lo que escriba un lector llega al campo como texto.'
        }
        onCambio={cambiar}
      />
      {notificaciones.configurado ? null : (
        <Card style={estilos.tarjeta}>
          <Text style={[estilos.etiqueta, { color: c.text }]}>Notificaciones push no configuradas</Text>
          <Text style={[estilos.pista, { color: c.textMuted }]}>
            Esta versión de la app se instaló sin la configuración de Firebase del local: no llegan avisos de
            comandas nuevas a este teléfono.
          </Text>
        </Card>
      )}
    </Seccion>
  );
}
