import { useCallback } from 'react';

import { useLectorTeclado } from '@/components/lectorTeclado/useLectorTeclado';
import { avisarEscaneoSinProducto } from '@/components/vender/avisoEscaneo';
import { resolverEscaneo } from '@/lib/carrito/escaneo';
import type { ProductoMesa } from '@/lib/mesas';
import { hapticos } from '@/platform/hapticos';

/**
 * A hardware scanner chooses a product in the table's picker: its code (a scale label too) is looked up as
 * the sell screen's scanner looks it up, and the product found goes to the caller as a tap on it would.
 */
export function useLectorMesa(onElegir: (producto: ProductoMesa) => void, activo: boolean): void {
  const leer = useCallback(
    async (codigo: string) => {
      const r = await resolverEscaneo(codigo, []);
      switch (r.tipo) {
        case 'etiqueta':
        case 'producto':
          hapticos.exito();
          onElegir(r.producto);
          return;
        default:
          avisarEscaneoSinProducto(r);
      }
    },
    [onElegir],
  );
  useLectorTeclado((codigo) => void leer(codigo), activo);
}
