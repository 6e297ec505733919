/*
 * The picker of a product sold in presentations or held in lots: presentation, quantity and, for lot
 * products, the lot, suggesting the one that expires first. Each opening on a product starts afresh;
 * answers that arrive after it was closed or opened on another product are dropped.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { productoLotes, productoUnidades } from '@/lib/api';
import { conRespaldo } from '@/lib/catalogoLocal';
import { dinero } from '@/lib/dinero';
import {
  cantidadDeTexto,
  cantidadMas,
  cantidadMenos,
  filaLote,
  lotesDe,
  nombreChip,
  ordenarLotes,
  presentacionesDe,
  seleccionDe,
  stockLibre,
  textoNumero,
  type FilaLote,
  type LoteProducto,
  type ProductoVenta,
  type SeleccionVenta,
} from '@/lib/venta/selector';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';
import { Input } from '../Input';

/**
 * The owner keeps the open state: the picker has no flag of its own, so after `onClose` it stays
 * on screen until `producto` is set to null.
 */
export type SelectorVentaModalProps = {
  /** The product to sell; the picker shows while it is set. */
  producto: ProductoVenta | null;
  /** Close button or back: nothing is added. Also called right after `onAgregar`. */
  onClose: () => void;
  /** The chosen presentation, quantity and lot, for the sell screen's new line. */
  onAgregar: (seleccion: SeleccionVenta) => void;
};

/**
 * The sheet itself holds no selection. The inner component is keyed by `producto.id`, so another
 * id mounts a new one with the first presentation, quantity 1 and no lists, and null unmounts it.
 * A new object with the same id keeps what the user has typed. Without the key, the chosen index
 * of one product would be applied to the presentations of the next.
 */
export function SelectorVentaModal({ producto, onClose, onAgregar }: SelectorVentaModalProps) {
  const c = useColors();
  return (
    <Modal
      aria-label={producto?.nombre}
      visible={producto !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={[estilos.fondo, { backgroundColor: 'rgba(0, 0, 0, 0.55)' }]}>
        <View style={[estilos.hoja, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          {producto ? (
            <ContenidoSelector
              key={producto.id}
              producto={producto}
              onClose={onClose}
              onAgregar={onAgregar}
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both lists and their time sit in one state value, so the screen goes from loading to ready in
 * one step and no render sees one list without the other.
 */
type Listas = {
  /**
   * Raw server records; `presentacionesDe` turns them into presentations together with the
   * product.
   */
  unidades: Record<string, unknown>[];
  /**
   * Already read by `lotesDe`, but still in the order of the answer; the component sorts them.
   */
  lotes: LoteProducto[];
  /** When the lists arrived: the days left of the lots count from here. */
  ahora: number;
};

/** Both lists together, each only when the product has its flag; a failure leaves its list empty. */
function useListasProducto(producto: ProductoVenta): Listas | null {
  // Null means still loading. Empty lists are a finished answer, and the product can then still be
  // sold in its base unit.
  const [listas, setListas] = useState<Listas | null>(null);
  // The effect depends on these three values, not on the product object, so a parent that renders
  // again with an equal copy does not cause new requests.
  const { id, tiene_presentaciones, requiere_caducidad } = producto;

  useEffect(() => {
    // Belongs to this run of the effect alone; a later run gets its own flag and cannot make an
    // old answer current again.
    let vigente = true;
    // The requests start together. A list the product does not need is a plain empty array, which
    // `Promise.all` accepts as already done. Each request handles its own rejection, so when the
    // lots fail the presentations still arrive, and the loading state ends either way. An answer
    // whose list is not an array also counts as empty.
    Promise.all([
      tiene_presentaciones
        ? conRespaldo(`unidades:${id}`, () => productoUnidades(id)).then(
            (r) => (Array.isArray(r?.unidades) ? r.unidades : []),
            () => [],
          )
        : [],
      requiere_caducidad
        ? conRespaldo(`lotes:${id}`, () => productoLotes(id)).then(
            (r) => (Array.isArray(r?.lotes) ? lotesDe(r.lotes) : []),
            () => [],
          )
        : [],
    ]).then(([unidades, lotes]) => {
      // The time is taken once, here, so that all rows count their days from the same moment and
      // typing a quantity does not shift them.
      if (vigente) setListas({ unidades, lotes, ahora: Date.now() });
    });
    // Runs on unmount and before the effect runs again. The request itself is not cancelled; its
    // result is just not stored.
    return () => {
      vigente = false;
    };
  }, [id, tiene_presentaciones, requiere_caducidad]);

  return listas;
}

/**
 * The product cannot be null here, because the sheet mounts the content only when there is one.
 */
type ContenidoSelectorProps = Omit<SelectorVentaModalProps, 'producto'> & { producto: ProductoVenta };

/**
 * Keeps just two choices in state, the presentation index and the quantity text. Amount, free
 * stock and lot rows are worked out again on each render, so they cannot disagree with those
 * choices. A sale leaves through `entregar`, whether it starts from a lot row, the automatic
 * button or the plain button.
 */
function ContenidoSelector({ producto, onClose, onAgregar }: ContenidoSelectorProps) {
  const c = useColors();
  const listas = useListasProducto(producto);
  // A position in `presentaciones`, not an id; 0 is the entry selected on opening.
  const [elegida, setElegida] = useState(0);
  // Kept as typed, so that unfinished text such as "1," is not rewritten under the user's fingers.
  const [cantidadTexto, setCantidadTexto] = useState('1');

  // Also runs while the lists load, with no units. It must return at least one entry, because the
  // price of `presentacion` is read below before the loading check.
  const presentaciones = useMemo(
    () => presentacionesDe(producto, listas?.unidades ?? []),
    [producto, listas],
  );
  // The order matters beyond display: the row at index 0 is the one `filaLote` may mark as
  // suggested.
  const lotes = useMemo(() => ordenarLotes(listas?.lotes ?? []), [listas]);
  // Falls back to the first presentation when the index has no entry in the list.
  const presentacion = presentaciones[elegida] ?? presentaciones[0];
  // Text without a usable number counts as 0, which disables the buttons that sell this quantity.
  const cantidad = cantidadDeTexto(cantidadTexto);
  // Price and quantity are both per presentation, so the factor plays no part: 2 boxes at 10 make
  // 20, whatever a box holds.
  const monto = presentacion.precio * cantidad;
  // Stock that no lot accounts for: a stock of 5 without lots gives 5, while a stock of 150 with
  // lots adding up to 630 gives 0.
  const libre = stockLibre(producto.stock_actual, lotes);
  // The factor turns the request into base units for comparison with a lot: 3 boxes of 12 ask for
  // 36. The 0 used as time reaches no row, since there are no lots before the lists arrive.
  const filas = lotes.map((l, i) =>
    filaLote(l, { cantidad, factor: presentacion.factor }, listas?.ahora ?? 0, i === 0),
  );

  // Hands the selection over first and closes after, so the owner gets the line while its product
  // is still set.
  const entregar = (seleccion: SeleccionVenta) => {
    onAgregar(seleccion);
    onClose();
  };

  // The header stands outside the loading check, so the picker can be closed while the lists are
  // on their way. Taps are handled with the keyboard open, so a chip or lot reacts to the first
  // touch after typing. A lot row sells `fila.cantidadAlElegir`, which can be less than the typed
  // quantity; the automatic button sells the typed quantity and names no lot. It appears when
  // there are lots or free stock.
  return (
    <>
      <View style={estilos.cabecera}>
        <Text style={[estilos.nombre, { color: c.text }]} numberOfLines={2}>
          {producto.nombre}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          hitSlop={8}
          style={estilos.cerrar}
        >
          <Ico name="close" size={24} color={c.textSecondary} />
        </Pressable>
      </View>

      {listas === null ? (
        <ActivityIndicator testID="cargando-selector" size="large" color={c.primary} style={estilos.espera} />
      ) : (
        <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
          {presentaciones.length > 1 ? (
            <>
              <Text style={[estilos.seccion, { color: c.textSecondary }]}>Presentación</Text>
              <View style={estilos.chips}>
                {presentaciones.map((p, i) => {
                  const activa = i === elegida;
                  // A presentation without an id gets the key "base", so the list can hold just
                  // one such entry.
                  return (
                    <Pressable
                      key={p.id ?? 'base'}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: activa }}
                      onPress={() => setElegida(i)}
                      style={[
                        estilos.chip,
                        {
                          borderColor: activa ? c.primary : c.border,
                          backgroundColor: activa ? c.primary : c.bgElevated,
                        },
                      ]}
                    >
                      <Text style={[estilos.chipNombre, { color: activa ? c.white : c.text }]}>
                        {nombreChip(p)}
                      </Text>
                      <Text style={[estilos.chipPrecio, { color: activa ? c.white : c.textSecondary }]}>
                        {dinero(p.precio)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : null}

          <Text style={[estilos.seccion, { color: c.textSecondary }]}>Cantidad ({presentacion.nombre})</Text>
          <View style={estilos.filaCantidad}>
            <Button
              iconName="remove"
              variant="secondary"
              accessibilityLabel="Menos"
              onPress={() => setCantidadTexto(String(cantidadMenos(cantidad)))}
            />
            <Input
              value={cantidadTexto}
              onChangeText={setCantidadTexto}
              keyboardType="decimal-pad"
              selectTextOnFocus
              accessibilityLabel="Cantidad"
              containerStyle={estilos.campoCantidad}
              style={estilos.textoCantidad}
            />
            <Button
              iconName="add"
              variant="secondary"
              accessibilityLabel="Más"
              onPress={() => setCantidadTexto(String(cantidadMas(cantidad)))}
            />
            <Text style={[estilos.monto, { color: c.text }]}>{dinero(monto)}</Text>
          </View>

          {producto.requiere_caducidad ? (
            <>
              <View style={estilos.filaTituloLotes}>
                <Text style={[estilos.seccion, { color: c.textSecondary }]}>
                  Lote (vence primero = sugerido)
                </Text>
                <Text style={[estilos.seccion, { color: c.textSecondary }]}>Libre: {textoNumero(libre)}</Text>
              </View>
              {lotes.length === 0 && libre === 0 ? (
                <Text style={[estilos.sinLotes, { color: c.danger }]}>
                  Sin lotes con stock. Agrega lotes en el POS de escritorio.
                </Text>
              ) : null}
              {filas.map((fila) => (
                <FilaDeLote
                  key={fila.lote.id}
                  fila={fila}
                  onPress={() => entregar(seleccionDe(presentacion, fila.cantidadAlElegir, fila.lote))}
                />
              ))}
              {lotes.length > 0 || libre > 0 ? (
                <Button
                  label={`Vender ${textoNumero(cantidad)} automático (vence primero)`}
                  variant="outline"
                  full
                  disabled={cantidad === 0}
                  onPress={() => entregar(seleccionDe(presentacion, cantidad))}
                  style={estilos.automatico}
                />
              ) : null}
            </>
          ) : (
            <Button
              label={`Agregar — ${dinero(monto)}`}
              full
              disabled={cantidad === 0}
              onPress={() => entregar(seleccionDe(presentacion, cantidad))}
              style={estilos.automatico}
            />
          )}
        </ScrollView>
      )}
    </>
  );
}

/**
 * Draws what `filaLote` decided and decides nothing itself; texts, colour and the disabled state
 * come ready in `fila`.
 */
function FilaDeLote({ fila, onPress }: { fila: FilaLote; onPress: () => void }) {
  const c = useColors();
  // `fila.color` is the name of a theme colour, not a colour value, so the same row fits the light
  // and the dark palette.
  const color = c[fila.color];
  // A disabled row stays visible, so the user sees that the lot exists, but it has no press
  // handler.
  return (
    <Pressable
      testID={`lote-${fila.lote.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: fila.deshabilitada }}
      disabled={fila.deshabilitada}
      onPress={fila.deshabilitada ? undefined : onPress}
      style={[
        estilos.lote,
        { borderColor: color, backgroundColor: c.bgElevated },
        fila.deshabilitada && estilos.deshabilitada,
      ]}
    >
      <View style={estilos.loteTextos}>
        <Text style={[estilos.loteTitulo, { color: c.text }]}>{fila.titulo}</Text>
        <Text style={[estilos.loteVence, { color: c.textSecondary }]}>{fila.vence}</Text>
      </View>
      <View style={estilos.loteDisponible}>
        <Text style={[estilos.loteCantidad, { color }]}>{fila.disponible}</Text>
        <Text style={[estilos.loteNota, { color: c.textMuted }]}>{fila.nota}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Colours that depend on the theme are set inline in the components, since this sheet is built
 * once when the module loads. `hoja` stops at 90% of the height, which leaves the long lot list to
 * scroll inside it.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  hoja: {
    maxHeight: '90%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    paddingTop: spacing.lg,
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  nombre: { flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  cerrar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  espera: { marginVertical: spacing.xxl },
  cuerpo: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xxl },
  seccion: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, marginTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  chipNombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chipPrecio: { fontSize: fontSize.sm },
  filaCantidad: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  campoCantidad: { width: 90 },
  textoCantidad: { textAlign: 'center' },
  monto: { flex: 1, textAlign: 'right', fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  filaTituloLotes: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  sinLotes: { fontSize: fontSize.sm, marginVertical: spacing.sm },
  lote: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  deshabilitada: { opacity: 0.45 },
  loteTextos: { flex: 1, gap: 2 },
  loteTitulo: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  loteVence: { fontSize: fontSize.sm },
  loteDisponible: { alignItems: 'flex-end' },
  loteCantidad: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  loteNota: { fontSize: fontSize.xs },
  automatico: { marginTop: spacing.md },
});
