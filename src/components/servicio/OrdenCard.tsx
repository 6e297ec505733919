/* One repair order in the list: state colour and badge, number with its urgency, customer, equipment, problem, footer. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import type { ConfigEstadosST, OrdenST } from '@/lib/api/st';
import {
  estadoEnLista,
  fechaPromesaCorta,
  ICONO_ESTADO_DESCONOCIDO,
  lineaMarcaModelo,
  nombreEstadoST,
  presupuestoTexto,
  urgencia,
  type Urgencia,
} from '@/lib/servicio';
import { fontSize, fontWeight, radius, spacing, useColors, type Palette } from '@/theme';
import { colorLegible } from '@/theme/contraste';

export type OrdenCardProps = {
  orden: OrdenST;
  config: ConfigEstadosST;
  /**
   * The current time is a prop, so the card reads no clock. Its urgency badge can change only when
   * the caller renders it with a later `ahora` or a different promise date.
   */
  ahora: number;
  onPress: (id: number) => void;
};

/**
 * Stores palette keys instead of colours, so the theme in use is applied at render time: "Hoy"
 * becomes `c.warning`. The Record type makes the compiler demand an entry for each value of
 * `Urgencia`, so a new one cannot be left without a colour.
 */
const COLOR_URGENCIA: Record<Urgencia, keyof Palette> = {
  Vencida: 'danger',
  Hoy: 'warning',
  Mañana: 'primary',
};

export function OrdenCard({ orden, config, ahora, onPress }: OrdenCardProps) {
  const c = useColors();
  // Can be empty for a state code it does not recognise. The card then uses the muted colour and
  // the unknown-state icon, while the name is looked up separately through `config`.
  const estado = estadoEnLista(orden.estado);
  const color = estado?.color ?? c.textMuted;
  const nombreEstado = nombreEstadoST(orden.estado, config);
  // Urgency and the short date in the footer come from the same promise date. Without an urgency
  // the badge is left out and the number stands alone.
  const badge = urgencia(orden.fecha_promesa, ahora);
  const marcaModelo = lineaMarcaModelo(orden);
  const fecha = fechaPromesaCorta(orden.fecha_promesa);
  const monto = presupuestoTexto(orden.presupuesto);

  // One state colour feeds the left edge, the badge border and the icon. The badge text first goes
  // through `colorLegible` against the card background, since small text needs more contrast than
  // a border. In the footer, `filter(Boolean)` drops a missing technician or date before joining,
  // so no loose " · " appears. With both missing the empty Text stays, and `space-between` still
  // keeps the amount on the right.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(orden.id)}
      style={({ pressed }) => [
        estilos.tarjeta,
        { backgroundColor: c.bgCard, borderColor: c.border, borderLeftColor: color },
        pressed && estilos.pulsada,
      ]}
    >
      <View style={estilos.cabecera}>
        <View style={estilos.numeroFila}>
          <Text style={[estilos.numero, { color: c.text }]}>{orden.numero}</Text>
          {badge ? (
            <Text style={[estilos.urgencia, { backgroundColor: c[COLOR_URGENCIA[badge]], color: c.white }]}>
              {badge}
            </Text>
          ) : null}
        </View>
        <View style={[estilos.estado, { borderColor: color }]}>
          <Ico name={estado?.icono ?? ICONO_ESTADO_DESCONOCIDO} size={13} color={color} />
          <Text style={[estilos.textoEstado, { color: colorLegible(color, c.bgCard) }]}>{nombreEstado}</Text>
        </View>
      </View>
      <Text style={[estilos.cliente, { color: c.text }]}>{orden.cliente_nombre || 'Sin cliente'}</Text>
      <Text style={[estilos.equipo, { color: c.text }]}>{orden.equipo_descripcion}</Text>
      {marcaModelo ? <Text style={[estilos.detalle, { color: c.textSecondary }]}>{marcaModelo}</Text> : null}
      {orden.problema_reportado ? (
        <Text numberOfLines={2} style={[estilos.problema, { color: c.warning }]}>
          {orden.problema_reportado}
        </Text>
      ) : null}
      <View style={[estilos.pie, { borderTopColor: c.border }]}>
        <Text style={[estilos.detalle, { color: c.textMuted }]}>
          {[orden.tecnico_nombre, fecha].filter(Boolean).join(' · ')}
        </Text>
        {monto ? <Text style={[estilos.monto, { color: c.text }]}>{monto}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `borderLeftWidth` overrides `borderWidth` on one side, which gives the 4-point state stripe next
 * to 1-point edges. `overflow: 'hidden'` on `urgencia` is needed for iOS to clip a Text background
 * to its rounded corners.
 */
const estilos = StyleSheet.create({
  tarjeta: { borderWidth: 1, borderLeftWidth: 4, borderRadius: radius.lg, padding: spacing.md, gap: 4 },
  pulsada: { opacity: 0.85 },
  cabecera: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  numeroFila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  numero: { fontSize: fontSize.lg, fontWeight: fontWeight.black },
  urgencia: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  estado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  textoEstado: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  cliente: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  equipo: { fontSize: fontSize.sm },
  detalle: { fontSize: fontSize.xs },
  problema: { fontSize: fontSize.sm, fontStyle: 'italic' },
  pie: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingTop: spacing.xs,
    marginTop: spacing.xs,
  },
  monto: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
