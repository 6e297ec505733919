/* The printer sheet: paper width, cutter and the paired devices; a tap on one saves it. */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { HojaInferior } from '@/components/HojaInferior';
import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Chip } from './Chip';
import type { Impresora } from './useImpresora';

export type HojaImpresoraProps = { impresora: Impresora };

/**
 * Shows one of three things, tested in this order: a spinner, a line for an empty list, or the
 * devices as radios. It reads and changes nothing but the shared impresora object, so a tap
 * reaches the screen behind the sheet too.
 */
function Dispositivos({ impresora }: HojaImpresoraProps) {
  // The hook runs before the early returns, because React needs the same hooks in the same order
  // on each render.
  const c = useColors();
  // This test must come before the one for an empty list: otherwise a first search, with no
  // results yet, would claim that no device is paired.
  if (impresora.buscando) return <ActivityIndicator color={c.primary} testID="buscando-impresoras" />;
  if (impresora.dispositivos.length === 0)
    return (
      <Text style={[estilos.pista, { color: c.textMuted }]}>No se encontraron dispositivos emparejados.</Text>
    );
  return (
    <ScrollView style={estilos.lista} contentContainerStyle={estilos.filas}>
      {impresora.dispositivos.map((d) => {
        // The address identifies a device, since two can share a name. With nothing saved the left
        // side is undefined, which equals no address, so no row is marked.
        const elegida = impresora.guardada?.address === d.address;
        return (
          <Pressable
            key={d.address}
            accessibilityRole="radio"
            accessibilityLabel={d.name}
            aria-checked={elegida}
            onPress={() => impresora.seleccionar(d)}
            style={[
              estilos.dispositivo,
              { backgroundColor: c.bgElevated, borderColor: elegida ? c.primary : c.border },
            ]}
          >
            <View style={estilos.textos}>
              <Text style={[estilos.nombre, { color: c.text }]}>{d.name}</Text>
              <Text style={[estilos.direccion, { color: c.textMuted }]}>{d.address}</Text>
            </View>
            {elegida ? (
              <View style={estilos.marca}>
                <Ico name="checkmark-circle" size={16} color={c.primary} />
                <Text style={[estilos.seleccionada, { color: c.primary }]}>Seleccionada</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Everything shown here comes from the impresora object, and the chips write straight back to it,
 * so the sheet has no draft to discard on closing. Without Bluetooth the title is left undefined
 * and a single explanatory text replaces the controls, the device list and the search button.
 */
export function HojaImpresora({ impresora }: HojaImpresoraProps) {
  const c = useColors();
  // Each pair of chips reads one value, so both can't be lit together: with cols at 48, "80 mm" is
  // chosen and "58 mm" is not. cols is the number of characters in a printed line, 32 for the
  // narrow paper and 48 for the wide one. The search button is disabled while buscando is true, so
  // it can't start a second search over a running one.
  return (
    <HojaInferior
      visible={impresora.hojaVisible}
      id="impresora"
      etiquetaFondo="Cerrar la impresora"
      titulo={impresora.conBluetooth ? 'Impresora Bluetooth' : undefined}
      onClose={impresora.cerrar}
    >
      {impresora.conBluetooth ? (
        <>
          <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Ancho del papel</Text>
          <View style={estilos.chips}>
            <Chip label="58 mm" elegido={impresora.cols === 32} onPress={() => impresora.setCols(32)} />
            <Chip label="80 mm" elegido={impresora.cols === 48} onPress={() => impresora.setCols(48)} />
          </View>
          <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Cortador de papel</Text>
          <View style={estilos.chips}>
            <Chip
              label="Sin cortador"
              elegido={!impresora.cortar}
              onPress={() => impresora.setCortar(false)}
            />
            <Chip label="Con cortador" elegido={impresora.cortar} onPress={() => impresora.setCortar(true)} />
          </View>
          <Text style={[estilos.pista, { color: c.textMuted }]}>
            Si tu impresora NO corta sola (la mayoría de las Bluetooth), deja &quot;Sin cortador&quot; — así
            no desperdicia papel al final.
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
      ) : (
        <Text style={[estilos.pista, { color: c.text }]}>
          Esta versión de la app no incluye Bluetooth. Actualiza al último APK para usar impresoras térmicas.
        </Text>
      )}
    </HojaInferior>
  );
}

/**
 * The list stops growing at 240 and scrolls inside itself, so many paired devices do not push the
 * search button far down the sheet.
 */
const estilos = StyleSheet.create({
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', gap: spacing.sm },
  pista: { fontSize: fontSize.xs },
  lista: { maxHeight: 240 },
  filas: { gap: spacing.sm },
  dispositivo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  textos: { flex: 1, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  direccion: { fontSize: fontSize.xs, fontFamily: 'monospace' },
  marca: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seleccionada: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
