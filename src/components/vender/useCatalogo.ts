import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { listarProductos } from '@/lib/api';
import { productosDeRespuesta, type Producto } from '@/lib/carrito/producto';

/**
 * The whole catalogue, asked again each time the screen gains focus; any failure leaves it empty.
 * Only the newest load is kept, so a slow earlier answer cannot replace a newer one.
 */
export function useCatalogo() {
  const [catalogo, setCatalogo] = useState<Producto[]>([]);
  const [cargando, setCargando] = useState(true);
  const turno = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const mio = ++turno.current;
      setCargando(true);
      listarProductos()
        .then(productosDeRespuesta, (): Producto[] => [])
        .then((productos) => {
          if (mio !== turno.current) return;
          setCatalogo(productos);
          setCargando(false);
        });
    }, []),
  );

  return { catalogo, cargando };
}
