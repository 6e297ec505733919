/*
 * Schema and type of the daily summary; caja is null when no register is open, which differs from
 * an open one expecting 0.
 */
import { Type, type Static } from 'typebox';

export const ResumenHoy = Type.Object({
  ventas_hoy: Type.Object({
    total: Type.Number(),
    count: Type.Integer(),
    ticket_promedio: Type.Number(),
    ayer_total: Type.Number(),
    vs_ayer_pct: Type.Number(),
  }),
  caja: Type.Union([Type.Object({ monto_esperado: Type.Number() }), Type.Null()]),
  cxc: Type.Object({ total: Type.Number() }),
  stock_critico_count: Type.Integer(),
  top_productos: Type.Array(Type.Object({ nombre: Type.String(), unidades: Type.Number() })),
});

export type ResumenHoy = Static<typeof ResumenHoy>;
