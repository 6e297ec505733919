/*
 * A line that is not in the catalogue: a free name and a final price, optionally listing catalogue
 * products that it consumes. The form starts empty every time it shows.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import {
  agregarComponente,
  buscarComponentes,
  lineaAMedida,
  puedeAgregarAMedida,
  type ComponenteForm,
  type ProductoComponente,
} from '@/lib/venta/selector';
import { fontSize, fontWeight, radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';
import { Input } from '../Input';

export type ItemMedidaModalProps = {
  /**
   * Also mounts and unmounts the form: going false discards everything typed.
   */
  visible: boolean;
  /** The sell screen's catalogue, for the products a service consumes. */
  catalogo: readonly ProductoComponente[];
  /** "Cancelar" or back. Also called right after `onAgregar`. */
  onClose: () => void;
  /** The new made-to-measure line; the sell screen appends it, never merged with another. */
  onAgregar: (linea: LineaCarrito) => void;
};

/**
 * The shell keeps no state of its own. `Formulario` lives inside it only while `visible` is true,
 * which is how each opening gets empty fields without any reset code; keeping it mounted would
 * bring back the previous entry.
 */
export function ItemMedidaModal({ visible, catalogo, onClose, onAgregar }: ItemMedidaModalProps) {
  const c = useColors();
  return (
    <Modal
      aria-label="Ítem / Servicio a medida"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={estilos.fondo}>
        <View style={[estilos.hoja, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          {visible ? <Formulario catalogo={catalogo} onClose={onClose} onAgregar={onAgregar} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * "servicio" shows the product picker and makes the line carry its components; "simple" hides
 * both.
 */
type Modo = 'simple' | 'servicio';

/**
 * Drawn in this order as a pair of radio buttons. It must list every value of `Modo`, or one could
 * not be chosen.
 */
const MODOS: { modo: Modo; etiqueta: string }[] = [
  { modo: 'simple', etiqueta: 'Ítem simple' },
  { modo: 'servicio', etiqueta: 'Servicio con productos' },
];

/**
 * Collects name, price, mode and components as form state and turns them into a cart line only on
 * "Agregar al carrito". Suggestions and the button's state are derived at each render rather than
 * stored, so they cannot fall behind the fields.
 */
function Formulario({ catalogo, onClose, onAgregar }: Omit<ItemMedidaModalProps, 'visible'>) {
  const c = useColors();
  const [nombre, setNombre] = useState('');
  const [modo, setModo] = useState<Modo>('simple');
  const [consulta, setConsulta] = useState('');
  // Survives a change of mode: going to "simple" only hides the list, and coming back to
  // "servicio" shows the same products and quantities.
  const [componentes, setComponentes] = useState<ComponenteForm[]>([]);
  // Kept as text so that a half-typed price such as "12." stays in the field as written.
  const [precio, setPrecio] = useState('');

  const sugerencias = buscarComponentes(catalogo, consulta);
  // Depends on name and price alone; a service without components can still be added.
  const puedeAgregar = puedeAgregarAMedida({ nombre, precio });

  // Picking a suggestion adds it through `agregarComponente`, which receives the current list, and
  // then clears the query so the next product can be searched from an empty field.
  const elegir = (producto: ProductoComponente) => {
    setComponentes((actuales) => agregarComponente(actuales, producto));
    setConsulta('');
  };

  // Replaces one row and keeps the others as the same objects. With products 4 and 9 listed,
  // typing "2" for 9 gives a new row 9 with `cantidad` "2" and leaves row 4 untouched. The text is
  // stored as typed, so an empty field is allowed while editing.
  const cambiarCantidad = (id: number, cantidad: string) =>
    setComponentes((actuales) => actuales.map((x) => (x.producto_hijo_id === id ? { ...x, cantidad } : x)));

  // Rows are matched by product id, which is also their React key, so the list must hold a product
  // at most once: a repeated id would be edited and removed together.
  const quitar = (id: number) =>
    setComponentes((actuales) => actuales.filter((x) => x.producto_hijo_id !== id));

  // Hands over the line before closing, since closing unmounts the form and its state. The button
  // is disabled while `puedeAgregar` is false, and that is the only check here; another way of
  // calling this would need its own.
  const agregar = () => {
    // The components are passed in both modes, so `conProductos` is what tells `lineaAMedida` that
    // a list left over from "servicio" does not belong to a simple item. The time is read at the
    // press, not at render.
    onAgregar(lineaAMedida({ nombre, precio, conProductos: modo === 'servicio', componentes }, Date.now()));
    onClose();
  };

  // With "handled", a tap on a suggestion or button works at once while the keyboard is open; by
  // default the first tap would only close the keyboard. Scrolling is needed because the sheet's
  // height is capped while the component list can grow.
  return (
    <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
      <Text style={[estilos.titulo, { color: c.text }]}>Ítem / Servicio a medida</Text>
      <Input
        label="Nombre"
        value={nombre}
        onChangeText={setNombre}
        placeholder="Ej: Instalación, Combo especial..."
        autoCorrect={false}
      />

      <View style={[estilos.modos, { borderColor: c.border }]}>
        {MODOS.map(({ modo: m, etiqueta }) => {
          // Comparing with the single `modo` keeps exactly one radio checked; colour and
          // accessibility state both come from it.
          const activo = m === modo;
          return (
            <Pressable
              key={m}
              accessibilityRole="radio"
              accessibilityState={{ checked: activo }}
              onPress={() => setModo(m)}
              style={[estilos.modo, { backgroundColor: activo ? c.primary : 'transparent' }]}
            >
              <Text style={[estilos.textoModo, { color: activo ? c.white : c.textSecondary }]}>
                {etiqueta}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {modo === 'servicio' ? (
        <>
          <Text style={[estilos.seccion, { color: c.textSecondary }]}>
            Productos usados (descuentan stock)
          </Text>
          <Input
            value={consulta}
            onChangeText={setConsulta}
            placeholder="Buscar producto..."
            accessibilityLabel="Buscar producto"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {sugerencias.map((p) => (
            <Pressable
              key={p.id}
              accessibilityRole="button"
              onPress={() => elegir(p)}
              style={[estilos.sugerencia, { borderColor: c.border, backgroundColor: c.bgElevated }]}
            >
              <Text style={[estilos.nombreSugerencia, { color: c.text }]} numberOfLines={1}>
                {p.nombre}
              </Text>
              <Text style={[estilos.stock, { color: c.textMuted }]}>Stock: {p.stock_actual}</Text>
            </Pressable>
          ))}
          {componentes.length === 0 ? (
            <Text style={[estilos.pista, { color: c.textMuted }]}>
              Sin componentes = se guarda como ítem simple.
            </Text>
          ) : (
            componentes.map((x) => (
              <View key={x.producto_hijo_id} style={[estilos.componente, { borderColor: c.border }]}>
                <Text style={[estilos.nombreComponente, { color: c.text }]} numberOfLines={2}>
                  {x.nombre}
                </Text>
                <Input
                  value={x.cantidad}
                  onChangeText={(t) => cambiarCantidad(x.producto_hijo_id, t)}
                  keyboardType="decimal-pad"
                  maxLength={6}
                  accessibilityLabel={`Cantidad de ${x.nombre}`}
                  containerStyle={estilos.cantidad}
                  style={estilos.textoCantidad}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Quitar ${x.nombre}`}
                  onPress={() => quitar(x.producto_hijo_id)}
                  hitSlop={8}
                  style={estilos.quitar}
                >
                  <Ico name="trash-outline" size={20} color={c.danger} />
                </Pressable>
              </View>
            ))
          )}
        </>
      ) : null}

      <Input
        label="Precio final"
        value={precio}
        onChangeText={setPrecio}
        keyboardType="decimal-pad"
        placeholder="0.00"
      />

      <View style={estilos.botones}>
        <Button label="Cancelar" variant="secondary" onPress={onClose} style={estilos.boton} />
        <Button label="Agregar al carrito" disabled={!puedeAgregar} onPress={agregar} style={estilos.boton} />
      </View>
    </ScrollView>
  );
}

/**
 * `fondo` pushes the sheet to the bottom edge, and `hoja` stops at 92% of the height so that a
 * strip of the dimmed screen stays visible. The bin icon is only 20 wide, so `quitar` enlarges its
 * pressable area to `TOUCH_TARGET`. `cantidad` has a fixed width, leaving the rest of the row to
 * the product name.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  hoja: {
    maxHeight: '92%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
  },
  cuerpo: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  modos: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.md, padding: 3 },
  modo: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.sm },
  textoModo: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  seccion: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  sugerencia: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  nombreSugerencia: { flex: 1, fontSize: fontSize.md },
  stock: { fontSize: fontSize.sm },
  pista: { fontSize: fontSize.sm, fontStyle: 'italic' },
  componente: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  nombreComponente: { flex: 1, fontSize: fontSize.md },
  cantidad: { width: 80 },
  textoCantidad: { textAlign: 'center', minHeight: 40, padding: spacing.sm },
  quitar: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  botones: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  boton: { flex: 1 },
});
