import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { leeProveedores } from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';
import { crearOyentes } from '@/platform/oyentes';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { TarjetaProducto } from './TarjetaProducto';

export type GrillaProductosProps = {
  productos: readonly Producto[];
  /** The catalogue is empty: nothing to sell yet, as opposed to nothing matching. */
  catalogoVacio: boolean;
  cargando: boolean;
  cantidades: ReadonlyMap<number, number>;
  busqueda: string;
  onTocar: (producto: Producto) => void;
};

const COLUMNAS = 3;
// What a phone or tablet shows of the grid, upright or turned: drawn in the keystroke's own render.
const A_LA_VISTA = 3 * COLUMNAS;

type Tarjetas = {
  cantidades: ReadonlyMap<number, number>;
  conProveedores: boolean;
  onTocar: (producto: Producto) => void;
};

type Cabeza = Tarjetas & {
  /** The first products, those in sight. */
  primeros: readonly Producto[];
  catalogoVacio: boolean;
};

/**
 * What the list's header draws, held outside React's props: a keystroke hands the header the new first rows
 * without redrawing the list around it (nor walking it to find who reads a changed context).
 */
function crearCabeza(inicial: Cabeza) {
  let actual = inicial;
  const oyentes = crearOyentes();
  return {
    leer: () => actual,
    fijar(cabeza: Cabeza) {
      if (cabeza === actual) return;
      actual = cabeza;
      oyentes.avisar();
    },
    suscribir: oyentes.suscribir,
  };
}

type Cabezas = ReturnType<typeof crearCabeza>;

// Reaches the header, which the list draws with no props of ours; its value never changes.
const CabezaGrilla = createContext<Cabezas | null>(null);

function Celda({ producto, t }: { producto: Producto; t: Tarjetas }) {
  return (
    <View style={estilos.celda}>
      <TarjetaProducto
        producto={producto}
        enCarrito={t.cantidades.get(producto.id) ?? 0}
        conProveedores={t.conProveedores}
        onPress={t.onTocar}
      />
    </View>
  );
}

/** The rows in sight, laid out as the list lays out its rows; or why there is nothing to show. */
function PrimerasFilas() {
  const cabezas = useContext(CabezaGrilla)!;
  const cabeza = useSyncExternalStore(cabezas.suscribir, cabezas.leer);
  const c = useColors();
  const { primeros } = cabeza;
  if (primeros.length === 0) {
    return (
      <View style={estilos.centro}>
        <Text style={[estilos.titulo, { color: c.text }]}>
          {cabeza.catalogoVacio ? 'No hay productos' : 'Sin coincidencias'}
        </Text>
        <Text style={[estilos.texto, { color: c.textSecondary }]}>
          {cabeza.catalogoVacio
            ? 'Agrega productos desde el POS de escritorio.'
            : 'Prueba otra categoría o búsqueda.'}
        </Text>
      </View>
    );
  }
  const filas: Producto[][] = [];
  for (let i = 0; i < primeros.length; i += COLUMNAS) filas.push(primeros.slice(i, i + COLUMNAS));
  return filas.map((fila, i) => (
    <View key={i} style={estilos.fila}>
      {fila.map((producto, k) => (
        <Celda key={k} producto={producto} t={cabeza} />
      ))}
    </View>
  ));
}

// Cells keyed by position: a new search result patches the cards in place instead of remounting them.
const clavePorPosicion = (_: Producto, i: number) => String(i);

// Only what is on screen is drawn; the catalogue may hold tens of thousands of products. A keystroke draws the
// rows in sight at once (the list's header) and hands the list the rest as a deferred value: its rows are
// redrawn just after the frame that shows the new first cards, and a quicker next key skips them.
export function GrillaProductos({
  productos,
  catalogoVacio,
  cargando,
  cantidades,
  busqueda,
  onTocar,
}: GrillaProductosProps) {
  const c = useColors();
  const conProveedores = leeProveedores(busqueda);
  const primeros = useMemo(() => productos.slice(0, A_LA_VISTA), [productos]);
  const cabeza = useMemo<Cabeza>(
    () => ({ primeros, catalogoVacio, cantidades, conProveedores, onTocar }),
    [primeros, catalogoVacio, cantidades, conProveedores, onTocar],
  );
  const [cabezas] = useState(() => crearCabeza(cabeza));
  // Before the frame: the header is redrawn in the same task as the keystroke.
  useLayoutEffect(() => cabezas.fijar(cabeza), [cabezas, cabeza]);
  const tarjetas = useDeferredValue(cabeza);
  const despues = useDeferredValue(productos);
  const resto = useMemo(() => despues.slice(A_LA_VISTA), [despues]);
  const dibujar = useCallback<ListRenderItem<Producto>>(
    ({ item }) => <Celda producto={item} t={tarjetas} />,
    [tarjetas],
  );

  if (cargando) {
    return (
      <View style={estilos.centro}>
        <ActivityIndicator size="large" color={c.primary} />
        <Text style={[estilos.texto, { color: c.textSecondary }]}>Cargando productos...</Text>
      </View>
    );
  }

  return (
    <CabezaGrilla.Provider value={cabezas}>
      <Lista resto={resto} dibujar={dibujar} />
    </CabezaGrilla.Provider>
  );
}

// Memoised: between a keystroke and its deferred render its props hold still.
const Lista = memo(function Lista({
  resto,
  dibujar,
}: {
  resto: readonly Producto[];
  dibujar: ListRenderItem<Producto>;
}) {
  return (
    <FlatList
      testID="grilla-productos"
      data={resto}
      keyExtractor={clavePorPosicion}
      renderItem={dibujar}
      numColumns={COLUMNAS}
      ListHeaderComponent={PrimerasFilas}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
      // Counted in rows of three cards, below the rows in sight. With a window of three screens the web list
      // stopped filling in at the end of a long result.
      initialNumToRender={2}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
    />
  );
});

const estilos = StyleSheet.create({
  // Room below for the floating cart button.
  contenido: { padding: spacing.xs, paddingBottom: 96 },
  fila: { flexDirection: 'row' },
  celda: { width: `${100 / COLUMNAS}%`, padding: spacing.xs },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.sm, textAlign: 'center' },
});
