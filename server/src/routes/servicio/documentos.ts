/*
 * The order's documents as PDF: the order on A4 and on an 80 mm ticket, the quotation, and the workshop
 * copy. Only the workshop copy prints how the device is unlocked; the customer's copies never do.
 * Built with the PDF format's standard Helvetica, whose encoding covers Spanish: other characters
 * (emoji in a type's name, for one) are left out rather than printed as garbage.
 */
import PDFDocument from 'pdfkit';

import type { Negocio } from '../../repositories/negocio.js';
import type { FilaOrden } from '../../repositories/servicioTecnico.js';
import { fechaHoraLocal } from '../fechaHora.js';

export type FormatoPdf = 'A4' | 'TICKET_80';
export type TipoPdf = 'ORDEN' | 'COTIZACION' | 'TALLER';

/**
 * zonaMin shifts the stored times to local ones for printing; ahora is read only for the date from
 * which a quotation is valid.
 */
export type DatosDocumento = {
  orden: FilaOrden;
  negocio: Negocio;
  formato: FormatoPdf;
  tipo: TipoPdf;
  zonaMin: number;
  ahora: number;
};

/**
 * PDF lengths are in points, 72 to the inch of 25.4 mm. The ticket is thus about 227 points wide
 * and A4 about 595, and the tests against 300 further down tell the two apart by that width.
 */
const MM = 72 / 25.4;
const ANCHO_TICKET = 80 * MM;
const ALTO_TICKET = 240 * MM;

const TITULOS: Record<TipoPdf, string> = {
  ORDEN: 'ORDEN DE SERVICIO TÉCNICO',
  COTIZACION: 'COTIZACIÓN DE SERVICIO TÉCNICO',
  TALLER: 'COPIA DEL TALLER (USO INTERNO)',
};

/**
 * A state without an entry here is printed as it is stored.
 */
const NOMBRES_ESTADO: Record<string, string> = {
  RECIBIDO: 'Recibido',
  DIAGNOSTICANDO: 'Diagnosticando',
  EN_REPARACION: 'En reparación',
  ESPERANDO_REPUESTOS: 'Esperando repuestos',
  LISTO: 'Listo para entregar',
  ENTREGADO: 'Entregado',
  ENTREGADO_PARCIAL: 'Entregado parcial',
  GARANTIA: 'Garantía',
  CANCELADO: 'Cancelado',
};

const CONDICIONES =
  'El cliente declara que la información entregada es verdadera. El taller no se responsabiliza por la información ' +
  'guardada en el equipo ni por fallas ocultas no declaradas. Los equipos no retirados dentro de 90 días desde la ' +
  'notificación se considerarán abandonados. Presente esta orden para retirar su equipo.';

/** Printable with the standard fonts' encoding (Latin-1 and a few typographic signs). */
function imprimible(texto: string | null | undefined): string {
  // Null gives an empty string. Line breaks stay, other control characters go, and the trim
  // removes the blank that a dropped emoji leaves at the end.
  return (texto ?? '')
    .replace(/[^\n\x20-\x7e\xa0-\xff\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u20ac]/gu, '')
    .trim();
}

const dinero = (monto: number) => `$${monto.toFixed(2)}`;

function fecha(ms: number | null, zonaMin: number): string {
  // The dash keeps the row visible, since an empty value would make the row disappear. The first
  // 16 characters are kept, and the quotation cuts them to 10 for the date alone.
  return ms === null ? '—' : fechaHoraLocal(ms, zonaMin).slice(0, 16);
}

function textoBloqueo(o: FilaOrden): string {
  switch (o.equipo_bloqueo_tipo) {
    case 'PIN':
      return `PIN: ${o.equipo_bloqueo}`;
    case 'CONTRASENA':
      return `Contraseña: ${o.equipo_bloqueo}`;
    case 'PATRON':
      return `Patrón: ${o.equipo_bloqueo}`;
    default:
      return 'Sin bloqueo';
  }
}

/**
 * "1-5-9" gives 1, 5, 9. Parts that are not whole numbers from 1 to 9 are dropped, so "1-12-x"
 * gives only 1, and later code can place each number on the grid.
 */
function puntosPatron(texto: string): number[] {
  return texto
    .split('-')
    .filter((p) => /^\d+$/.test(p.trim()))
    .map(Number)
    .filter((n) => n >= 1 && n <= 9);
}

type Doc = InstanceType<typeof PDFDocument>;

function fila(doc: Doc, etiqueta: string, valor: string | number | null | undefined): void {
  // Numbers skip the text filter, so a mileage of 0 is printed as "0", while null, undefined and
  // blank text leave the whole row out.
  const v = typeof valor === 'number' ? String(valor) : imprimible(valor);
  if (!v) return;
  doc.font('Helvetica-Bold').text(`${etiqueta}: `, { continued: true }).font('Helvetica').text(v);
}

/**
 * Also sets the body size for what follows, so text written after a heading needs no size of its
 * own.
 */
function seccion(doc: Doc, titulo: string): void {
  doc
    .moveDown(0.6)
    .font('Helvetica-Bold')
    .fontSize(doc.page.width > 300 ? 12 : 9)
    .text(titulo);
  doc.fontSize(doc.page.width > 300 ? 10 : 8);
}

/** The pattern on a 3 × 3 grid: numbered dots in drawing order, the first one green. */
function dibujarPatron(doc: Doc, texto: string): void {
  const puntos = puntosPatron(texto);
  const lado = 90;
  const x0 = doc.page.margins.left;
  const y0 = doc.y + 6;
  // Dots are numbered by rows from the top left. Dot 5 is in the middle column and row, 30 + 15 =
  // 45 points from the left and top edges of the square.
  const centro = (n: number) => ({
    x: x0 + ((n - 1) % 3) * (lado / 3) + lado / 6,
    y: y0 + Math.floor((n - 1) / 3) * (lado / 3) + lado / 6,
  });
  doc.save().lineWidth(0.5).strokeColor('#94a3b8').roundedRect(x0, y0, lado, lado, 6).stroke();
  doc.lineWidth(3).strokeColor('#2563eb');
  // slice(1) shifts the index by one, so puntos[i] is the dot before n: for 1, 5, 9 the lines go
  // from 1 to 5 and from 5 to 9. With a single dot there is no line.
  puntos.slice(1).forEach((n, i) => {
    const a = centro(puntos[i]);
    const b = centro(n);
    doc.moveTo(a.x, a.y).lineTo(b.x, b.y).stroke();
  });
  // The dots come after the lines in order to cover their ends.
  for (let n = 1; n <= 9; n++) {
    const c = centro(n);
    // A dot that occurs twice shows the place of its first visit.
    const posicion = puntos.indexOf(n);
    if (posicion < 0) {
      doc.circle(c.x, c.y, 3).fill('#94a3b8');
      continue;
    }
    doc.circle(c.x, c.y, 8).fill(posicion === 0 ? '#16a34a' : '#2563eb');
    doc
      .fillColor('#ffffff')
      .fontSize(8)
      .text(String(posicion + 1), c.x - 8, c.y - 3, { width: 16, align: 'center' });
  }
  doc.restore();
  // restore brings back the graphics state but not the text cursor, which the numbers in the dots
  // have moved. Without these two lines the next section would start beside the last dot.
  doc.x = x0;
  doc.y = y0 + lado + 6;
  doc.fillColor('#000000').fontSize(10);
}

/**
 * Writes from top to bottom at the document's own cursor, so the order of the calls is the order
 * on paper. The kind of document decides the sections, the page width the sizes and alignment.
 */
function escribir(doc: Doc, d: DatosDocumento): void {
  const { orden: o, negocio, tipo, zonaMin } = d;
  const ancho = doc.page.width;
  const grande = ancho > 300;
  const alinear = grande ? 'left' : 'center';

  doc
    .font('Helvetica-Bold')
    .fontSize(grande ? 16 : 11)
    .text(imprimible(negocio.nombre), { align: alinear });
  doc.font('Helvetica').fontSize(grande ? 9 : 7);
  doc.text(`RUC: ${negocio.ruc}`, { align: alinear });
  doc.text(imprimible(negocio.direccion), { align: alinear });
  // Missing contact details are filtered out first, so no separator is left hanging.
  doc.text(imprimible([negocio.telefono, negocio.email_negocio].filter(Boolean).join(' · ')), {
    align: alinear,
  });

  doc
    .moveDown(0.8)
    .font('Helvetica-Bold')
    .fontSize(grande ? 14 : 10)
    .text(TITULOS[tipo], { align: alinear });
  doc.fontSize(grande ? 13 : 10).text(`N.° ${imprimible(o.numero)}`, { align: alinear });
  doc.font('Helvetica').fontSize(grande ? 10 : 8);
  fila(doc, 'Estado', NOMBRES_ESTADO[o.estado] ?? o.estado);
  fila(doc, 'Ingreso', fecha(o.fecha_ingreso, zonaMin));
  fila(doc, 'Entrega prometida', fecha(o.fecha_promesa, zonaMin));
  fila(doc, 'Técnico', o.tecnico_nombre ?? 'Sin asignar');

  seccion(doc, 'Cliente');
  // An empty name counts as no client, not only a null one.
  fila(doc, 'Nombre', o.cliente_nombre || 'Sin cliente');
  fila(doc, 'Teléfono', o.cliente_telefono);

  seccion(doc, 'Equipo');
  fila(doc, 'Tipo', o.tipo_equipo);
  fila(doc, 'Descripción', o.equipo_descripcion);
  fila(doc, 'Marca', o.equipo_marca);
  fila(doc, 'Modelo', o.equipo_modelo);
  fila(doc, 'Serie / IMEI', o.equipo_serie);
  fila(doc, 'Placa', o.equipo_placa);
  fila(doc, 'Kilometraje', o.equipo_kilometraje);
  fila(doc, 'Accesorios', o.accesorios);

  // No other branch reads the unlocking fields, and this condition is what keeps them off the
  // order and the quotation.
  if (tipo === 'TALLER') {
    seccion(doc, 'Desbloqueo del equipo');
    doc.text(imprimible(textoBloqueo(o)));
    // A pattern is drawn as well as written; with no stored pattern the drawing is skipped.
    if (o.equipo_bloqueo_tipo === 'PATRON' && o.equipo_bloqueo) dibujarPatron(doc, o.equipo_bloqueo);
  }

  seccion(doc, 'Problema reportado');
  doc.text(imprimible(o.problema_reportado) || '—');

  // On the order the diagnosis appears only once there is one; the quotation and the workshop copy
  // keep the heading and say that it is pending.
  if (tipo !== 'ORDEN' || o.diagnostico) {
    seccion(doc, 'Diagnóstico');
    doc.text(imprimible(o.diagnostico) || 'Sin diagnóstico aún');
  }
  if (tipo !== 'ORDEN') {
    seccion(doc, 'Trabajo a realizar');
    doc.text(imprimible(o.trabajo_realizado) || 'Sin registrar');
  }
  if (tipo === 'TALLER') {
    seccion(doc, 'Observaciones');
    doc.text(imprimible(o.observaciones) || 'Sin observaciones');
  }

  seccion(doc, 'Presupuesto');
  // A budget of 0 is taken as not set yet, not as free of charge.
  doc.text(o.presupuesto > 0 ? dinero(o.presupuesto) : 'Por definir');
  if (tipo === 'COTIZACION') {
    doc.text(`Cotización válida por 15 días desde ${fecha(d.ahora, zonaMin).slice(0, 10)}.`);
  }

  if (tipo === 'ORDEN') {
    doc
      .moveDown(0.8)
      .fontSize(grande ? 8 : 6.5)
      .text(CONDICIONES, { align: 'justify' });
    if (grande) {
      doc.moveDown(3).fontSize(9);
      // Writing the first column moves the cursor down, so the height is kept to start the second
      // signature level with the first.
      const y = doc.y;
      const izq = doc.page.margins.left;
      doc.text('______________________________', izq, y).text('Firma del cliente', izq);
      doc.text('______________________________', ancho / 2 + 20, y).text('Recibido por', ancho / 2 + 20);
    } else {
      doc.moveDown(0.8).font('Helvetica-Bold').text('Conserve este ticket para retirar su equipo.', {
        align: 'center',
      });
    }
  }
}

/** The document's bytes. */
export function documentoOrden(d: DatosDocumento): Promise<Buffer> {
  const ticket = d.formato === 'TICKET_80';
  const doc = new PDFDocument({
    size: ticket ? [ANCHO_TICKET, ALTO_TICKET] : 'A4',
    margin: ticket ? 4 * MM : 50,
    info: { Title: `${TITULOS[d.tipo]} ${imprimible(d.orden.numero)}`, Author: imprimible(d.negocio.nombre) },
  });
  const partes: Buffer[] = [];
  // The listeners are in place before anything is written, so no chunk is missed.
  const listo = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (b: Buffer) => partes.push(b));
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });
  escribir(doc, d);
  // Closes the document; without it the end event would not come and the promise would stay
  // pending.
  doc.end();
  return listo;
}
