/*
 * Draws one cart line with its details, a quantity editor and its edit and remove buttons. The
 * line itself belongs to the caller: the quantity and remove controls report the line's `uid` with
 * the change wanted, and the new figures arrive through `linea`. The only state kept here is
 * whether the text being typed is a valid quantity, which governs the warning under the controls.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import { dinero } from '@/lib/dinero';
import { cantidadPositiva } from '@/lib/numeros';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Ico, type NombreIcono } from '../Ico';
import { CampoNumero } from './CampoNumero';

export type FilaLineaCarritoProps = {
  linea: LineaCarrito;
  /** The pencil button shows only when set. */
  onEditar?: (linea: LineaCarrito) => void;
  /**
   * `delta` is 1 or -1 here. The row sends -1 even when the quantity is 1, so the caller decides
   * what happens at zero.
   */
  onSumar: (uid: string, delta: number) => void;
  /**
   * Gets the raw text at each change, including unfinished or invalid text, so the caller has to
   * parse it and cope with a failure.
   */
  onEscribirCantidad: (uid: string, texto: string) => void;
  onQuitar: (uid: string) => void;
};

/**
 * Joins the parts of a combo into one line: two of "Filtro" and one without a name give "2×
 * Filtro, 1× componente". A missing selection gives an empty string.
 */
const componentes = (l: LineaCarrito) =>
  (l.combo_seleccion ?? []).map((k) => `${k.cantidad}× ${k.nombre || 'componente'}`).join(', ');

export function FilaLineaCarrito({
  linea,
  onEditar,
  onSumar,
  onEscribirCantidad,
  onQuitar,
}: FilaLineaCarritoProps) {
  const c = useColors();
  // Concerns the text in the field, not `linea.cantidad`. It is cleared on leaving the field,
  // because `CampoNumero` then drops the typed text and shows the line's quantity again; without
  // that the warning would stay beside a number it does not describe.
  const [cantidadInvalida, setCantidadInvalida] = useState(false);
  // A missing discount counts as 0, which also hides the discount text.
  const descuento = linea.descuento ?? 0;
  // The discount applies to the whole line, not to each unit: 3 at 2.50 with 1 off gives 6.50. It
  // stops at zero, so 1 at 2 with 5 off shows 0 and not -3.
  const importe = Math.max(0, linea.cantidad * linea.precio_unitario - descuento);
  return (
    <View testID={`linea-${linea.uid}`} style={[estilos.fila, { borderColor: c.border }]}>
      <View style={estilos.datos}>
        <Text numberOfLines={1} style={[estilos.nombre, { color: c.text }]}>
          {linea.nombre}
        </Text>
        {linea.es_a_medida ? (
          <View style={estilos.filaMedida}>
            <Text style={[estilos.aMedida, { color: c.primary, borderColor: c.primary }]}>a medida</Text>
            {linea.combo_seleccion?.length ? (
              <Text numberOfLines={1} style={[estilos.detalle, estilos.flex, { color: c.textSecondary }]}>
                {componentes(linea)}
              </Text>
            ) : null}
          </View>
        ) : null}
        {linea.lote_numero ? (
          <View style={estilos.lote}>
            <Ico name="time-outline" size={12} color={c.textSecondary} />
            <Text style={[estilos.detalle, { color: c.textSecondary }]}>
              {`Lote ${linea.lote_numero}${linea.lote_fecha_caducidad ? ` · vence ${linea.lote_fecha_caducidad}` : ''}`}
            </Text>
          </View>
        ) : null}
        <View style={estilos.precios}>
          <Text
            style={[estilos.detalle, { color: c.textMuted }]}
          >{`${dinero(linea.precio_unitario)} c/u`}</Text>
          {descuento > 0 ? (
            <Text style={[estilos.detalle, { color: c.danger }]}>{`− ${dinero(descuento)} desc.`}</Text>
          ) : null}
        </View>
        <View style={estilos.controles}>
          <BotonLinea nombre="remove" etiqueta="Quitar uno" onPress={() => onSumar(linea.uid, -1)} />
          <CampoNumero
            valor={String(linea.cantidad)}
            onEscribir={(t) => {
              // A null from `cantidadPositiva` means the text is no acceptable quantity. The flag
              // is set anew at each change, so the warning goes as soon as the text becomes valid.
              setCantidadInvalida(cantidadPositiva(t) === null);
              onEscribirCantidad(linea.uid, t);
            }}
            onSalir={() => setCantidadInvalida(false)}
            maxLength={6}
            accessibilityLabel="Cantidad"
            style={estilos.cantidad}
          />
          <BotonLinea nombre="add" etiqueta="Agregar uno" onPress={() => onSumar(linea.uid, 1)} />
          <Text style={[estilos.importe, { color: c.text }]}>{dinero(importe)}</Text>
        </View>
        {cantidadInvalida ? (
          <Text accessibilityRole="alert" style={[estilos.detalle, { color: c.danger }]}>
            Cantidad inválida
          </Text>
        ) : null}
      </View>
      <View style={estilos.acciones}>
        {onEditar ? (
          <BotonLinea nombre="pencil" etiqueta="Editar línea" onPress={() => onEditar(linea)} />
        ) : null}
        <BotonLinea
          nombre="trash-outline"
          etiqueta="Quitar línea"
          color={c.danger}
          onPress={() => onQuitar(linea.uid)}
        />
      </View>
    </View>
  );
}

/**
 * Used for the quantity steps as well as the edit and remove actions. `color` changes only the
 * icon, and falls back to the text colour. The 36-point square plus a `hitSlop` of 4 on each side
 * gives a touch area of 44.
 */
function BotonLinea({
  nombre,
  etiqueta,
  onPress,
  color,
}: {
  nombre: NombreIcono;
  etiqueta: string;
  onPress: () => void;
  color?: string;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={onPress}
      hitSlop={4}
      style={[estilos.boton, { backgroundColor: c.bgElevated }]}
    >
      <Ico name={nombre} size={18} color={color ?? c.text} />
    </Pressable>
  );
}

/**
 * The quantity field is as high as the buttons beside it, 36, and drops its vertical padding so
 * that the digits fit. `importe` takes the width left over and aligns right, which keeps the
 * amounts of successive lines in a column.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.sm, borderBottomWidth: 1 },
  datos: { flex: 1, gap: 2 },
  flex: { flex: 1 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  filaMedida: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  aMedida: {
    fontSize: 10,
    fontWeight: fontWeight.bold,
    textTransform: 'uppercase',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: 4,
  },
  detalle: { fontSize: fontSize.xs },
  precios: { flexDirection: 'row', gap: spacing.sm },
  lote: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  controles: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  cantidad: {
    width: 64,
    height: 36,
    borderWidth: 1,
    borderRadius: radius.sm,
    textAlign: 'center',
    fontSize: fontSize.md,
    paddingVertical: 0,
  },
  importe: { flex: 1, textAlign: 'right', fontSize: fontSize.md, fontWeight: fontWeight.bold },
  acciones: { justifyContent: 'space-between', gap: spacing.xs },
  boton: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
