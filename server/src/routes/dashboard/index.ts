/* The owner's day: sales against yesterday, the open register, receivables, low stock and best sellers. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { requierePermiso } from '../../plugins/autenticacion.js';
import { repositorioResumenDia } from '../../repositories/resumenDia.js';
import { diaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import { ResumenHoy } from './esquemas.js';

/**
 * Rounds to cents, which also drops the tail that adding decimals leaves: 0.1 + 0.2 becomes 0.3.
 */
const r2 = (x: number) => Math.round(x * 100) / 100;
/**
 * One decimal, for the percentage: -10.625 becomes -10.6.
 */
const r1 = (x: number) => Math.round(x * 10) / 10;

const TOP = 5;

export const rutasDashboard: FastifyPluginAsyncTypebox = async (app) => {
  const resumen = repositorioResumenDia(app.db);
  const zona = zonaHorariaMin();

  app.get(
    '/dashboard/hoy',
    { onRequest: requierePermiso('dueno_dashboard'), schema: { response: { 200: ResumenHoy } } },
    async () => {
      // Each range is used as start included, end excluded, so a sale at midnight belongs to one
      // day only.
      const hoy = diaLocal(app.ahora(), zona);
      const ayer = diaLocal(app.ahora(), zona, -1);
      const ventas = resumen.ventasEntre(hoy.inicio, hoy.fin);
      // Rounded first, so that the average and the percentage are worked out from the very totals
      // the owner sees.
      const total = r2(ventas.total);
      const ayerTotal = r2(resumen.ventasEntre(ayer.inicio, ayer.fin).total);
      // null means no open register and is passed on as null; turning it into 0 would look like an
      // empty drawer.
      const caja = resumen.cajaEsperada();
      // Both divisions are guarded: without sales the average is 0, and without sales yesterday
      // the change is 0.
      return {
        ventas_hoy: {
          total,
          count: ventas.count,
          ticket_promedio: ventas.count > 0 ? r2(total / ventas.count) : 0,
          ayer_total: ayerTotal,
          vs_ayer_pct: ayerTotal > 0 ? r1(((total - ayerTotal) / ayerTotal) * 100) : 0,
        },
        caja: caja === null ? null : { monto_esperado: r2(caja) },
        cxc: { total: r2(resumen.porCobrar()) },
        stock_critico_count: resumen.stockCritico(),
        top_productos: resumen
          .masVendidos(hoy.inicio, hoy.fin, TOP)
          .map(({ nombre, unidades }) => ({ nombre, unidades: Math.round(unidades * 1000) / 1000 })),
      };
    },
  );
};
