/*
 * What the day's sales screen decides without drawing: the day shown and its stepping, each sale's
 * badge and texts, the day's total, what the detail offers and the texts of a failed load.
 * Days are local calendar dates as "YYYY-MM-DD", so they compare as texts.
 */
import { ApiError, mensajeDeError } from '@/lib/api/error';
import type { Registro } from '@/lib/api/peticion';
import { dinero } from '@/lib/dinero';
import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import { fechaLocal } from '@/lib/fechas';
import { r2 } from '@/lib/venta/totales';
import type { Palette } from '@/theme/tokens';

/** A sale of the day as the POS server lists it (the fields this screen reads). */
export type VentaDia = {
  id: number;
  numero: string;
  numero_factura: string | null;
  fecha: string;
  forma_pago: string;
  total: number;
  iva: number;
  estado: string;
  estado_sri: string | null;
  tipo_documento: string;
  autorizacion_sri: string | null;
  cliente_nombre: string | null;
  subtotal_sin_iva: number;
  subtotal_con_iva: number;
  monto_recibido: number;
  cambio: number;
  banco_nombre: string | null;
  referencia_pago: string | null;
  lineas: LineaVentaDia[];
};

/** A line of a booked sale: prices and discount net of IVA, as the server stores them. */
export type LineaVentaDia = {
  descripcion: string;
  cantidad: number;
  precio_unitario: number;
  descuento: number;
  iva_porcentaje: number;
};

/** What the screen reads of `sriEstado`. */
export type EstadoSri = { puede_emitir: boolean };

export type Insignia = { etiqueta: string; color: keyof Palette };

/** The one thing the detail shows above "Cerrar". */
export type PieDetalle = 'autorizar' | 'autorizada' | 'enProceso' | 'ninguno' | 'sinFacturacion';

export const MENSAJE_POS_ANTIGUO =
  'Tu POS de Windows aún no tiene esta función.\nActualízalo a la versión 2.5.79 o más reciente (se actualiza solo al abrirlo).';
export const MENSAJE_CARGA_FALLIDA = 'No se pudieron cargar las ventas.';
export const AVISO_SIN_FACTURACION =
  'ℹ La facturación electrónica no está configurada en el POS de Windows, así que no se puede autorizar SRI desde aquí.';
export const TEXTO_AUTORIZADA = 'Factura autorizada por el SRI';
export const TEXTO_EN_PROCESO = 'En proceso de autorización. Refresca en unos segundos.';
export const TEXTO_SIN_FACTURACION =
  'El POS de Windows no está configurado para emitir facturas electrónicas.';
export const TITULO_ENVIADA = 'Enviado al SRI';
export const MENSAJE_ENVIADA =
  'La factura se está autorizando. Refresca en unos segundos para ver el estado.';
export const TITULO_ERROR_AUTORIZAR = 'Error al autorizar';
export const MENSAJE_AUTORIZAR_FALLIDO = 'No se pudo enviar la venta al SRI.';

const ANULADA = 'ANULADA';
const SRI_EN_CURSO = ['AUTORIZADO', 'PENDIENTE', 'EN_PROCESO'];

export { fechaLocal };

export function hoyLocal(ahora: Date = new Date()): string {
  return fechaLocal(ahora);
}

/** The day at 12:00 local time: far enough from midnight that no daylight-saving change moves its date. */
function mediodia(dia: string): Date {
  const [anio, mes, d] = dia.split('-').map(Number);
  return new Date(anio, mes - 1, d, 12);
}

/** One calendar day before or after, never past today. */
export function pasarDia(dia: string, paso: 1 | -1, hoy: string): string {
  const momento = mediodia(dia);
  momento.setDate(momento.getDate() + paso);
  const nuevo = fechaLocal(momento);
  return nuevo > hoy ? hoy : nuevo;
}

export const puedeAvanzar = (dia: string, hoy: string) => dia < hoy;

const conMayusculas = (texto: string) =>
  texto.replace(/(^|\s)(\S)/g, (_, antes, letra) => antes + letra.toUpperCase());

/** "Hoy", else the long es-EC date with every word capitalised ("Martes, 16 De Diciembre"). */
export function textoDia(dia: string, hoy: string): string {
  if (dia === hoy) return 'Hoy';
  const largo = mediodia(dia).toLocaleDateString('es-EC', { weekday: 'long', day: '2-digit', month: 'long' });
  return conMayusculas(largo);
}

export const tituloVentas = (dia: string, hoy: string) => (dia === hoy ? 'Ventas de hoy' : 'Ventas');

export const textoSinVentas = (dia: string, hoy: string) =>
  dia === hoy ? 'No hay ventas hoy.' : 'No hay ventas ese día.';

export const esAnulada = (venta: VentaDia) => venta.estado === ANULADA;

/** Sum of the totals, voided sales left out. */
export function totalDelDia(ventas: readonly VentaDia[]): number {
  return ventas.reduce((suma, v) => (esAnulada(v) ? suma : suma + v.total), 0);
}

export function resumenVentas(ventas: readonly VentaDia[]): string {
  const n = ventas.length;
  return `${n} venta${n === 1 ? '' : 's'} · Total ${dinero(totalDelDia(ventas))}`;
}

export function insigniaVenta(venta: VentaDia): Insignia {
  if (esAnulada(venta)) return { etiqueta: 'Anulada', color: 'textMuted' };
  switch (venta.estado_sri) {
    case 'AUTORIZADO':
      return { etiqueta: 'Autorizada SRI', color: 'success' };
    case 'PENDIENTE':
    case 'EN_PROCESO':
      return { etiqueta: 'Pendiente SRI', color: 'warning' };
    case 'RECHAZADO':
      return { etiqueta: 'Rechazada SRI', color: 'danger' };
  }
  if (venta.tipo_documento === 'FACTURA') return { etiqueta: 'Factura', color: 'primary' };
  return { etiqueta: 'Nota de venta', color: 'textSecondary' };
}

export const numeroVenta = (venta: VentaDia) => venta.numero_factura || venta.numero;

/** Hours and minutes of a local date-time ("2025-12-16 14:05:00" or with "T"); "" when unreadable. */
export function horaVenta(fecha: string): string {
  if (!fecha) return '';
  const momento = new Date(fecha.replace(' ', 'T'));
  if (Number.isNaN(momento.getTime())) return '';
  return momento.toLocaleTimeString('es-EC', { hour: '2-digit', minute: '2-digit' });
}

/** Time and payment form, "14:05 · EFECTIVO"; the payment form alone when the time is unreadable. */
export function horaYPago(venta: VentaDia): string {
  return [horaVenta(venta.fecha), venta.forma_pago].filter(Boolean).join(' · ');
}

export function pieDetalle(venta: VentaDia, sri: EstadoSri | null): PieDetalle {
  const puedeEmitir = sri?.puede_emitir === true;
  const estadoSri = venta.estado_sri ?? '';
  if (puedeEmitir && !esAnulada(venta) && !SRI_EN_CURSO.includes(estadoSri)) return 'autorizar';
  if (estadoSri === 'AUTORIZADO') return 'autorizada';
  if (!puedeEmitir) return 'sinFacturacion';
  return estadoSri === 'PENDIENTE' || estadoSri === 'EN_PROCESO' ? 'enProceso' : 'ninguno';
}

/** The header's notice shows only when the status is known and says invoicing is not set up. */
export const avisaSinFacturacion = (sri: EstadoSri | null) => sri !== null && !sri.puede_emitir;

/** What a failed list load shows: a server too old to know the operation is told apart. */
export function mensajeErrorCarga(error: unknown): string {
  if (error instanceof ApiError && (error.status === 404 || error.status === 405)) return MENSAJE_POS_ANTIGUO;
  return mensajeDeError(error, MENSAJE_CARGA_FALLIDA);
}

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : valor == null ? '' : String(valor));
const textoONulo = (valor: unknown) => (valor == null || valor === '' ? null : texto(valor));
const numero = (valor: unknown) => {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
};

function ventaDeRegistro(r: Registro): VentaDia {
  return {
    id: numero(r.id),
    numero: texto(r.numero),
    numero_factura: textoONulo(r.numero_factura),
    fecha: texto(r.fecha),
    forma_pago: texto(r.forma_pago),
    total: numero(r.total),
    iva: numero(r.iva),
    estado: texto(r.estado),
    estado_sri: textoONulo(r.estado_sri),
    tipo_documento: texto(r.tipo_documento),
    autorizacion_sri: textoONulo(r.autorizacion_sri),
    cliente_nombre: textoONulo(r.cliente_nombre),
    subtotal_sin_iva: numero(r.subtotal_sin_iva),
    subtotal_con_iva: numero(r.subtotal_con_iva),
    monto_recibido: numero(r.monto_recibido),
    cambio: numero(r.cambio),
    banco_nombre: textoONulo(r.banco_nombre),
    referencia_pago: textoONulo(r.referencia_pago),
    lineas: Array.isArray(r.items) ? r.items.map((i) => lineaDeRegistro((i ?? {}) as Registro)) : [],
  };
}

function lineaDeRegistro(r: Registro): LineaVentaDia {
  return {
    descripcion: texto(r.descripcion),
    cantidad: numero(r.cantidad),
    precio_unitario: numero(r.precio_unitario),
    descuento: numero(r.descuento),
    iva_porcentaje: numero(r.iva_porcentaje),
  };
}

/** A line's amount net of IVA, after its discount. */
export const importeLinea = (l: LineaVentaDia) => r2(l.cantidad * l.precio_unitario - l.descuento);

/**
 * The receipt of a booked sale, to print it again. The server keeps prices net of IVA and each line's
 * discount (its share of a global one included), so the reprint shows net prices, the discounts summed
 * under "Descuento" and the IVA apart; its total is the booked one.
 */
export function comprobanteDeVentaDia(v: VentaDia): ComprobanteVenta {
  const bruto = (conIva: boolean) =>
    r2(
      v.lineas
        .filter((l) => l.iva_porcentaje > 0 === conIva)
        .reduce((s, l) => s + l.cantidad * l.precio_unitario, 0),
    );
  const efectivoDado = v.forma_pago === 'EFECTIVO' && v.cambio > 0;
  return {
    items: v.lineas.map((l) => ({
      nombre: l.descripcion,
      cantidad: l.cantidad,
      precio_unitario: l.precio_unitario,
    })),
    subtotal_sin_iva: bruto(false),
    subtotal_con_iva: bruto(true),
    iva: v.iva,
    descuento: r2(v.lineas.reduce((s, l) => s + l.descuento, 0)),
    total: v.total,
    forma_pago: v.forma_pago,
    cliente: v.cliente_nombre,
    banco: v.banco_nombre,
    referencia: v.referencia_pago,
    numero: numeroVenta(v),
    fecha: v.fecha.replace(' ', 'T'),
    ...(efectivoDado && { recibido: v.monto_recibido, cambio: v.cambio }),
  };
}

/** The answer's `ventas`; an absent list counts as empty. */
export function ventasDeRespuesta(respuesta: { ventas?: unknown } | null | undefined): VentaDia[] {
  const lista = respuesta?.ventas;
  return Array.isArray(lista) ? lista.map((r) => ventaDeRegistro((r ?? {}) as Registro)) : [];
}

export function estadoSriDeRespuesta(respuesta: Registro | null | undefined): EstadoSri {
  return { puede_emitir: respuesta?.puede_emitir === true };
}
