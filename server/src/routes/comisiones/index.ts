/*
 * The logged-in seller's own commissions for the store's current month. Any user with a session may ask:
 * the answer is only ever about the one asking, and a user without a plan learns just that.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { r2 } from '../../aritmeticaVenta.js';
import { usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioComisiones } from '../../repositories/comisiones.js';
import { DIA_MS, zonaHorariaMin } from '../../zonaHoraria.js';
import { fechaHoraLocal } from '../fechaHora.js';
import { calcularMes } from './calculo.js';
import { RespuestaMisComisiones } from './esquemas.js';
import { mesLocal } from './mes.js';

/** Days a credit sale may stay unpaid before it is overdue. */
export const PLAZO_CREDITO_DIAS = 30;

const MOVIMIENTOS = 20;
const LIQUIDACIONES = 5;

export const rutasComisiones: FastifyPluginAsyncTypebox = async (app) => {
  const comisiones = repositorioComisiones(app.db);
  const zona = zonaHorariaMin();

  app.get(
    '/comisiones/mias',
    { schema: { response: { 200: RespuestaMisComisiones } } },
    async (request): Promise<RespuestaMisComisiones> => {
      const { id } = usuarioDe(request);
      const ahora = app.ahora();
      const creditos = comisiones.porCobrar(id).map((c) => {
        const atraso = Math.floor((ahora - c.creada_en) / DIA_MS) - PLAZO_CREDITO_DIAS;
        return {
          cliente: c.cliente,
          documento: c.documento,
          telefono: c.telefono,
          saldo: r2(c.saldo),
          vencida: atraso > 0,
          dias: Math.max(0, atraso),
        };
      });
      const porCobrar = {
        por_cobrar: creditos,
        por_cobrar_total: r2(creditos.reduce((s, c) => s + c.saldo, 0)),
      };
      const plan = comisiones.plan(id);
      if (!plan)
        return {
          tiene_plan: false,
          plan: null,
          mes: null,
          pendiente_liquidar: 0,
          anticipos_por_descontar: 0,
          ...porCobrar,
          liquidaciones: [],
          movimientos: [],
        };

      const mes = mesLocal(ahora, zona);
      const calculo = calcularMes(
        plan,
        comisiones.ventasEntre(id, mes.inicio, mes.fin),
        comisiones.libroEntre(id, mes.inicio, mes.fin),
      );
      const { movimientos: deVentas, ...cifras } = calculo;
      const movimientos = [...deVentas, ...comisiones.libroReciente(id, MOVIMIENTOS)]
        .sort((a, b) => b.fecha - a.fecha)
        .slice(0, MOVIMIENTOS)
        .map((m) => ({ ...m, fecha: fechaHoraLocal(m.fecha, zona) }));
      return {
        tiene_plan: true,
        plan: {
          nombre: plan.nombre,
          porcentaje: plan.porcentaje,
          base: plan.base,
          devengo: plan.devengo,
          tramos: plan.tramos,
        },
        mes: { mes: mes.texto, ...cifras },
        // Nothing of the month is settled yet; of the months before, what the ledger holds unpaid.
        pendiente_liquidar: r2(cifras.total + comisiones.libroSinLiquidarAntes(id, mes.inicio)),
        anticipos_por_descontar: r2(comisiones.anticiposPorDescontar(id)),
        ...porCobrar,
        liquidaciones: comisiones.liquidaciones(id, LIQUIDACIONES),
        movimientos,
      };
    },
  );
};
