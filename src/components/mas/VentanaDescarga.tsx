/* The download window: it has no close button and ignores the system back while the package downloads. */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { porcentaje } from '@/lib/mas';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

/**
 * progreso is a fraction from 0 to 1, not a percentage.
 */
export type VentanaDescargaProps = { visible: boolean; progreso: number };

/**
 * Android's back button calls onRequestClose; a function that does nothing leaves the window up,
 * since only visible controls it.
 */
const nada = () => {};

/**
 * The window can't close itself: the caller must lower visible both on success and on failure, or
 * the user stays blocked behind it.
 */
export function VentanaDescarga({ visible, progreso }: VentanaDescargaProps) {
  const c = useColors();
  // One string serves as the visible figure and as the width of the bar, so the two can't differ.
  // It must therefore be a valid percentage such as "100%".
  const texto = porcentaje(progreso);
  // The progress bar needs a whole number for accessibility, so 0.426 is announced as 43. The cast
  // on width only tells TypeScript that the text ends in a percent sign; nothing checks it at run
  // time.
  return (
    <Modal
      aria-label="Descargando actualización…"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={nada}
    >
      <View style={estilos.fondo}>
        <View
          testID="ventana-descarga"
          style={[estilos.ventana, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <ActivityIndicator size="large" color={c.primary} />
          <Text style={[estilos.titulo, { color: c.text }]}>Descargando actualización…</Text>
          <Text style={[estilos.porcentaje, { color: c.primary }]} testID="porcentaje-descarga">
            {texto}
          </Text>
          <View
            style={[estilos.barra, { backgroundColor: c.bgElevated }]}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progreso * 100) }}
          >
            <View
              testID="barra-descarga"
              style={[estilos.relleno, { width: texto as `${number}%`, backgroundColor: c.primary }]}
            />
          </View>
          <Text style={[estilos.pista, { color: c.textMuted }]}>
            Cuando termine, acepta el instalador de Android.
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * barra stretches because its parent centres its children: without a width of its own, the
 * percentage of relleno would have nothing to measure against. Its hidden overflow keeps the fill
 * inside the rounded ends.
 */
const estilos = StyleSheet.create({
  fondo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  ventana: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  porcentaje: { fontSize: fontSize.xxl, fontWeight: fontWeight.black },
  barra: { alignSelf: 'stretch', height: 10, borderRadius: radius.pill, overflow: 'hidden' },
  relleno: { height: '100%', borderRadius: radius.pill },
  pista: { fontSize: fontSize.sm, textAlign: 'center' },
});
