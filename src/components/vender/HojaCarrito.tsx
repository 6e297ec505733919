/*
 * Draws the cart as a sheet that slides up over a dimmed background: the lines, the money rows, an
 * optional discount field, the price list row and the button that goes on to payment or to an
 * order. It keeps no cart state. Lines and amounts come in as props and edits go out through
 * callbacks, so a change shows only once the owner passes new props. Amounts arrive already worked
 * out, except the subtotal, which is added up here.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import { dinero } from '@/lib/dinero';
import { esVentanaBaja } from '@/theme/pantalla';
import type { ResumenCarrito } from '@/lib/venta/totales';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';
import { useAtrasCierra } from '../useAtrasCierra';
import { CampoNumero } from './CampoNumero';
import { FilaLineaCarrito } from './FilaLineaCarrito';
import { FilaListaPrecios } from './FilaListaPrecios';
import type { ListaPreciosEstado } from './useListaPrecios';

export type HojaCarritoProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Its length is the count in the title and beside the total, so it counts lines and not units:
   * two lines with quantities 3 and 2 show as "2 items".
   */
  lineas: LineaCarrito[];
  /**
   * Its own `descuento_global` decides whether the "Descuento" row shows; the field is filled from
   * `descuentoGlobal` below, so the two are read separately.
   */
  resumen: ResumenCarrito;
  /**
   * 0 reaches the field as an empty text, which leaves the 0.00 placeholder in view; 50 reaches it
   * as "50".
   */
  descuentoGlobal: number;
  lista: ListaPreciosEstado;
  /** Shows the global discount field. */
  puedeDescontar: boolean;
  /** Shows the pencil button of each line. */
  onEditar?: (linea: LineaCarrito) => void;
  onSumar: (uid: string, delta: number) => void;
  /**
   * Carries text, not a number: turning it into a quantity is left to the receiver. The discount
   * callback below works the same way.
   */
  onEscribirCantidad: (uid: string, texto: string) => void;
  onQuitar: (uid: string) => void;
  /**
   * Called only after "Vaciar" is pressed in the confirmation, so the owner need not ask again.
   */
  onVaciar: () => void;
  onEscribirDescuento: (texto: string) => void;
  /** "Continuar" (orders) instead of "Cobrar". */
  esPedido: boolean;
  /**
   * The sheet does not hide itself on this press; the owner has to set `visible` to false.
   */
  onCobrar: () => void;
};

export function HojaCarrito(p: HojaCarritoProps) {
  const c = useColors();
  const n = p.lineas.length;
  // Needs `visible` besides the callback, because this component can stay mounted while the sheet
  // is hidden.
  useAtrasCierra(p.visible, p.onClose);
  // On a low window (a phone on its side) the lines and the totals scroll as one, so that every line's
  // controls and "Cobrar" can be reached; on a tall one the lines scroll on their own above the totals.
  const baja = esVentanaBaja(useWindowDimensions().height);
  // Built ahead of the return because the same rows go to one of two places: straight into the
  // outer scroll, or into an inner one at most 320 high. The `uid` key keeps a row's state with
  // its line when another line is removed.
  const filas = p.lineas.map((linea) => (
    <FilaLineaCarrito
      key={linea.uid}
      linea={linea}
      onEditar={p.onEditar}
      onSumar={p.onSumar}
      onEscribirCantidad={p.onEscribirCantidad}
      onQuitar={p.onQuitar}
    />
  ));

  // "Cancelar" has no `onPress`, so it leaves the cart as it was. The header offers this button
  // only while there are lines.
  const vaciar = () =>
    alerta('Vaciar carrito', '¿Quitar todos los items del carrito?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Vaciar', style: 'destructive', onPress: p.onVaciar },
    ]);

  // The unseen pressable above the sheet takes the height that is left and closes on a tap; the
  // sheet stops at 92%, so there is some of it to tap even with a long cart. Both scroll views set
  // `keyboardShouldPersistTaps`, so that with the keyboard open the first tap on a button acts
  // instead of just hiding the keyboard. The "Descuento" row depends on the summary and not on
  // `puedeDescontar`: a user without the field still sees a discount that is in force.
  return (
    <Modal
      aria-label={`Carrito (${n})`}
      visible={p.visible}
      transparent
      animationType="slide"
      onRequestClose={p.onClose}
    >
      <View style={estilos.fondo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar carrito"
          style={estilos.afuera}
          onPress={p.onClose}
        />
        <View style={[estilos.hoja, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          <View style={estilos.cabecera}>
            <Text style={[estilos.titulo, { color: c.text }]}>{`Carrito (${n})`}</Text>
            {n > 0 ? <Button label="Vaciar" variant="ghost" size="sm" onPress={vaciar} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={p.onClose}
              style={estilos.cerrar}
            >
              <Ico name="close" size={24} color={c.textSecondary} />
            </Pressable>
          </View>
          <ScrollView
            style={estilos.cuerpo}
            contentContainerStyle={estilos.contenido}
            keyboardShouldPersistTaps="handled"
          >
            {baja ? (
              filas
            ) : (
              <ScrollView style={estilos.lineas} keyboardShouldPersistTaps="handled">
                {filas}
              </ScrollView>
            )}
            <Renglon etiqueta="Subtotal" valor={dinero(p.resumen.bruto_sin_iva + p.resumen.bruto_con_iva)} />
            <Renglon etiqueta="IVA" valor={dinero(p.resumen.iva)} />
            {p.puedeDescontar ? (
              <View style={estilos.renglon}>
                <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Descuento global $</Text>
                <CampoNumero
                  valor={p.descuentoGlobal ? String(p.descuentoGlobal) : ''}
                  onEscribir={p.onEscribirDescuento}
                  placeholder="0.00"
                  accessibilityLabel="Descuento global"
                  style={estilos.descuento}
                />
              </View>
            ) : null}
            {p.resumen.descuento_global > 0 ? (
              <Renglon
                etiqueta="Descuento"
                valor={`− ${dinero(p.resumen.descuento_global)}`}
                color={c.danger}
              />
            ) : null}
            <FilaListaPrecios lista={p.lista} />
            <View style={estilos.renglon}>
              <Text
                style={[estilos.total, { color: c.text }]}
              >{`Total (${n} ${n === 1 ? 'item' : 'items'})`}</Text>
              <Text style={[estilos.total, { color: c.primary }]}>{dinero(p.resumen.total)}</Text>
            </View>
            <Button
              label={p.esPedido ? 'Continuar' : 'Cobrar'}
              variant="success"
              size="lg"
              full
              onPress={p.onCobrar}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A given `color` paints both texts, as the discount row does with `danger`. Without it the label
 * is drawn fainter than the amount.
 */
function Renglon({ etiqueta, valor, color }: { etiqueta: string; valor: string; color?: string }) {
  const c = useColors();
  return (
    <View style={estilos.renglon}>
      <Text style={[estilos.etiqueta, { color: color ?? c.textSecondary }]}>{etiqueta}</Text>
      <Text style={[estilos.valor, { color: color ?? c.text }]}>{valor}</Text>
    </View>
  );
}

/**
 * `flexGrow: 0` on `cuerpo` and `lineas` undoes a ScrollView's default growth, so a cart of one
 * line gives a short sheet and a long one scrolls once it meets the height limit.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'flex-end' },
  afuera: { flex: 1 },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  hoja: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.sm,
    maxHeight: '92%',
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titulo: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  cuerpo: { flexGrow: 0 },
  contenido: { gap: spacing.sm },
  lineas: { maxHeight: 320, flexGrow: 0 },
  renglon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  etiqueta: { fontSize: fontSize.sm },
  valor: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  descuento: {
    width: 110,
    height: 40,
    borderWidth: 1,
    borderRadius: radius.sm,
    textAlign: 'right',
    paddingHorizontal: spacing.sm,
    fontSize: fontSize.md,
  },
  total: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
