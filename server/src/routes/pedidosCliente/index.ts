/* Customer orders: creation (at most once per key), one order with its lines, replacing its lines, the list. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { r2 } from '../../aritmeticaVenta.js';
import { ErrorRespuesta } from '../../errores.js';
import { tienePermiso, type ClavePermiso } from '../../permisos.js';
import { requierePermiso, SIN_PERMISO, usuarioDe } from '../../plugins/autenticacion.js';
import { facultadesDe, revisarDescuentoGeneral, type Facultades } from '../../reglasLinea.js';
import { normalizarNombre } from '../../repositories/clientes.js';
import { repositorioIdempotencia } from '../../repositories/idempotencia.js';
import {
  repositorioPedidosCliente,
  type Faltante,
  type FilaAnticipo,
  type FilaDocumento,
  type FilaLinea,
  type FilaPedido,
} from '../../repositories/pedidosCliente.js';
import { repositorioPrecios } from '../../repositories/precios.js';
import { zonaHorariaMin } from '../../zonaHoraria.js';
import { fechaHoraLocal } from '../fechaHora.js';
import { requiereAlguno } from '../permisoAlguno.js';
import {
  ConsultaPedidosCliente,
  CuerpoActualizarPedidoCliente,
  CuerpoCrearPedidoCliente,
  ParamsPedidoCliente,
  RespuestaActualizarPedidoCliente,
  RespuestaCrearPedidoCliente,
  RespuestaPedidoCliente,
  RespuestaPedidosCliente,
  type LineaPedidoCliente,
  type PedidoCliente,
  type PedidoClienteListado,
} from './esquemas.js';
import { registrarAcciones } from './acciones.js';
import {
  FALTA_CLIENTE,
  FECHA_ENTREGA_INVALIDA,
  PEDIDO_CANCELADO,
  PEDIDO_CON_ENTREGAS,
  PEDIDO_FACTURADO,
  PEDIDO_NO_ENCONTRADO,
  avisoFaltante,
  r3,
} from './mensajes.js';
import { importes, lineaDeItem, type ReglasPedido } from './lineas.js';

export * from './mensajes.js';

const OPERACION = 'pedidos-cliente';
/**
 * Either permission is enough for the two reads; creating and changing an order ask for
 * `tomar_pedidos` itself.
 */
const QUIEN_VE: readonly ClavePermiso[] = ['ver_pedidos', 'tomar_pedidos'];
/**
 * Tolerance for comparing quantities and amounts kept as floating-point numbers. A leftover such
 * as 5e-17 counts as nothing, while a real 0.001 still counts.
 */
const HOLGURA = 1e-6;

/** A YYYY-MM-DD text that names a real day (2026-02-30 does not). */
function esDia(fecha: string): boolean {
  const ms = Date.parse(`${fecha}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws on an invalid date. Writing the
  // date back catches a day that the parser rolls over: 2026-02-30 read as 2 March comes back as
  // 2026-03-02 and no longer matches.
  return !Number.isNaN(ms) && new Date(ms).toISOString().startsWith(fecha);
}

/**
 * Copies the stored line and works out what is left to hand over, never below 0: 10 ordered with
 * 10.5 in notes leaves 0. Rounding to thousandths removes floating-point residue, so 0.3 less 0.1
 * is answered as 0.2.
 */
function aLinea(l: FilaLinea): LineaPedidoCliente {
  return {
    id: l.id,
    producto_id: l.producto_id,
    nombre: l.nombre,
    cantidad: l.cantidad,
    entregado: l.entregado,
    en_notas: l.en_notas,
    facturado: l.facturado,
    pendiente: Math.max(0, r3(l.cantidad - l.en_notas)),
    precio_unitario: l.precio_unitario,
    descuento: l.descuento,
    iva_porcentaje: l.iva_porcentaje,
    subtotal: l.subtotal,
    stock: l.stock,
    apartado_total: r3(l.apartado_total),
    // sold by presentation here; the catalogue has no other sale units
    unidad_id: null,
    unidad_nombre: null,
    factor_unidad: 1,
    presentacion_id: l.presentacion_id,
    presentacion_nombre: l.presentacion_nombre,
    presentacion_factor: l.presentacion_factor,
    cantidad_presentacion: l.cantidad_presentacion,
    info_adicional: l.info_adicional,
  };
}

/**
 * The percentage is rounded to a whole number: 5 of 24 gives 21. It can therefore read 100 a
 * little early, as 239 of 240 does. An order whose quantities add up to 0 answers 0 instead of
 * dividing by it.
 */
function aListado(p: FilaPedido, zonaMin: number): PedidoClienteListado {
  return {
    id: p.id,
    numero: p.numero,
    estado: p.estado,
    cliente_nombre: p.cliente_nombre,
    fecha: fechaHoraLocal(p.fecha, zonaMin),
    fecha_entrega: p.fecha_entrega,
    pct_entregado: p.cantidad_total > 0 ? Math.round((p.en_notas_total / p.cantidad_total) * 100) : 0,
    total: p.total,
    anticipo_disponible: p.anticipo_disponible,
  };
}

/**
 * What the detail answer is built from: `porId` supplies the order and its lines, and the route
 * adds the advances and documents.
 */
type Detalle = {
  pedido: FilaPedido;
  lineas: readonly FilaLinea[];
  anticipos: readonly FilaAnticipo[];
  documentos: readonly FilaDocumento[];
};

/**
 * Adds the detail to the list's fields. Flags kept as 0 or 1 become booleans, and the advances'
 * dates go through the same zone as the order's. In the copied rows the replaced field must follow
 * the spread, or the stored value would win.
 */
function aPedido({ pedido: p, lineas, anticipos, documentos }: Detalle, zonaMin: number): PedidoCliente {
  return {
    ...aListado(p, zonaMin),
    etapa: p.etapa,
    cancelado: p.cancelado === 1,
    cliente_id: p.cliente_id,
    cliente_identificacion: p.cliente_identificacion,
    usuario_nombre: p.usuario_nombre,
    observacion: p.observacion,
    descuento: p.descuento,
    subtotal_sin_iva: p.subtotal_sin_iva,
    subtotal_con_iva: p.subtotal_con_iva,
    iva: p.iva,
    anticipo_aplicado: p.anticipo_aplicado,
    lineas: lineas.map(aLinea),
    anticipos: anticipos.map((a) => ({ ...a, fecha: fechaHoraLocal(a.fecha, zonaMin) })),
    documentos: documentos.map((d) => ({ ...d, anulada: d.anulada === 1 })),
  };
}

/**
 * Repositories are created once, when the plugin registers, and shared by the handlers. Creation
 * runs inside the idempotency helper and replacement inside a database transaction, so a refusal
 * thrown halfway leaves no partial order.
 */
export const rutasPedidosCliente: FastifyPluginAsyncTypebox = async (app) => {
  const pedidos = repositorioPedidosCliente(app.db);
  const idempotencia = repositorioIdempotencia(app.db);
  const precios = repositorioPrecios(app.db);
  // Read once at registration, so the list and the detail show dates with the same offset.
  const zona = zonaHorariaMin();

  // Gathers what the items of one order are judged by. The customer's price list is looked up once
  // per order instead of once per item, and is null for a customer without one. A new order has no
  // stored lines, hence the empty default.
  const reglasPara = (
    facultades: Facultades,
    clienteId: number,
    guardadas: ReglasPedido['guardadas'] = [],
  ): ReglasPedido => ({
    facultades,
    precios,
    listaCliente: precios.listaDeCliente(clienteId) ?? null,
    guardadas,
  });

  // Gives the id back so that the check can stand inside an expression. The answer is 400, not
  // 404, because the customer comes in the body and is not the resource asked for.
  const clienteValido = (id: number) => {
    if (!pedidos.existeCliente(id)) throw new ErrorRespuesta(400, `El cliente ${id} no existe.`);
    return id;
  };

  app.post(
    '/pedidos-cliente',
    {
      onRequest: requierePermiso('tomar_pedidos'),
      schema: { body: CuerpoCrearPedidoCliente, response: { 200: RespuestaCrearPedidoCliente } },
    },
    async (request) => {
      const cuerpo = request.body;
      const usuario = usuarioDe(request);
      // A confirmed order holds stock back: that is for whoever may confirm.
      if (cuerpo.confirmar && !tienePermiso(usuario, 'confirmar_pedidos'))
        throw new ErrorRespuesta(403, SIN_PERMISO);
      // One reading of the clock serves both the idempotency record and the order's date.
      const ahora = app.ahora();
      const facultades = facultadesDe(usuario);
      // Whatever may refuse or write stays inside the callback, which a repeated request does not
      // run again: it gets the first answer back. User and body go along with the key, so the same
      // key with other contents, or from another user, is refused.
      const { respuesta } = idempotencia.aplicarUnaVez(OPERACION, usuario.id, cuerpo, ahora, () => {
        if (cuerpo.cliente_id === null) throw new ErrorRespuesta(400, FALTA_CLIENTE);
        const clienteId = clienteValido(cuerpo.cliente_id);
        revisarDescuentoGeneral(cuerpo.descuento, facultades);
        const reglas = reglasPara(facultades, clienteId);
        // The first item that fails throws here, before a number is asked for or a row inserted.
        const lineas = cuerpo.items.map((item) => lineaDeItem(pedidos, item, reglas));
        const numero = pedidos.siguienteNumero();
        // Hammers for 25 and bulbs for 44, both at 15 %, make a base of 69, IVA of 10.35 and a
        // total of 79.35.
        const cuentas = importes(lineas, cuerpo.descuento);
        const id = pedidos.insertar(
          {
            ...cuentas,
            numero,
            idempotency_key: cuerpo.idempotency_key,
            cliente_id: clienteId,
            usuario_id: usuario.id,
            fecha: ahora,
            descuento: r2(cuerpo.descuento),
            etapa: cuerpo.confirmar ? 'CONFIRMADO' : 'PENDIENTE',
          },
          lineas,
        );
        // Asked after the insert, because this order's own lines count towards what is held back.
        // With no rice in stock and 3 ordered, the notice says 3 are held, and the order is still
        // created.
        const avisos = cuerpo.confirmar ? pedidos.faltantes(id).map(avisoFaltante) : [];
        return { resultado: { id, numero, total: cuentas.total, avisos } };
      });
      return respuesta;
    },
  );

  app.get(
    '/pedidos-cliente',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { querystring: ConsultaPedidosCliente, response: { 200: RespuestaPedidosCliente } },
    },
    async (request) => {
      const estado = request.query.estado?.trim().toUpperCase() || 'TODOS';
      const texto = normalizarNombre(request.query.texto ?? '');
      return { pedidos: pedidos.listar({ estado, texto }).map((p) => aListado(p, zona)) };
    },
  );

  app.get(
    '/pedidos-cliente/:id',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { params: ParamsPedidoCliente, response: { 200: RespuestaPedidoCliente } },
    },
    async (request) => {
      const id = request.params.id;
      const leido = pedidos.porId(id);
      // Advances and documents are read only once the order is known to exist.
      if (!leido) throw new ErrorRespuesta(404, PEDIDO_NO_ENCONTRADO);
      const detalle = { ...leido, anticipos: pedidos.anticipos(id), documentos: pedidos.documentos(id) };
      return { pedido: aPedido(detalle, zona) };
    },
  );

  // Reading, checking and replacing form one transaction: the checks hold for the very rows being
  // replaced, and a throw undoes whatever was written.
  const actualizar = app.db.transaction(
    (
      id: number,
      cuerpo: CuerpoActualizarPedidoCliente,
      facultades: Facultades,
    ): { total: number; avisos: string[] } => {
      const leido = pedidos.porId(id);
      if (!leido) throw new ErrorRespuesta(404, PEDIDO_NO_ENCONTRADO);
      const { pedido } = leido;
      // Checked before the state of the order, so a wrong date on an order with deliveries answers
      // 400 and not 409.
      if (cuerpo.fecha_entrega !== null && !esDia(cuerpo.fecha_entrega))
        throw new ErrorRespuesta(400, FECHA_ENTREGA_INVALIDA);
      if (pedido.cancelado === 1) throw new ErrorRespuesta(409, PEDIDO_CANCELADO);
      if (pedido.estado === 'FACTURADO') throw new ErrorRespuesta(409, PEDIDO_FACTURADO);
      // The lines are replaced as a whole, so one line already in a note or invoiced is enough to
      // block the change, even if that line would come back the same.
      if (leido.lineas.some((l) => l.en_notas > HOLGURA || l.facturado > HOLGURA))
        throw new ErrorRespuesta(409, PEDIDO_CON_ENTREGAS);
      // Null keeps the present customer, without looking it up again.
      const clienteId = cuerpo.cliente_id === null ? pedido.cliente_id : clienteValido(cuerpo.cliente_id);
      // the order's own discount may come back unchanged; another one needs the permission
      if (Math.abs(cuerpo.descuento - pedido.descuento) > HOLGURA)
        revisarDescuentoGeneral(cuerpo.descuento, facultades);
      // The stored lines go along as `guardadas`, read before they are replaced, so that items
      // sent back can be compared with them.
      const reglas = reglasPara(facultades, clienteId, leido.lineas);
      const lineas = cuerpo.items.map((item) => lineaDeItem(pedidos, item, reglas));
      const cuentas = importes(lineas, cuerpo.descuento);
      // A note made of blanks is stored as null, and the discount is rounded just as `importes`
      // rounds it, so the stored discount and total agree.
      pedidos.reemplazar(
        id,
        {
          ...cuentas,
          cliente_id: clienteId,
          descuento: r2(cuerpo.descuento),
          observacion: cuerpo.observacion?.trim() || null,
          fecha_entrega: cuerpo.fecha_entrega,
        },
        lineas,
      );
      // A pending order holds no stock back, so it has nothing to warn of. For the other stages
      // the shortage is read after the replacement, to count the new quantities and not the old
      // ones.
      const avisos = pedido.etapa === 'PENDIENTE' ? [] : pedidos.faltantes(id).map(avisoFaltante);
      return { total: cuentas.total, avisos };
    },
  );

  // `immediate` takes SQLite's write lock at the start of the transaction, so no other connection
  // can change the order between the reading and the replacement.
  app.put(
    '/pedidos-cliente/:id',
    {
      onRequest: requierePermiso('tomar_pedidos'),
      schema: {
        params: ParamsPedidoCliente,
        body: CuerpoActualizarPedidoCliente,
        response: { 200: RespuestaActualizarPedidoCliente },
      },
    },
    async (request) => ({
      resultado: actualizar.immediate(request.params.id, request.body, facultadesDe(usuarioDe(request))),
    }),
  );

  registrarAcciones(app, pedidos);
};
