/*
 * The demo's stand-in for the SRI. An invoice asked for is "PENDIENTE", goes "EN_PROCESO" after a second and
 * gets its outcome three seconds after the request. The progress is worked out from the clock whenever sales
 * are read, so no timer runs in the background.
 */
import { fechaLocal } from '../../zonaHoraria.js';
import type { Desenlace, SolicitudEnCurso } from '../../repositories/sri.js';

export const EN_PROCESO_MS = 1_000;
export const RESPUESTA_MS = 3_000;

/** The SRI's own limit: an invoice to the final consumer may not exceed this total. */
export const MAX_CONSUMIDOR_FINAL = 50;
export const RECHAZO_CONSUMIDOR_FINAL = `Una factura a consumidor final no puede pasar de $${MAX_CONSUMIDOR_FINAL.toFixed(2)}: la venta necesita un cliente con cédula o RUC.`;

/** Invoices (code 01) in the test environment (1), normal emission (1). */
const TIPO_COMPROBANTE = '01';
/** Invoices have their own point of emission, apart from the sales notes' 001-001. */
export const ESTABLECIMIENTO = '001';
export const PUNTO_EMISION = '002';
const AMBIENTE_PRUEBAS = '1';
const EMISION_NORMAL = '1';

/** Check digit of the access key: module 11 with weights 2 to 7 from the right. */
export function digitoModulo11(digitos: string): number {
  let suma = 0;
  for (let i = 0; i < digitos.length; i++) suma += Number(digitos[digitos.length - 1 - i]) * (2 + (i % 6));
  const digito = 11 - (suma % 11);
  return digito === 11 ? 0 : digito === 10 ? 1 : digito;
}

/** The 49-digit access key that the SRI's authorisation carries. */
export function claveAcceso(
  emitida: number,
  zonaMin: number,
  ruc: string,
  secuencial: number,
  ventaId: number,
): string {
  const [anio, mes, dia] = fechaLocal(emitida, zonaMin).split('-');
  const codigo = String((ventaId * 7919 + secuencial * 104_729) % 100_000_000).padStart(8, '0');
  const sin = `${dia}${mes}${anio}${TIPO_COMPROBANTE}${ruc}${AMBIENTE_PRUEBAS}${ESTABLECIMIENTO}${PUNTO_EMISION}${String(secuencial).padStart(9, '0')}${codigo}${EMISION_NORMAL}`;
  return sin + String(digitoModulo11(sin));
}

const aConsumidorFinal = (s: SolicitudEnCurso) =>
  s.cliente_tipo === null || s.cliente_tipo === 'CONSUMIDOR_FINAL';

/** Where a request stands at `ahora`. */
export function desenlace(s: SolicitudEnCurso, ahora: number, zonaMin: number, ruc: string): Desenlace {
  const transcurrido = ahora - s.sri_solicitada_en;
  if (transcurrido < EN_PROCESO_MS) return { estado_sri: 'PENDIENTE' };
  if (transcurrido < RESPUESTA_MS) return { estado_sri: 'EN_PROCESO' };
  if (aConsumidorFinal(s) && s.total > MAX_CONSUMIDOR_FINAL)
    return { estado_sri: 'RECHAZADO', mensaje_sri: RECHAZO_CONSUMIDOR_FINAL };
  return {
    estado_sri: 'AUTORIZADO',
    numero_factura: `${ESTABLECIMIENTO}-${PUNTO_EMISION}-` + String(s.sri_secuencial).padStart(9, '0'),
    autorizacion_sri: claveAcceso(s.sri_solicitada_en, zonaMin, ruc, s.sri_secuencial, s.id),
  };
}
