/* One table order on the kitchen board: urgency border and time badge, dish rows with their buttons, mark all, reprint. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import {
  agruparCocina,
  botonesEstado,
  textoMarcarTodo,
  textoMinutos,
  urgencia,
  type TarjetaCocina as Tarjeta,
} from '@/lib/cocina';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

/**
 * Maps the urgency level to the name of its badge background: 'warning' gives 'warningBg', which
 * is then looked up in the theme colours. The literal types kept by `as const` let the result
 * index those colours, so a new level needs an entry here as well as a colour of its own name.
 */
const FONDO = { danger: 'dangerBg', warning: 'warningBg', success: 'successBg' } as const;

export type TarjetaCocinaProps = {
  tarjeta: Tarjeta;
  tableta: boolean;
  /**
   * A share of the parent's width, such as '50%'; the type rejects a plain number or a string
   * without the percent sign.
   */
  ancho: `${number}%`;
  /**
   * Receives every id of a grouped dish row, so one tap covers all the items merged into it, with
   * the state of the pressed button.
   */
  onMarcar(ids: readonly number[], estado: string): void;
  /**
   * Carries no order id, nor does the reprint callback, so the parent has to bind each one to this
   * card's order.
   */
  onMarcarTodo(): void;
  onReimprimir(): void;
};

/**
 * Draws purely from its props: a press only calls back, and the row changes once the parent passes
 * a new order. There is no timer here either, so the badge and its colour move only when new
 * minutes arrive. Dish rows are keyed by their joined ids: items 4 and 7 give "4-7", and if item 9
 * joins the group the key becomes "4-7-9" and the row mounts afresh.
 */
export function TarjetaCocina({
  tarjeta: t,
  tableta,
  ancho,
  onMarcar,
  onMarcarTodo,
  onReimprimir,
}: TarjetaCocinaProps) {
  const c = useColors();
  // One level colours the left border, the badge text and outline, and through FONDO the badge
  // background, so they cannot disagree.
  const u = urgencia(t.minutos);
  // Both sheets must keep the same four keys, since the rows read them through this one variable.
  // Button sizes follow the tablet flag separately.
  const tam = tableta ? grande : chico;
  return (
    <View
      testID={`comanda-${t.pedido_id}`}
      style={[
        estilos.card,
        { width: ancho, backgroundColor: c.bgCard, borderColor: c.border, borderLeftColor: c[u] },
      ]}
    >
      <View style={estilos.cabecera}>
        <View style={estilos.titulos}>
          <Text style={[tam.mesa, { color: c.text }]}>{t.mesa_nombre}</Text>
          <View style={estilos.linea}>
            {t.zona_nombre ? (
              <Text style={[estilos.sub, { color: c.textSecondary }]}>{t.zona_nombre}</Text>
            ) : null}
            {t.mesero_nombre ? (
              <>
                <Ico name="person" size={12} color={c.textSecondary} />
                <Text style={[estilos.sub, { color: c.textSecondary }]}>{t.mesero_nombre}</Text>
              </>
            ) : null}
          </View>
        </View>
        <Text
          testID={`minutos-${t.pedido_id}`}
          style={[estilos.tiempo, { color: c[u], borderColor: c[u], backgroundColor: c[FONDO[u]] }]}
        >
          {textoMinutos(t.minutos)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reimprimir ${t.mesa_nombre}`}
          onPress={onReimprimir}
          style={estilos.imprimir}
        >
          <Ico name="print-outline" size={22} color={c.text} />
        </Pressable>
      </View>
      {agruparCocina(t.items).map((p) => (
        <View key={p.ids.join('-')} style={[estilos.plato, { borderColor: c.border }]}>
          <Text style={[tam.cantidad, { color: c.text }]}>{p.cantidad}x</Text>
          <View style={estilos.textos}>
            <Text style={[tam.nombre, { color: c.text }]}>{p.producto_nombre}</Text>
            {p.info_adicional ? (
              <Text style={[tam.nota, { color: c.warning }]}>↳ {p.info_adicional}</Text>
            ) : null}
          </View>
          <View style={estilos.botones}>
            {botonesEstado(p.estado).map((b) => (
              <Button
                key={b.estado}
                label={b.texto}
                size={tableta ? 'md' : 'sm'}
                variant={b.estado === 'EN_PREPARACION' ? 'outline' : 'success'}
                accessibilityLabel={`${b.texto} ${p.producto_nombre}`}
                onPress={() => onMarcar(p.ids, b.estado)}
              />
            ))}
          </View>
        </View>
      ))}
      <Button
        label={textoMarcarTodo(t)}
        variant="secondary"
        size={tableta ? 'md' : 'sm'}
        full
        onPress={onMarcarTodo}
      />
    </View>
  );
}

/**
 * The minimum width of the quantity keeps dish names aligned between "1x" and "2x"; a wider
 * quantity pushes its own name along.
 */
const chico = StyleSheet.create({
  mesa: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  cantidad: { fontSize: fontSize.md, fontWeight: fontWeight.black, minWidth: 32 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  nota: { fontSize: fontSize.sm },
});

const grande = StyleSheet.create({
  mesa: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  cantidad: { fontSize: fontSize.xl, fontWeight: fontWeight.black, minWidth: 44 },
  nombre: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  nota: { fontSize: fontSize.md },
});

/**
 * Sizes shared by both layouts. The left edge is 6 wide against 1 elsewhere so that the urgency
 * colour stands out, and the flexible text column takes the spare width, keeping the buttons at
 * the right.
 */
const estilos = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1, borderLeftWidth: 6, padding: spacing.md, gap: spacing.sm },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titulos: { flex: 1, gap: 2 },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sub: { fontSize: fontSize.sm },
  tiempo: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.bold,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  imprimir: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plato: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderTopWidth: 1,
    paddingTop: spacing.sm,
  },
  textos: { flex: 1 },
  botones: { flexDirection: 'row', gap: spacing.xs },
});
