/* The store's bank accounts that payments by transfer (and DeUna) land in. */
import type { BaseDatos } from '../db/conexion.js';

export type CuentaBanco = {
  id: number;
  nombre: string;
  banco: string;
  numero_cuenta: string | null;
  titular: string;
  tipo_cuenta: string;
  tiene_qr: boolean;
};

export function repositorioCuentasBanco(db: BaseDatos) {
  const activas = db.prepare<[], Omit<CuentaBanco, 'tiene_qr'> & { tiene_qr: number }>(
    `SELECT id, nombre, banco, numero_cuenta, titular, tipo_cuenta, texto_qr IS NOT NULL AS tiene_qr
     FROM cuentas_banco WHERE activa = 1 ORDER BY id`,
  );
  const qr = db.prepare<[number], { tipo_cuenta: string; texto_qr: string | null }>(
    'SELECT tipo_cuenta, texto_qr FROM cuentas_banco WHERE id = ? AND activa = 1',
  );
  return {
    activas(): CuentaBanco[] {
      return activas.all().map((c) => ({ ...c, tiene_qr: c.tiene_qr === 1 }));
    },
    /** What the account's QR encodes: null when it has none, undefined for no such (active) account. */
    textoQr(id: number): string | null | undefined {
      const fila = qr.get(id);
      if (fila === undefined) return undefined;
      return fila.tipo_cuenta === 'deuna' ? fila.texto_qr : null;
    },
  };
}
