/* The SRI side of sales: invoices asked for, their progress and outcome. */
import type { BaseDatos } from '../db/conexion.js';

/**
 * cliente_tipo is null for a sale without a customer, because the LEFT JOIN keeps such sales in
 * the list.
 */
export type SolicitudEnCurso = {
  id: number;
  total: number;
  estado_sri: string;
  sri_solicitada_en: number;
  sri_secuencial: number;
  cliente_tipo: string | null;
};

/**
 * The state decides which other fields exist, so registrar can read numero_factura or mensaje_sri
 * only after testing estado_sri.
 */
export type Desenlace =
  | { estado_sri: 'PENDIENTE' | 'EN_PROCESO' }
  | { estado_sri: 'AUTORIZADO'; numero_factura: string; autorizacion_sri: string }
  | { estado_sri: 'RECHAZADO'; mensaje_sri: string };

export function repositorioSri(db: BaseDatos) {
  const enCurso = db.prepare<[], SolicitudEnCurso>(
    `SELECT v.id, v.total, v.estado_sri, v.sri_solicitada_en, v.sri_secuencial,
       c.tipo_identificacion AS cliente_tipo
     FROM ventas v LEFT JOIN clientes c ON c.id = v.cliente_id
     WHERE v.estado_sri IN ('PENDIENTE', 'EN_PROCESO')`,
  );
  const enProceso = db.prepare<[string, number]>('UPDATE ventas SET estado_sri = ? WHERE id = ?');
  // An authorised sale becomes a FACTURA in the same statement that stores its numbers, and a
  // message left by an earlier rejection is cleared.
  const autorizar = db.prepare<[string, string, number]>(
    `UPDATE ventas SET estado_sri = 'AUTORIZADO', tipo_documento = 'FACTURA', numero_factura = ?,
       autorizacion_sri = ?, mensaje_sri = NULL
     WHERE id = ?`,
  );
  const rechazar = db.prepare<[string, number]>(
    "UPDATE ventas SET estado_sri = 'RECHAZADO', mensaje_sri = ? WHERE id = ?",
  );
  // The sequence number is kept when a rejected invoice is sent again.
  const solicitar = db.prepare<[number, string | null, number]>(
    `UPDATE ventas SET estado_sri = 'PENDIENTE', sri_solicitada_en = ?, forma_pago_credito_sri = ?,
       mensaje_sri = NULL,
       sri_secuencial = COALESCE(sri_secuencial,
         (SELECT COALESCE(MAX(sri_secuencial), 0) + 1 FROM ventas))
     WHERE id = ?`,
  );
  return {
    enCurso(): SolicitudEnCurso[] {
      return enCurso.all();
    },
    registrar(id: number, desenlace: Desenlace): void {
      if (desenlace.estado_sri === 'AUTORIZADO')
        autorizar.run(desenlace.numero_factura, desenlace.autorizacion_sri, id);
      else if (desenlace.estado_sri === 'RECHAZADO') rechazar.run(desenlace.mensaje_sri, id);
      else enProceso.run(desenlace.estado_sri, id);
    },
    // With 41 as the highest sequence number in ventas, a first request takes 42 and a repeated
    // one for that sale keeps 42; with no number taken yet, the first is 1. The request time is
    // replaced and the state goes back to PENDIENTE, so the sale shows up in enCurso again.
    solicitar(id: number, formaPagoCredito: string | null, ahora: number): void {
      solicitar.run(ahora, formaPagoCredito, id);
    },
  };
}
