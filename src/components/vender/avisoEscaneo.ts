/*
 * Turns a scan result that carries no product into an alert, choosing its title and text by the
 * result's `tipo`.
 */
import type { ResultadoEscaneo } from '@/lib/carrito/escaneo';
import { alerta } from '@/platform/alertas';
import { hapticos } from '@/platform/hapticos';

/**
 * With both product-bearing cases excluded, the default branch of a switch that handled them
 * narrows to this type.
 */
export type EscaneoSinProducto = Exclude<ResultadoEscaneo, { tipo: 'etiqueta' } | { tipo: 'producto' }>;

/** Tells why a scanned code gave no product. */
export function avisarEscaneoSinProducto(r: EscaneoSinProducto): void {
  switch (r.tipo) {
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
}
