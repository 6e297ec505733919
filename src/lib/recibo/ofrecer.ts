/* The customer's receipt after a sale: the HTML page, and sharing or printing it. */
/*
 * The receipt offered after a sale: shared as a PDF, or printed on the saved thermal printer
 * (Bluetooth or network), else through the system print dialog with the 80 mm page.
 */
import { alerta } from '@/platform/alertas';
import { impresion } from '@/platform/impresion';
import { ErrorImpresoraRed } from '@/platform/impresoraRed/types';

import { mensajeDeError } from '../api/error';
import { imprimirReciboBt } from '../impresion/btPrinter';
import type { ComprobanteVenta } from '../impresion/escpos';
import { construirReciboHtml } from './html';
import { getDatosNegocio } from '../dispositivo/storage';

export const BT_SIN_MENSAJE = 'No se pudo imprimir en la térmica. Revisa que esté encendida y emparejada.';

const ANCHO_PAPEL_MM = 80;

async function pagina(comprobante: ComprobanteVenta): Promise<string> {
  return construirReciboHtml(comprobante, await getDatosNegocio());
}

/** Renders the page to a PDF and opens the share sheet; where nothing can share, the PDF stays unused. */
export async function compartirComprobante(comprobante: ComprobanteVenta): Promise<void> {
  const uri = await impresion.htmlAPdf(await pagina(comprobante), { anchoMm: ANCHO_PAPEL_MM });
  if (!(await impresion.puedeCompartir())) return;
  await impresion.compartir(uri, {
    mimeType: 'application/pdf',
    dialogTitle: 'Compartir comprobante',
    uti: 'com.adobe.pdf',
  });
}

export const USAR_DIALOGO = 'Usar el diálogo de impresión';

/**
 * The saved thermal printer first. When it fails (after its own reconnection) the failure is shown
 * here, with the system print dialog offered instead; without a module or printer the dialog opens at once.
 */
export async function imprimirComprobante(comprobante: ComprobanteVenta): Promise<void> {
  let impreso: boolean;
  try {
    impreso = await imprimirReciboBt(comprobante);
  } catch (error) {
    const dialogo = () =>
      void pagina(comprobante)
        .then((html) => impresion.imprimirHtml(html))
        .catch((e: unknown) => alerta('Error', mensajeDeError(e, 'No se pudo imprimir el comprobante.')));
    const titulo = error instanceof ErrorImpresoraRed ? 'Impresora de red' : 'Impresora Bluetooth';
    alerta(titulo, mensajeDeError(error, BT_SIN_MENSAJE), [
      { text: 'Cancelar', style: 'cancel' },
      { text: USAR_DIALOGO, onPress: dialogo },
    ]);
    return;
  }
  if (impreso) return;
  await impresion.imprimirHtml(await pagina(comprobante));
}

/** Offers the receipt; `alTerminar` runs once the user is done, after a failure too. */
export function ofrecerComprobante(
  titulo: string,
  mensaje: string,
  comprobante: ComprobanteVenta,
  alTerminar?: () => void,
): void {
  const luego = (accion: (c: ComprobanteVenta) => Promise<void>, fallback: string) => () => {
    void accion(comprobante)
      .catch((error: unknown) => alerta('Error', mensajeDeError(error, fallback)))
      .then(() => alTerminar?.());
  };
  alerta(titulo, mensaje, [
    { text: 'Compartir', onPress: luego(compartirComprobante, 'No se pudo compartir el comprobante.') },
    { text: 'Imprimir', onPress: luego(imprimirComprobante, 'No se pudo imprimir el comprobante.') },
    { text: 'Listo', style: 'cancel', onPress: () => alTerminar?.() },
  ]);
}
