import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CATEGORIA_TODAS,
  categoriasDe,
  productosMostrados,
  type CatalogoIndexado,
} from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';
import { spacing } from '@/theme';

import { BarraBusqueda } from './BarraBusqueda';
import { ChipsCategorias } from './ChipsCategorias';
import { GrillaProductos } from './GrillaProductos';
import { useBusquedaProductos } from './useBusquedaProductos';

export type CatalogoVenderProps = {
  catalogo: CatalogoIndexado;
  cargando: boolean;
  cantidades: ReadonlyMap<number, number>;
  /** Lines under the search bar (queue, stale catalogue, add-to-order mode). */
  avisos: ReactNode;
  onTocar: (producto: Producto) => void;
  onEscanear: () => void;
  onAMedida: () => void;
};

/**
 * The search bar, the category chips and the grid, with the search text and category held here: a
 * keystroke redraws this part of the screen only, not the cart and the dialogs. Its props are stable
 * between keystrokes, so the screen's other changes do not redraw it either.
 */
export const CatalogoVender = memo(function CatalogoVender({
  catalogo,
  cargando,
  cantidades,
  avisos,
  onTocar,
  onEscanear,
  onAMedida,
}: CatalogoVenderProps) {
  const [busqueda, setBusqueda] = useState('');
  const [categoria, setCategoria] = useState(CATEGORIA_TODAS);
  const delServidor = useBusquedaProductos(busqueda);
  const categorias = useMemo(() => categoriasDe(catalogo.productos), [catalogo]);
  const productos = useMemo(
    () => productosMostrados({ catalogo, delServidor, categoria, busqueda }),
    [catalogo, delServidor, categoria, busqueda],
  );

  return (
    <>
      <View style={estilos.cabecera}>
        <BarraBusqueda
          conTexto={busqueda !== ''}
          onCambiar={setBusqueda}
          onEscanear={onEscanear}
          onAMedida={onAMedida}
        />
        {avisos}
        <ChipsCategorias categorias={categorias} elegida={categoria} onElegir={setCategoria} />
      </View>
      <GrillaProductos
        productos={productos}
        catalogoVacio={catalogo.productos.length === 0}
        cargando={cargando}
        cantidades={cantidades}
        busqueda={busqueda}
        onTocar={onTocar}
      />
    </>
  );
});

const estilos = StyleSheet.create({
  cabecera: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
});
