/*
 * The table's product picker, a full page: search (250 ms after the typing stops), category chips by count,
 * and the products; a choice goes to the caller, who closes the picker. A failed search changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Chip } from '@/components/Chip';
import { listarProductos } from '@/lib/api';
import { dinero } from '@/lib/dinero';
import {
  categoriasPorCantidad,
  chipsCategorias,
  lineaCategoria,
  productosDeCategoria,
  textoSinProductos,
  type ProductoMesa,
} from '@/lib/mesas';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { useLectorMesa } from './useLectorMesa';

/**
 * Each change of the text restarts this wait. With keystrokes at 0, 100 and 200 ms, a single
 * search leaves at 450 ms.
 */
const ESPERA_BUSQUEDA_MS = 250;
/**
 * Sent with each search, with no paging after it. The category chips are counted from the products
 * received, so a category with none among them gets no chip.
 */
const LIMITE = 1000;

export type SelectorProductosProps = {
  visible: boolean;
  /**
   * Choosing does not close the picker; the caller has to set visible to false.
   */
  onElegir(producto: ProductoMesa): void;
  onCerrar(): void;
};

/**
 * The content is mounted only while visible, so each opening starts with an empty search, no
 * category and a fresh load, and each closing runs the cleanups below. Keeping it mounted would
 * leave the old search in place and the reader hook active behind a hidden page.
 */
export function SelectorProductos({ visible, onElegir, onCerrar }: SelectorProductosProps) {
  return (
    <Modal aria-label="Productos" visible={visible} animationType="slide" onRequestClose={onCerrar}>
      {visible ? <Contenido onElegir={onElegir} onCerrar={onCerrar} /> : null}
    </Modal>
  );
}

function Contenido({ onElegir, onCerrar }: Omit<SelectorProductosProps, 'visible'>) {
  const c = useColors();
  const [productos, setProductos] = useState<ProductoMesa[]>([]);
  const [busqueda, setBusqueda] = useState('');
  const [cargando, setCargando] = useState(false);
  // Null means all categories. The choice outlives a new search, so the two filters combine: the
  // text goes with the request, and the category is applied here to what came back.
  const [categoria, setCategoria] = useState<string | null>(null);
  const [expandida, setExpandida] = useState(false);
  // The number of the latest load. It is a ref because raising it must not render again, and
  // because a load already under way has to see the current value, not the one from when it began.
  const turno = useRef(0);
  // True only until the first load, which should not wait for the typing delay.
  const primera = useRef(true);
  // The reader gets the same callback as the rows, so a product that comes from it reaches the
  // caller by the same path as a pressed one.
  useLectorMesa(onElegir, true);

  useEffect(() => {
    const cargar = async () => {
      // Takes a number so that answers arriving out of order can be told apart. If "ca" is load 2
      // and "cafe" is load 3, a late answer to load 2 finds 3 in turno and is dropped, instead of
      // replacing the newer results.
      const mio = ++turno.current;
      setCargando(true);
      try {
        const r = await listarProductos(busqueda, LIMITE);
        // An answer without products becomes an empty list. The double cast turns off type
        // checking, so a change in the shape of the response will not show up when compiling.
        if (mio === turno.current) setProductos((r?.productos ?? []) as unknown as ProductoMesa[]);
      } catch {
        // the list stays as it was; the next change of the text tries again
      } finally {
        // Runs after success and failure alike, but only the latest load may clear the spinner; an
        // older one would hide it while the newer is still running.
        if (mio === turno.current) setCargando(false);
      }
    };
    // The opening load goes out at once and returns no cleanup, so typing does not cancel it; the
    // load number keeps its late answer from overwriting a newer one.
    if (primera.current) {
      primera.current = false;
      void cargar();
      return;
    }
    const espera = setTimeout(() => void cargar(), ESPERA_BUSQUEDA_MS);
    // React runs this before the next effect and on unmount, so it cancels a search still waiting.
    // One already sent is not aborted; its answer is ignored once a newer load has taken a number.
    return () => clearTimeout(espera);
  }, [busqueda]);

  // Kept apart from the search effect because its empty dependency list makes the cleanup run on
  // unmount, not on each change of the text.
  useEffect(
    () => () => {
      // Makes a load still under way out of date, so its answer sets no state after the picker is
      // closed.
      turno.current++;
    },
    [],
  );

  // Built from all the products received, not from the filtered ones, so choosing a category does
  // not make the other chips vanish. A falsy result hides the whole row, "Todas" included.
  const chips = chipsCategorias(categoriasPorCantidad(productos), expandida);
  // Filters in memory, so changing category sends no request and shows no spinner.
  const mostrados = productosDeCategoria(productos, categoria);

  // The spinner takes the list's place during each load, so old rows cannot be pressed meanwhile.
  // Pressing the active category again goes back to all. The search box takes focus on opening, so
  // the list needs keyboardShouldPersistTaps: without it, the first tap on a product would only
  // close the keyboard.
  return (
    <SafeAreaView style={[estilos.pagina, { backgroundColor: c.bg }]}>
      <View style={estilos.cabecera}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onCerrar}
          style={estilos.cerrar}
        >
          <Text style={[estilos.x, { color: c.text }]}>×</Text>
        </Pressable>
        <Text style={[estilos.titulo, { color: c.text }]}>Productos</Text>
      </View>
      <TextInput
        autoFocus
        value={busqueda}
        onChangeText={setBusqueda}
        placeholder="Buscar por nombre, código, código de barras..."
        accessibilityLabel="Buscar producto"
        placeholderTextColor={c.textMuted}
        style={[estilos.busqueda, { backgroundColor: c.bgInput, borderColor: c.border, color: c.text }]}
      />
      {chips ? (
        <View style={estilos.chips}>
          <Chip texto="Todas" activo={categoria === null} onPress={() => setCategoria(null)} />
          {chips.visibles.map((cat) => (
            <Chip
              key={cat}
              texto={cat}
              activo={categoria === cat}
              onPress={() => setCategoria(categoria === cat ? null : cat)}
            />
          ))}
          {chips.alternar ? <Chip texto={chips.alternar} onPress={() => setExpandida(!expandida)} /> : null}
        </View>
      ) : null}
      {cargando ? (
        <ActivityIndicator
          testID="cargando-productos"
          size="large"
          color={c.primary}
          style={estilos.espera}
        />
      ) : (
        <FlatList
          data={mostrados}
          keyExtractor={(p) => String(p.id)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={estilos.lista}
          ListEmptyComponent={
            <Text style={[estilos.vacio, { color: c.textMuted }]}>
              {textoSinProductos(busqueda, categoria)}
            </Text>
          }
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.nombre}
              onPress={() => onElegir(item)}
              style={({ pressed }) => [
                estilos.tarjeta,
                {
                  backgroundColor: c.bgCard,
                  borderColor: c.border,
                  transform: [{ scale: pressed ? 0.98 : 1 }],
                },
              ]}
            >
              <View style={estilos.textos}>
                <Text style={[estilos.nombre, { color: c.text }]}>{item.nombre}</Text>
                <Text style={[estilos.linea, { color: c.textMuted }]}>{lineaCategoria(item)}</Text>
              </View>
              <Text style={[estilos.precio, { color: c.primary }]}>{dinero(item.precio_venta)}</Text>
            </Pressable>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The texts take flex 1, so a long product name wraps within its own column and the price keeps
 * its place at the right.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, padding: spacing.lg, gap: spacing.md },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cerrar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  x: { fontSize: 28, lineHeight: 30 },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  busqueda: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    height: 46,
    fontSize: fontSize.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  espera: { marginTop: spacing.xxl },
  lista: { gap: spacing.sm, paddingBottom: spacing.xxl },
  vacio: { textAlign: 'center', marginTop: spacing.xxl, fontSize: fontSize.md },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  textos: { flex: 1, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  linea: { fontSize: fontSize.xs },
  precio: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
