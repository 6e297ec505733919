/*
 * Describes the answer of GET /comisiones/mias once, as a TypeBox schema for the route's 200
 * response and as the type its handler returns. Without a commission plan, plan and mes are both
 * null, the settlement and movement lists are empty and their amounts are 0. The customers' open
 * credits are filled in either case.
 */
import { Type, type Static } from 'typebox';

/**
 * Shared by the plan's list of steps and the step reached this month; siguiente_tramo has its own
 * object because it adds falta.
 */
const TramoActual = Type.Object({ desde: Type.Number(), porcentaje: Type.Number() });

/**
 * In por_cobrar, dias counts days past the 30-day term, not the age of the sale: 35 days old gives
 * dias 5 and vencida true, 30 days old gives 0 and false.
 */
export const RespuestaMisComisiones = Type.Object({
  tiene_plan: Type.Boolean(),
  plan: Type.Union([
    Type.Object({
      nombre: Type.String(),
      porcentaje: Type.Number(),
      base: Type.String(),
      devengo: Type.String(),
      tramos: Type.Array(TramoActual),
    }),
    Type.Null(),
  ]),
  mes: Type.Union([
    Type.Object({
      mes: Type.String(),
      total: Type.Number(),
      ventas: Type.Integer(),
      base: Type.Number(),
      ajuste_escala: Type.Number(),
      base_escala: Type.Number(),
      tramo_actual: Type.Union([TramoActual, Type.Null()]),
      siguiente_tramo: Type.Union([
        Type.Object({ desde: Type.Number(), porcentaje: Type.Number(), falta: Type.Number() }),
        Type.Null(),
      ]),
    }),
    Type.Null(),
  ]),
  pendiente_liquidar: Type.Number(),
  anticipos_por_descontar: Type.Number(),
  por_cobrar: Type.Array(
    Type.Object({
      cliente: Type.String(),
      documento: Type.Union([Type.String(), Type.Null()]),
      telefono: Type.Union([Type.String(), Type.Null()]),
      saldo: Type.Number(),
      vencida: Type.Boolean(),
      dias: Type.Integer(),
    }),
  ),
  por_cobrar_total: Type.Number(),
  liquidaciones: Type.Array(
    Type.Object({
      id: Type.Integer(),
      hasta: Type.String(),
      bruto: Type.Number(),
      anticipos: Type.Number(),
      neto: Type.Number(),
      estado: Type.String(),
    }),
  ),
  movimientos: Type.Array(
    Type.Object({
      origen: Type.String(),
      documento: Type.Union([Type.String(), Type.Null()]),
      fecha: Type.String(),
      cliente: Type.Union([Type.String(), Type.Null()]),
      monto: Type.Number(),
    }),
  ),
});

export type RespuestaMisComisiones = Static<typeof RespuestaMisComisiones>;
