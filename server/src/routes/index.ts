/*
 * The domains of the mobile API, each a plugin registered under /api/v1/app/, where every route needs a session
 * unless it says `config: { publica: true }`.
 * A new domain is a folder routes/<domain>/ (plugin + TypeBox schemas) plus one entry here.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { rutasClientes } from './clientes/index.js';
import { rutasComisiones } from './comisiones/index.js';
import { rutasCuentas } from './cuentas/index.js';
import { rutasDashboard } from './dashboard/index.js';
import { rutasInventario } from './inventario/index.js';
import { rutasCocina } from './cocina/index.js';
import { rutasIngresoRapido } from './mesas/ingresoRapido.js';
import { rutasMesas } from './mesas/index.js';
import { rutasPedidosCliente } from './pedidosCliente/index.js';
import { rutasPrecios } from './precios/index.js';
import { rutasProductos } from './productos/index.js';
import { rutasRuta } from './ruta/index.js';
import { rutasServicio } from './servicio/index.js';
import { rutasSesion } from './sesion/index.js';
import { rutasVentas } from './ventas/index.js';

export const PREFIJO_API = '/api/v1/app';

export const DOMINIOS: readonly FastifyPluginAsyncTypebox[] = [
  rutasSesion,
  rutasDashboard,
  rutasRuta,
  rutasClientes,
  rutasProductos,
  rutasPrecios,
  rutasCuentas,
  rutasVentas,
  rutasPedidosCliente,
  rutasInventario,
  rutasComisiones,
  rutasServicio,
  rutasMesas,
  rutasIngresoRapido,
  rutasCocina,
];

/** Domains that a server can run without, as an older desktop program lacks them: their operations answer 404. */
export const MODULOS = {
  'pedidos-cliente': [rutasPedidosCliente],
  restaurante: [rutasMesas, rutasIngresoRapido, rutasCocina],
} as const satisfies Record<string, readonly FastifyPluginAsyncTypebox[]>;

export type Modulo = keyof typeof MODULOS;

export const esModulo = (texto: string): texto is Modulo => Object.hasOwn(MODULOS, texto);
