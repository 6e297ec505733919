/*
 * The printer sheet: Bluetooth or network, paper width and cutter, then the paired devices or the
 * network printer's address; choosing a printer saves it.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { HojaInferior } from '@/components/HojaInferior';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Chip } from './Chip';
import { FilaImpresora } from './FilaImpresora';
import { SeccionImpresoraRed } from './SeccionImpresoraRed';
import type { Impresora } from './useImpresora';

export type HojaImpresoraProps = { impresora: Impresora };

function Dispositivos({ impresora }: HojaImpresoraProps) {
  const c = useColors();
  if (impresora.buscando) return <ActivityIndicator color={c.primary} testID="buscando-impresoras" />;
  if (impresora.dispositivos.length === 0)
    return (
      <Text style={[estilos.pista, { color: c.textMuted }]}>No se encontraron dispositivos emparejados.</Text>
    );
  const guardada = impresora.guardada?.tipo === 'red' ? null : impresora.guardada;
  return (
    <ScrollView style={estilos.lista} contentContainerStyle={estilos.filas}>
      {impresora.dispositivos.map((d) => (
        <FilaImpresora
          key={d.address}
          nombre={d.name}
          direccion={d.address}
          elegida={guardada?.address === d.address}
          onPress={() => impresora.seleccionar(d)}
        />
      ))}
    </ScrollView>
  );
}

function Papel({ impresora }: HojaImpresoraProps) {
  const c = useColors();
  return (
    <>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Ancho del papel</Text>
      <View style={estilos.chips}>
        <Chip label="58 mm" elegido={impresora.cols === 32} onPress={() => impresora.setCols(32)} />
        <Chip label="80 mm" elegido={impresora.cols === 48} onPress={() => impresora.setCols(48)} />
      </View>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Cortador de papel</Text>
      <View style={estilos.chips}>
        <Chip label="Sin cortador" elegido={!impresora.cortar} onPress={() => impresora.setCortar(false)} />
        <Chip label="Con cortador" elegido={impresora.cortar} onPress={() => impresora.setCortar(true)} />
      </View>
    </>
  );
}

function Bluetooth({ impresora }: HojaImpresoraProps) {
  const c = useColors();
  if (!impresora.conBluetooth)
    return (
      <Text style={[estilos.pista, { color: c.text }]}>
        Esta versión de la app no incluye Bluetooth. Actualiza al último APK para usar impresoras térmicas.
      </Text>
    );
  return (
    <>
      <Papel impresora={impresora} />
      <Text style={[estilos.pista, { color: c.textMuted }]}>
        Si tu impresora NO corta sola (la mayoría de las Bluetooth), deja &quot;Sin cortador&quot; — así no
        desperdicia papel al final.
      </Text>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Impresoras emparejadas</Text>
      <Text style={[estilos.pista, { color: c.textMuted }]}>
        Empareja primero la impresora en Ajustes de Android → Bluetooth, luego elígela aquí.
      </Text>
      <Dispositivos impresora={impresora} />
      <Button
        label="Volver a buscar"
        iconName="refresh"
        variant="outline"
        full
        disabled={impresora.buscando}
        onPress={impresora.buscar}
      />
    </>
  );
}

export function HojaImpresora({ impresora }: HojaImpresoraProps) {
  const c = useColors();
  const enRed = impresora.tipo === 'red' && impresora.conRed;
  const titulo = enRed ? 'Impresora de red' : impresora.conBluetooth ? 'Impresora Bluetooth' : undefined;
  return (
    <HojaInferior
      visible={impresora.hojaVisible}
      id="impresora"
      etiquetaFondo="Cerrar la impresora"
      titulo={titulo}
      onClose={impresora.cerrar}
    >
      <View style={estilos.chips}>
        <Chip label="Bluetooth" elegido={!enRed} onPress={() => impresora.setTipo('bluetooth')} />
        <Chip
          label="Impresora de red"
          elegido={enRed}
          disabled={!impresora.conRed}
          onPress={() => impresora.setTipo('red')}
        />
      </View>
      {impresora.conRed ? null : (
        <Text style={[estilos.pista, { color: c.textMuted }]}>{impresora.motivoSinRed}</Text>
      )}
      {enRed ? (
        <>
          <Papel impresora={impresora} />
          <SeccionImpresoraRed impresora={impresora} />
        </>
      ) : (
        <Bluetooth impresora={impresora} />
      )}
    </HojaInferior>
  );
}

const estilos = StyleSheet.create({
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', gap: spacing.sm },
  pista: { fontSize: fontSize.xs },
  lista: { maxHeight: 240 },
  filas: { gap: spacing.sm },
});
