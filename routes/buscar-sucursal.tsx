/*
 * Connects the app to a POS server, through a typed address or a scanned QR code. `modo` picks the
 * view on screen, and both ways end in `conectar`, which takes a main address and an alternate
 * one, null when typed. Two refs control the scanner: `manejandoQr` drops further reads while a
 * code is being handled, and `pausaQr` holds the timer that lets reading resume after an unusable
 * code.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AyudaConexion } from '@/components/AyudaConexion';
import { ConexionManual } from '@/components/emparejamiento/ConexionManual';
import { EscanerQr } from '@/components/emparejamiento/EscanerQr';
import { MenuEmparejar } from '@/components/emparejamiento/MenuEmparejar';
import { useConectar } from '@/components/emparejamiento/useConectar';
import { AJUSTES } from '@/lib/dispositivo/ajustes';
import { leerCodigoQr } from '@/lib/sesion/emparejamiento';
import { direccionDesdeTexto } from '@/lib/dispositivo/storage';
import { alerta } from '@/platform/alertas';
import { useColors } from '@/theme';

type Modo = 'menu' | 'manual' | 'qr';

/** After an unusable code the scanner waits this long before it takes another one. */
const PAUSA_QR_INVALIDO_MS = 1500;

export default function BuscarSucursalScreen() {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const { conectar, ocupado, ultimaDireccion, conAyuda, abrirAyuda, cerrarAyuda } = useConectar();
  const [modo, setModo] = useState<Modo>('menu');
  const [direccion, setDireccion] = useState('');
  const [puerto, setPuerto] = useState<string>(AJUSTES.puertoPos);
  // A ref, not state: the camera reports a code many times before the screen redraws.
  const manejandoQr = useRef(false);
  const pausaQr = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Cancels a pending pause when the screen unmounts, so that no timer outlives it.
      if (pausaQr.current) clearTimeout(pausaQr.current);
    },
    [],
  );

  const conectarManual = () => {
    if (ocupado) return;
    // No address could be made from the two fields: the user is told and no connection is tried.
    const url = direccionDesdeTexto(direccion, puerto);
    if (!url) {
      alerta('Falta la dirección', 'Escriba la IP del POS (ej. 192.168.1.50) o el código de acceso remoto.');
      return;
    }
    void conectar(url, null);
  };

  const rechazarQr = (mensaje: string) => {
    alerta('QR inválido', mensaje);
    // The flag stays set during the pause; otherwise a bad code still in front of the camera would
    // raise the alert again at the next read.
    pausaQr.current = setTimeout(() => {
      manejandoQr.current = false;
    }, PAUSA_QR_INVALIDO_MS);
  };

  // After a pairing the flag stays set: to scan anew the user leaves the scanner and comes back.
  const alLeerQr = (codigo: string) => {
    if (manejandoQr.current) return;
    manejandoQr.current = true;
    // A server code leaves the flag set, while the other two outcomes go through rechazarQr, which
    // clears it later.
    const lectura = leerCodigoQr(codigo);
    if (lectura.tipo === 'servidor') void conectar(lectura.principal, lectura.alterno);
    else if (lectura.tipo === 'ajeno') rechazarQr('Este código no corresponde a un servidor Quelmor POS.');
    else rechazarQr('No se pudo leer el código. Intente de nuevo.');
  };

  const escanear = () => {
    // Stops a pause left over from the previous visit to the scanner. Say a bad code is read at 0
    // ms, the scanner reopened at 1000 and a good code read at 1200: the old timer would clear the
    // flag at 1500 and let the same code connect twice.
    if (pausaQr.current) clearTimeout(pausaQr.current);
    manejandoQr.current = false;
    setModo('qr');
  };

  return (
    <View
      style={[
        estilos.pantalla,
        // The camera fills the whole screen; its header keeps clear of the status bar itself.
        modo !== 'qr' && { paddingTop: insets.top, paddingBottom: insets.bottom },
        { backgroundColor: c.bg },
      ]}
    >
      {modo === 'menu' ? (
        <MenuEmparejar alEscanear={escanear} alManual={() => setModo('manual')} alAyuda={abrirAyuda} />
      ) : modo === 'manual' ? (
        <ConexionManual
          direccion={direccion}
          puerto={puerto}
          ocupado={ocupado}
          alCambiarDireccion={setDireccion}
          alCambiarPuerto={setPuerto}
          alConectar={conectarManual}
          alVolver={() => setModo('menu')}
        />
      ) : (
        <EscanerQr alLeer={alLeerQr} alCerrar={() => setModo('menu')} ocupado={ocupado} />
      )}
      <AyudaConexion visible={conAyuda} onClose={cerrarAyuda} servidor={ultimaDireccion} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
});
