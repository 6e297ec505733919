import { memo, useCallback, useDeferredValue } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { leeProveedores } from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { TarjetaProducto, type TarjetaProductoProps } from './TarjetaProducto';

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
// Rows drawn at once on a keystroke: what a phone or tablet shows of the grid, upright or turned.
const FILAS_A_LA_VISTA = 3;

/**
 * A card past the first rows, out of sight until the list is scrolled: a keystroke redraws it just after
 * the cards in sight have been drawn, so that the first frame after the key waits only for those.
 */
const TarjetaDespues = memo(function TarjetaDespues(props: TarjetaProductoProps) {
  const diferidas = useDeferredValue(props);
  return <TarjetaProducto {...diferidas} />;
});

// Only what is on screen is drawn; the catalogue may hold tens of thousands of products. The cards are
// memoised and get nothing that changes with every keystroke, so typing redraws only the cards that come in.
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
  const dibujar = useCallback<ListRenderItem<Producto>>(
    ({ item, index }) => {
      const Tarjeta = index < FILAS_A_LA_VISTA * COLUMNAS ? TarjetaProducto : TarjetaDespues;
      return (
        <View style={estilos.celda}>
          <Tarjeta
            producto={item}
            enCarrito={cantidades.get(item.id) ?? 0}
            conProveedores={conProveedores}
            onPress={onTocar}
          />
        </View>
      );
    },
    [cantidades, conProveedores, onTocar],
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
    <FlatList
      testID="grilla-productos"
      data={productos}
      // Cells keyed by position: a new search result patches the cards in place instead of remounting them.
      keyExtractor={(_, i) => String(i)}
      renderItem={dibujar}
      numColumns={COLUMNAS}
      contentContainerStyle={estilos.contenido}
      keyboardShouldPersistTaps="handled"
      // Counted in rows of three cards. The first rows stay mounted for good and a keystroke redraws every
      // mounted card: mount about a screenful first. With a window of three screens the web list stopped
      // filling in at the end of a long result.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      ListEmptyComponent={
        <View style={estilos.centro}>
          <Text style={[estilos.titulo, { color: c.text }]}>
            {catalogoVacio ? 'No hay productos' : 'Sin coincidencias'}
          </Text>
          <Text style={[estilos.texto, { color: c.textSecondary }]}>
            {catalogoVacio
              ? 'Agrega productos desde el POS de escritorio.'
              : 'Prueba otra categoría o búsqueda.'}
          </Text>
        </View>
      }
    />
  );
}

const estilos = StyleSheet.create({
  // Room below for the floating cart button.
  contenido: { padding: spacing.xs, paddingBottom: 96 },
  celda: { width: `${100 / COLUMNAS}%`, padding: spacing.xs },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.sm },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.sm, textAlign: 'center' },
});
