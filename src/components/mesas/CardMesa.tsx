/* One table on the floor: its state badge and colours, and what the open order shows. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { dinero } from '@/lib/dinero';
import { insigniaMesa, textoParcial, tiempoAbierta, type Mesa } from '@/lib/mesas';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

// 0x22 over the state's colour: the card's light tint.
const ALFA_TINTE = '22';
/**
 * A fixed colour, the same in each theme, unlike the rest of the card, which reads the palette.
 */
const NARANJA_COCINA = '#fb923c';

/**
 * The width is a percentage string such as "48%", enforced by the template type, so a bare number
 * of pixels does not compile. The parent works it out, since the card does not know how many
 * columns there are.
 */
export type CardMesaProps = { mesa: Mesa; ancho: `${number}%`; onPress(): void };

export function CardMesa({ mesa: m, ancho, onPress }: CardMesaProps) {
  const c = useColors();
  // The badge brings both its text and its colour, so the wording and the tint of a state cannot
  // drift apart here.
  const insignia = insigniaMesa(m);
  // insignia.color is a key of the palette, not a colour, so it must be looked up. Null means the
  // state has no colour of its own; the background, border and badge text then each fall back to a
  // neutral one.
  const color = insignia.color ? c[insignia.color] : null;
  // The tint is made by appending two hex digits, so the palette's state colours must be written
  // as six-digit hex. For example "#112233" becomes "#11223322", about 13% opaque (34 of 255); an
  // rgb() value or one that already has alpha would give an invalid colour.
  const fondo = color ? `${color}${ALFA_TINTE}` : c.bgCard;
  // Texts on a table's tint keep their colour's hue but read at 4.5:1.
  const legible = (texto: string, ...capas: string[]) => colorLegible(texto, ...capas, fondo, c.bg);
  // Drives two things with different reach: the thick border applies in any state, while the chip
  // with the count is drawn only for a table that is neither joined nor LIBRE.
  const enCocina = m.items_pendientes_cocina > 0;
  // Joined means this table hangs from a principal one. It is tested before the state, so a joined
  // table shows only the principal's name, in place of customer, waiter, total and time.
  const unida = m.mesa_principal_id !== null;
  // Computed once because it is both the condition and the text: a falsy result leaves the line
  // out.
  const parcial = textoParcial(m);
  // The first match wins: kitchen, then state colour, then plain. A coloured table with 2 dishes
  // pending gets the orange border at width 3; once the count is 0 it goes back to its state
  // colour at width 2.
  const borde = enCocina
    ? { borderColor: NARANJA_COCINA, borderWidth: 3 }
    : color
      ? { borderColor: color, borderWidth: 2 }
      : { borderColor: c.border, borderWidth: 1 };
  // The minutes are compared with null rather than tested for truth, so an order opened 0 minutes
  // ago still shows its time. The total and the time share a row that appears for each table that
  // is neither joined nor free.
  return (
    <Pressable
      testID={`mesa-${m.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[estilos.card, { width: ancho, backgroundColor: fondo }, borde]}
    >
      <View style={estilos.cabecera}>
        <Text numberOfLines={1} style={[estilos.nombre, { color: c.text }]}>
          {m.nombre}
        </Text>
        <Text style={[estilos.insignia, { color: legible(color ?? c.textMuted) }]}>{insignia.texto}</Text>
      </View>
      {m.mesas_unidas_count > 0 ? (
        <View style={[estilos.chip, { backgroundColor: c.bgElevated }]}>
          <Ico name="link" size={12} color={c.mesaUnida} />
          <Text style={[estilos.chico, { color: c.text }]}>+{m.mesas_unidas_count}</Text>
        </View>
      ) : null}
      {m.zona_nombre ? (
        <Text style={[estilos.chico, { color: legible(c.textSecondary) }]}>
          {m.zona_nombre} · {m.capacidad} pax
        </Text>
      ) : null}
      {unida ? (
        <View style={estilos.fila}>
          <Ico name="link" size={12} color={c.mesaUnida} />
          <Text style={[estilos.chico, { color: c.text }]}>Unida a {m.mesa_principal_nombre}</Text>
        </View>
      ) : m.estado === 'LIBRE' ? null : (
        <>
          {m.nombre_cliente ? (
            <Text
              numberOfLines={1}
              style={[estilos.chico, { color: c.text, fontWeight: fontWeight.semibold }]}
            >
              {m.nombre_cliente}
            </Text>
          ) : null}
          {m.mesero_nombre ? (
            <Text numberOfLines={1} style={[estilos.chico, { color: legible(c.textSecondary) }]}>
              {m.mesero_nombre}
            </Text>
          ) : null}
          {parcial ? (
            <Text
              style={[
                estilos.chico,
                estilos.parcial,
                { color: legible(c.warning, c.warningBg), backgroundColor: c.warningBg },
              ]}
            >
              {parcial}
            </Text>
          ) : null}
          <View style={estilos.fila}>
            <Text style={[estilos.total, { color: c.text }]}>{dinero(m.total_actual)}</Text>
            {m.minutos_abierta !== null ? (
              <Text style={[estilos.chico, { color: legible(c.textMuted) }]}>
                {tiempoAbierta(m.minutos_abierta)}
              </Text>
            ) : null}
          </View>
          {enCocina ? (
            <View style={[estilos.chip, { backgroundColor: c.danger }]}>
              <Ico name="notifications" size={12} color={c.white} />
              <Text style={[estilos.chico, { color: c.white }]}>{m.items_pendientes_cocina} en cocina</Text>
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line instead of pushing the badge out.
 * Chips and the partial-payment text align to the start, because a column would otherwise stretch
 * them to the card's full width.
 */
const estilos = StyleSheet.create({
  card: { borderRadius: radius.md, padding: spacing.md, gap: spacing.xs, minHeight: 96 },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  nombre: { flexShrink: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  insignia: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  chico: { fontSize: fontSize.sm },
  parcial: { alignSelf: 'flex-start', borderRadius: radius.sm, paddingHorizontal: spacing.xs },
  total: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
