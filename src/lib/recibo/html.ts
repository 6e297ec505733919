/*
 * The receipt as an HTML page for 80 mm roll paper, for the system print dialog and the shared PDF.
 * It reads nothing from the device, so the browser tests build the page in Node as the app does.
 */
import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import { dinero } from '@/lib/dinero';
import type { DatosNegocio } from '@/lib/dispositivo/storage';

const NOMBRE_PAGO: Record<string, string> = {
  EFECTIVO: 'Efectivo',
  TRANSFERENCIA: 'Transferencia',
  CREDITO: 'Crédito',
  TARJETA: 'Tarjeta',
};

function escaparHtml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The server writes local times as "YYYY-MM-DD HH:MM:SS" without a zone; not every engine parses that.
const FECHA_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function fechaDe(fecha: Date | string | undefined): Date | string {
  if (fecha === undefined || fecha === '') return new Date();
  if (fecha instanceof Date) return fecha;
  const local = FECHA_LOCAL.exec(fecha);
  const d = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0))
    : new Date(fecha);
  // A text that is no date is shown as it came rather than as "Invalid Date".
  return Number.isNaN(d.getTime()) ? fecha : d;
}

function fechaReciboHtml(fecha: Date | string | undefined): string {
  const d = fechaDe(fecha);
  return typeof d === 'string' ? d : d.toLocaleString('es-EC');
}

/*
 * CSS cannot ask for a page of automatic height, so the page measures itself once laid out and sets
 * its own height; where scripts do not run, the fallback is an A4-long strip of the same width.
 */
const AJUSTAR_ALTO =
  '(function(){var h=Math.ceil(document.documentElement.getBoundingClientRect().height);' +
  "var s=document.createElement('style');s.textContent='@page{size:80mm '+h+'px;margin:0}';" +
  'document.head.appendChild(s);})();';

const ESTILOS = `
@page { size: 80mm 297mm; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body { width: 80mm; padding: 6px 8px; font-family: system-ui, -apple-system, Roboto, 'Segoe UI', Arial, sans-serif; color: #000; }
.cabecera { text-align: center; }
.negocio { font-size: 15px; font-weight: bold; }
.dato { font-size: 10px; color: #444; }
.regla { border-top: 1px dashed #000; margin: 6px 0; }
.fecha { font-size: 10px; }
.meta { font-size: 11px; }
table { width: 100%; border-collapse: collapse; font-size: 11px; }
th { font-size: 10px; text-align: left; border-bottom: 1px solid #000; }
th, td { padding: 2px 0; vertical-align: top; }
.cant { width: 28px; }
td.cant { text-align: center; }
td.detalle { overflow-wrap: anywhere; }
td.monto { text-align: right; white-space: nowrap; padding-left: 4px; }
tr.desc-linea td { padding-top: 0; font-size: 10px; color: #444; }
.fila { display: flex; justify-content: space-between; gap: 8px; font-size: 12px; }
.fila span:last-child { white-space: nowrap; }
.total { font-size: 16px; font-weight: bold; border-top: 1px solid #000; margin-top: 2px; padding-top: 2px; }
.pago { font-size: 12px; font-weight: 600; margin-top: 6px; }
.pie { text-align: center; font-size: 10px; color: #444; margin-top: 8px; }
`;

const REGLA = '<div class="regla"></div>';

const div = (clase: string, texto: string) => `<div class="${clase}">${escaparHtml(texto)}</div>`;

const fila = (etiqueta: string, monto: string, clase = 'fila') =>
  `<div class="${clase}"><span>${etiqueta}</span><span>${escaparHtml(monto)}</span></div>`;

/** The page for a receipt; without a stored header the business is "Mi Negocio". */
export function construirReciboHtml(c: ComprobanteVenta, negocio: DatosNegocio | null): string {
  const n = negocio ?? { nombre: '', ruc: '', direccion: '', telefono: '', email: '', web: '' };
  const datos = [
    n.ruc && `RUC: ${n.ruc}`,
    n.direccion,
    n.telefono && `Tel: ${n.telefono}`,
    n.email,
    n.web,
  ].filter((d): d is string => Boolean(d));

  const meta = [div('fecha', `Fecha: ${fechaReciboHtml(c.fecha)}`)];
  if (c.numero) meta.push(div('meta', `Comprobante: ${c.numero}`));
  if (c.cliente) meta.push(div('meta', `Cliente: ${c.cliente}`));

  const filas = c.items.map(
    (i) =>
      `<tr><td class="cant">${i.cantidad}</td>` +
      `<td class="detalle">${escaparHtml(i.nombre)}</td>` +
      `<td class="monto">${dinero(i.cantidad * i.precio_unitario)}</td></tr>` +
      (i.descuento && i.descuento > 0
        ? `<tr class="desc-linea"><td class="cant"></td><td class="detalle">Descuento</td>` +
          `<td class="monto">-${dinero(i.descuento)}</td></tr>`
        : ''),
  );

  const totales = [fila('Subtotal', dinero(c.subtotal_sin_iva + c.subtotal_con_iva))];
  if (c.descuento > 0) totales.push(fila('Descuento', `-${dinero(c.descuento)}`));
  if (c.iva > 0) totales.push(fila('IVA', dinero(c.iva)));
  totales.push(fila('TOTAL', dinero(c.total), 'fila total'));

  const pago = [div('pago', `Pago: ${NOMBRE_PAGO[c.forma_pago] ?? c.forma_pago}`)];
  if (c.banco) pago.push(div('meta', `Cuenta: ${c.banco}`));
  if (c.referencia) pago.push(div('meta', `Ref: ${c.referencia}`));
  if (c.recibido != null) pago.push(fila('Recibido', dinero(c.recibido)));
  if (c.cambio != null) pago.push(fila('Cambio', dinero(c.cambio)));

  return [
    '<!DOCTYPE html>',
    '<html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>Comprobante</title><style>${ESTILOS}</style></head><body>`,
    '<div class="cabecera">',
    div('negocio', n.nombre || 'Mi Negocio'),
    ...datos.map((d) => div('dato', d)),
    '</div>',
    REGLA,
    ...meta,
    REGLA,
    '<table><thead><tr><th class="cant">Cant</th><th>Detalle</th><th>Total</th></tr></thead>',
    `<tbody>${filas.join('')}</tbody></table>`,
    REGLA,
    ...totales,
    ...pago,
    '<div class="pie">¡Gracias por su compra!<br>Documento sin valor tributario</div>',
    `<script>${AJUSTAR_ALTO}</script>`,
    '</body></html>',
  ].join('\n');
}
