/* The network half of the printer sheet: the printer the device offers, and an address and port typed in. */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { nombreImpresoraRed } from '@/lib/mas/impresoraRed';
import { fontSize, useColors } from '@/theme';

import { FilaImpresora } from './FilaImpresora';
import type { Impresora } from './useImpresora';

/**
 * The typed host and port live in impresora too, not in this component, so they outlast its
 * unmounting for as long as that object's owner keeps them.
 */
export type SeccionImpresoraRedProps = { impresora: Impresora };

/**
 * There are two ways to save: a tap on the known printer passes that record to seleccionarRed,
 * while the button calls guardarRed, which takes the typed fields.
 */
export function SeccionImpresoraRed({ impresora }: SeccionImpresoraRedProps) {
  const c = useColors();
  const { guardada, redConocida } = impresora;
  // The known printer counts as chosen only if kind, host and port all match: the same host saved
  // with port 9101 does not mark an offer on 9100. The port field holds text as typed. errorRed is
  // null when there is nothing to report and is turned into undefined, so the field gets no error.
  return (
    <>
      {redConocida ? (
        <FilaImpresora
          nombre={redConocida.name}
          direccion={nombreImpresoraRed(redConocida)}
          elegida={
            guardada?.tipo === 'red' &&
            guardada.host === redConocida.host &&
            guardada.puerto === redConocida.puerto
          }
          onPress={() => impresora.seleccionarRed(redConocida)}
        />
      ) : null}
      <Text style={[estilos.pista, { color: c.textMuted }]}>
        La impresora necesita una IP fija en la red del local; la impresión directa suele usar el puerto 9100.
      </Text>
      <Input
        label="Dirección IP o nombre"
        placeholder="192.168.1.50"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        value={impresora.hostRed}
        onChangeText={impresora.setHostRed}
        error={impresora.errorRed ?? undefined}
      />
      <Input
        label="Puerto"
        placeholder="9100"
        keyboardType="number-pad"
        value={impresora.puertoRed}
        onChangeText={impresora.setPuertoRed}
      />
      <Button label="Guardar impresora de red" iconName="save-outline" full onPress={impresora.guardarRed} />
    </>
  );
}

const estilos = StyleSheet.create({ pista: { fontSize: fontSize.xs } });
