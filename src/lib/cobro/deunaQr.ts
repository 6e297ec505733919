/*
 * The DeUna QR pictures of the store's accounts, kept for the life of the process and never emptied:
 * an account found without QR stays so until the app restarts. A failed request is not kept, so the
 * next panel for that account asks again; panels that want one account at the same time share one
 * request.
 */
import { deunaQr } from '@/lib/api';

/** A bank account of the store; DeUna accounts have `tipo_cuenta` "deuna". */
export type CuentaBanco = {
  id: number;
  nombre: string;
  numero_cuenta?: string | null;
  tipo_cuenta?: string | null;
};

/** A picture source, or null for an account without QR. */
export type QrDeuna = string | null;

const guardados = new Map<number, QrDeuna>();
const enCurso = new Map<number, Promise<QrDeuna>>();

/** The QR kept for the account; undefined when it was never fetched with success. */
export function qrGuardado(cuentaId: number): QrDeuna | undefined {
  return guardados.get(cuentaId);
}

/** The account's QR, from the cache or else from the server; raises the server's `ApiError`. */
export function cargarQrDeuna(cuentaId: number): Promise<QrDeuna> {
  const guardado = guardados.get(cuentaId);
  if (guardado !== undefined) return Promise.resolve(guardado);
  const pendiente = enCurso.get(cuentaId);
  if (pendiente) return pendiente;
  const peticion = deunaQr(cuentaId)
    .then((respuesta) => {
      const qr = typeof respuesta?.qr === 'string' && respuesta.qr ? respuesta.qr : null;
      guardados.set(cuentaId, qr);
      return qr;
    })
    .finally(() => enCurso.delete(cuentaId));
  enCurso.set(cuentaId, peticion);
  return peticion;
}
