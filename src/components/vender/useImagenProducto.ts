import { useEffect, useState } from 'react';

import { cargarImagen, imagenEnCache } from '@/lib/carrito/imagenes';

/** The product's picture from the process-wide cache, fetched once when missing; null for none. */
export function useImagenProducto(productoId: number, tieneImagen: boolean): string | null {
  const [cargada, setCargada] = useState<{ id: number; imagen: string | null } | null>(null);
  const enCache = tieneImagen ? imagenEnCache(productoId) : null;

  useEffect(() => {
    if (enCache !== undefined) return;
    let montada = true;
    cargarImagen(productoId).then(
      (imagen) => {
        if (montada) setCargada({ id: productoId, imagen });
      },
      // A failure shows the initial; the next card of this product asks again.
      () => undefined,
    );
    return () => {
      montada = false;
    };
  }, [productoId, enCache]);

  if (enCache !== undefined) return enCache;
  return cargada?.id === productoId ? cargada.imagen : null;
}
