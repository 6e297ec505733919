/*
 * Finding the product of a scanned or typed code. A GS1 label carries a GTIN-14 and the lot, but the catalogue
 * may file the product under a shorter form (a GTIN-13 mostly), so each form is asked in turn with the lot.
 */
import { inventarioProducto } from '@/lib/api';
import { leerGs1, variantesGtin } from '@/lib/inventario/gs1';

import { productoDeRespuesta, type ProductoConteo } from './producto';

export async function buscarCodigo(codigo: string): Promise<ProductoConteo> {
  const gs1 = leerGs1(codigo);
  if (!gs1?.gtin) return productoDeRespuesta(await inventarioProducto({ codigo }));
  let fallo: unknown;
  for (const forma of variantesGtin(gs1.gtin)) {
    try {
      return productoDeRespuesta(await inventarioProducto({ codigo: forma, lote: gs1.lote }));
    } catch (error) {
      fallo = error;
    }
  }
  throw fallo;
}
