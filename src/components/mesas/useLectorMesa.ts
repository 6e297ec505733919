import { useCallback } from 'react';

import { useLectorTeclado } from '@/components/lectorTeclado/useLectorTeclado';
import { resolverEscaneo } from '@/lib/carrito/escaneo';
import type { ProductoMesa } from '@/lib/mesas';
import { alerta } from '@/platform/alertas';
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
        case 'etiquetaSinProducto':
          alerta('No encontrado', 'El producto de la etiqueta no está disponible.');
          return;
        case 'errorEtiqueta':
          alerta('Etiqueta de balanza', r.mensaje);
          return;
        case 'noEncontrado':
          hapticos.aviso();
          alerta('No encontrado', `Ningún producto con código ${r.codigo}`);
      }
    },
    [onElegir],
  );
  useLectorTeclado((codigo) => void leer(codigo), activo);
}
