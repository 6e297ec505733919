/*
 * Schemas for the account list and the QR lookup.
 */
import { Type } from 'typebox';

export const RespuestaCuentas = Type.Object({
  cuentas: Type.Array(
    Type.Object({
      id: Type.Integer(),
      nombre: Type.String(),
      banco: Type.String(),
      numero_cuenta: Type.Union([Type.String(), Type.Null()]),
      titular: Type.String(),
      tipo_cuenta: Type.String(),
      tiene_qr: Type.Boolean(),
    }),
  ),
});

/**
 * Query values arrive as text; Fastify converts them before checking the minimum.
 */
export const ConsultaQr = Type.Object({ banco_id: Type.Integer({ minimum: 1 }) });

/**
 * A null qr means the account exists but has no payment text.
 */
export const RespuestaQr = Type.Object({ qr: Type.Union([Type.String(), Type.Null()]) });
