/*
 * Tables and their orders: the floor, opening an order, its lines, the kitchen send, the bill request, partial
 * payments, the charge (a sale like any other) and the cancel. Every change runs in one transaction that reads
 * the order's state first, so two phones acting on one table cannot both get through.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { tienePermiso, type ClavePermiso } from '../../permisos.js';
import { requierePermiso, usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioMesas, type FilaLineaMesa, type FilaPedidoMesa } from '../../repositories/mesas.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { r2 } from '../../aritmeticaVenta.js';
import { cobrarPedido } from './cobro.js';
import { detalleDe, importesDe, saldoDe } from './detalle.js';
import {
  CuerpoAbono,
  CuerpoAbrirPedido,
  CuerpoAgregarItem,
  CuerpoCantidad,
  CuerpoCobrar,
  CuerpoComensales,
  CuerpoNombreCliente,
  ParamsId,
  RespuestaAbrirPedido,
  RespuestaCobrar,
  RespuestaDetalle,
  RespuestaEnviarCocina,
  RespuestaMesas,
  RespuestaOk,
  type Mesa,
} from './esquemas.js';
import { revisarStock } from './stock.js';

export const MESA_NO_ENCONTRADA = 'Mesa no encontrada';
export const PEDIDO_NO_ENCONTRADO = 'Pedido no encontrado';
export const ITEM_NO_ENCONTRADO = 'Ese item ya no está en el pedido.';
export const MESA_OCUPADA = 'La mesa ya tiene un pedido abierto: actualiza la lista de mesas.';
export const PEDIDO_CERRADO = 'El pedido ya está cerrado: no se puede cambiar.';
export const YA_EN_COCINA = 'Ya se envió a cocina: solo se puede quitar o cambiar antes de enviarlo.';
export const SIN_CONSUMO = 'El pedido no tiene consumo todavía.';
export const CANCELAR_CON_CONSUMO = 'Solo quien puede cancelar pedidos cancela una mesa con consumo.';
export const PRODUCTO_NO_VENDIBLE = 'Ese producto ya no se vende.';

const MINUTO_MS = 60_000;
/**
 * One cent of tolerance plus a sliver for binary fractions; without the sliver, a payment of 10.11
 * against a balance of 10.10 could be refused or not depending on how the numbers are stored.
 */
const UN_CENTAVO = 0.01 + 1e-9;
const QUIEN_VE_MESAS: readonly ClavePermiso[] = ['atiende_mesas', 'cobra_caja'];
// The kitchen's home screen counts the tables too.
const QUIEN_VE_PLANO: readonly ClavePermiso[] = [...QUIEN_VE_MESAS, 've_cocina'];
const QUIEN_ATIENDE: readonly ClavePermiso[] = ['atiende_mesas'];
// Closing an empty table is for whoever sees the order; with consumption the handler asks for cancela_pedido.
const QUIEN_CANCELA: readonly ClavePermiso[] = [...QUIEN_VE_MESAS, 'cancela_pedido'];

/**
 * Asking for the bill does not close the order: it can still take lines, payments and the charge.
 * A state other than these two counts as closed, so a new open state has to be added here.
 */
const estaAbierto = (p: FilaPedidoMesa) => p.estado === 'ABIERTO' || p.estado === 'CUENTA_PEDIDA';
/**
 * A DIRECTO line is never held by the kitchen, even with a send time, so it can still be changed
 * or removed. estado_cocina is not looked at: a kitchen line already delivered still counts here
 * and stays locked.
 */
const enCocina = (l: FilaLineaMesa) => l.enviado_en !== null && l.destino_preparacion !== 'DIRECTO';

export const rutasMesas: FastifyPluginAsyncTypebox = async (app) => {
  // Built on the same app.db as the transactions below, so its reads and writes take part in
  // whichever one is running.
  const mesas = repositorioMesas(app.db);

  // The guard the order changes start with: 404 for an unknown order, 409 for a closed one. Call
  // it inside the transaction and before the first write, so the state it sees cannot change
  // before the write happens.
  const pedidoAbierto = (id: number): FilaPedidoMesa => {
    const pedido = mesas.pedido(id);
    if (!pedido) throw new ErrorRespuesta(404, PEDIDO_NO_ENCONTRADO);
    if (!estaAbierto(pedido)) throw new ErrorRespuesta(409, PEDIDO_CERRADO);
    return pedido;
  };

  /** A line of an open order that may still change: not sent, or served without the kitchen. */
  const lineaCambiable = (id: number): FilaLineaMesa => {
    const linea = mesas.linea(id);
    if (!linea) throw new ErrorRespuesta(404, ITEM_NO_ENCONTRADO);
    // Only the throw matters here. Lines are addressed by their own id, so without this check a
    // line of a closed order could still be edited.
    pedidoAbierto(linea.pedido_id);
    if (enCocina(linea)) throw new ErrorRespuesta(409, YA_EN_COCINA);
    return linea;
  };

  // Reads without pedidoAbierto on purpose of viewing, so an order that is already closed can
  // still be shown by its id.
  const detalle = (id: number) => {
    const pedido = mesas.pedido(id);
    if (!pedido) throw new ErrorRespuesta(404, PEDIDO_NO_ENCONTRADO);
    return detalleDe(pedido, mesas.lineas(id), mesas.abonado(id));
  };

  app.get(
    '/mesas',
    { onRequest: requiereAlguno(QUIEN_VE_PLANO), schema: { response: { 200: RespuestaMesas } } },
    async () => {
      // One clock reading for the whole list, so open times on different tables are measured from
      // the same instant.
      const ahora = app.ahora();
      // Lines and payments of the open orders are fetched once and looked up by order id below,
      // which spares a query per table.
      const lineas = mesas.lineasAbiertas();
      const abonos = mesas.abonadoAbiertos();
      const lista: Mesa[] = mesas.mesas().map((m) => {
        // An order without lines has no entry in the map, so it falls back to an empty list just
        // as a free table does.
        const delPedido = m.pedido_id === null ? [] : (lineas.get(m.pedido_id) ?? []);
        // This counts lines, not units: one line of 3 dishes adds 1. Lines in LISTO or ENTREGADO
        // drop out.
        const pendientes = delPedido.filter(
          (l) => enCocina(l) && (l.estado_cocina === 'PENDIENTE' || l.estado_cocina === 'EN_PREPARACION'),
        );
        // Minutes are whole and rounded down, so 150,000 ms gives 2; an opening time ahead of the
        // clock gives 0 instead of a negative number. An open order in a state other than
        // CUENTA_PEDIDA shows as OCUPADA.
        return {
          id: m.id,
          nombre: m.nombre,
          estado:
            m.pedido_estado === null
              ? 'LIBRE'
              : m.pedido_estado === 'CUENTA_PEDIDA'
                ? 'CUENTA_PEDIDA'
                : 'OCUPADA',
          zona_id: m.zona_id,
          zona_nombre: m.zona_nombre,
          zona_color: m.zona_color,
          capacidad: m.capacidad,
          pedido_id: m.pedido_id,
          mesa_principal_id: m.mesa_principal_id,
          mesa_principal_nombre: m.mesa_principal_nombre ?? '',
          mesas_unidas_count: m.mesas_unidas_count,
          nombre_cliente: m.nombre_cliente,
          mesero_nombre: m.mesero_nombre,
          total_actual: m.pedido_id === null ? 0 : importesDe(delPedido).total,
          total_abonado: m.pedido_id === null ? 0 : r2(abonos.get(m.pedido_id) ?? 0),
          minutos_abierta:
            m.abierto_en === null ? null : Math.max(0, Math.floor((ahora - m.abierto_en) / MINUTO_MS)),
          items_pendientes_cocina: pendientes.length,
        };
      });
      return { mesas: lista };
    },
  );

  const abrir = app.db.transaction(
    (mesaId: number, comensales: number, nombre: string | null, meseroId: number, ahora: number) => {
      const mesa = mesas.mesa(mesaId);
      if (!mesa) throw new ErrorRespuesta(404, MESA_NO_ENCONTRADA);
      // A joined table takes no order of its own. The principal is read only to name it in the
      // message, and the order is not moved there silently, unlike the lookup by table, which does
      // follow the link.
      if (mesa.mesa_principal_id !== null) {
        const principal = mesas.mesa(mesa.mesa_principal_id);
        throw new ErrorRespuesta(
          409,
          `La mesa está unida a ${principal?.nombre ?? 'otra mesa'}: abre el pedido en esa mesa.`,
        );
      }
      if (mesas.pedidoAbiertoDeMesa(mesaId) !== undefined) throw new ErrorRespuesta(409, MESA_OCUPADA);
      return mesas.abrirPedido(mesaId, comensales, nombre, meseroId, ahora);
    },
  );

  app.post(
    '/pedidos/abrir',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE),
      schema: { body: CuerpoAbrirPedido, response: { 200: RespuestaAbrirPedido } },
    },
    async (request) => {
      const { mesa_id, comensales, nombre_cliente } = request.body;
      // Blank text, null and a missing name all end as null, so "   " is not stored as a name.
      const nombre = nombre_cliente?.trim() || null;
      // immediate takes the write lock before the first read. When two phones open the same table,
      // the second waits, then finds the first one's order and gets the 409.
      const id = abrir.immediate(mesa_id, comensales, nombre, usuarioDe(request).id, app.ahora());
      return { pedido_id: id };
    },
  );

  app.get(
    '/pedidos/:id',
    {
      onRequest: requiereAlguno(QUIEN_VE_MESAS),
      schema: { params: ParamsId, response: { 200: RespuestaDetalle } },
    },
    async (request) => ({ detalle: detalle(request.params.id) }),
  );

  app.get(
    '/pedidos/mesa/:id',
    {
      onRequest: requiereAlguno(QUIEN_VE_MESAS),
      schema: { params: ParamsId, response: { 200: RespuestaDetalle } },
    },
    async (request) => {
      const mesa = mesas.mesa(request.params.id);
      if (!mesa) throw new ErrorRespuesta(404, MESA_NO_ENCONTRADA);
      // A joined table leads to its principal's order, so whichever table of the group is asked
      // for shows the same detail.
      const id = mesas.pedidoAbiertoDeMesa(mesa.mesa_principal_id ?? mesa.id);
      if (id === undefined) throw new ErrorRespuesta(404, 'La mesa no tiene un pedido abierto.');
      return { detalle: detalle(id) };
    },
  );

  const cambiarNombre = app.db.transaction((id: number, nombre: string | null) => {
    pedidoAbierto(id);
    mesas.cambiarNombreCliente(id, nombre);
  });
  app.post(
    '/pedidos/:id/nombre-cliente',
    {
      onRequest: requiereAlguno(QUIEN_VE_MESAS),
      schema: { params: ParamsId, body: CuerpoNombreCliente, response: { 200: RespuestaOk } },
    },
    async (request) => {
      cambiarNombre.immediate(request.params.id, request.body.nombre?.trim() || null);
      return { ok: true };
    },
  );

  const cambiarComensales = app.db.transaction((id: number, n: number) => {
    pedidoAbierto(id);
    mesas.cambiarComensales(id, n);
  });
  app.post(
    '/pedidos/:id/comensales',
    {
      onRequest: requiereAlguno(QUIEN_VE_MESAS),
      schema: { params: ParamsId, body: CuerpoComensales, response: { 200: RespuestaOk } },
    },
    async (request) => {
      cambiarComensales.immediate(request.params.id, request.body.comensales);
      return { ok: true };
    },
  );

  // The order, product, presentation and stock are checked before the single insert, so a refusal
  // at any step leaves the order as it was.
  const agregar = app.db.transaction((id: number, cuerpo: CuerpoAgregarItem, ahora: number) => {
    pedidoAbierto(id);
    const producto = mesas.producto(cuerpo.producto_id);
    if (!producto) throw new ErrorRespuesta(404, `El producto ${cuerpo.producto_id} no existe.`);
    if (!producto.activo) throw new ErrorRespuesta(409, PRODUCTO_NO_VENDIBLE);
    let unidad = null;
    // The lookup takes the product id as well, so a presentation of another product is refused
    // with a 400 instead of lending its price and factor to this line.
    if (cuerpo.unidad_id !== undefined && cuerpo.unidad_id !== null) {
      unidad = mesas.unidad(cuerpo.unidad_id, producto.id) ?? null;
      if (!unidad)
        throw new ErrorRespuesta(400, `La presentación ${cuerpo.unidad_id} no es de '${producto.nombre}'.`);
    }
    // The base unit is the product itself: its line carries no presentation.
    const presentacion = unidad && !unidad.es_base ? unidad : null;
    // Stock is compared in base units: 2 of a presentation with factor 12 ask for 24, and a line
    // without one uses factor 1. This runs before the insert, so the reserved amount is read
    // without the new line.
    revisarStock(producto, mesas.apartadoEnMesas(producto.id), cuerpo.cantidad * (presentacion?.factor ?? 1));
    // The base unit leaves unidad_id null, yet its own price still goes before the product's: a
    // base unit at 1.50 on a product at 1.40 stores 1.50. The product's price is the last resort.
    mesas.insertarLinea({
      pedido_id: id,
      producto_id: producto.id,
      cantidad: cuerpo.cantidad,
      precio_unit: presentacion?.precio ?? unidad?.precio ?? producto.precio_venta,
      unidad_id: presentacion?.id ?? null,
      info_adicional: cuerpo.info_adicional?.trim() || null,
      creado_en: ahora,
    });
  });
  app.post(
    '/pedidos/:id/items',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE),
      schema: { params: ParamsId, body: CuerpoAgregarItem, response: { 200: RespuestaOk } },
    },
    async (request) => {
      agregar.immediate(request.params.id, request.body, app.ahora());
      return { ok: true };
    },
  );

  const quitar = app.db.transaction((lineaId: number) => {
    // The returned line is not needed; the call is here to throw when the line is gone, its order
    // is closed or the kitchen has it.
    lineaCambiable(lineaId);
    mesas.borrarLinea(lineaId);
  });
  app.delete(
    '/pedidos/items/:id',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE),
      schema: { params: ParamsId, response: { 200: RespuestaOk } },
    },
    async (request) => {
      quitar.immediate(request.params.id);
      return { ok: true };
    },
  );

  const cambiarCantidad = app.db.transaction((lineaId: number, cantidad: number) => {
    const linea = lineaCambiable(lineaId);
    // Only the increase is checked, as the line's present quantity was accepted before. Going from
    // 2 to 5 with factor 12 asks for 36 more base units. A reduction skips the check, so it works
    // even when stock is short.
    if (cantidad > linea.cantidad) {
      // The assertion relies on the product row existing for as long as a line points to it.
      const producto = mesas.producto(linea.producto_id)!;
      const factor = linea.factor_unidad ?? 1;
      revisarStock(producto, mesas.apartadoEnMesas(producto.id), (cantidad - linea.cantidad) * factor);
    }
    mesas.cambiarCantidad(lineaId, cantidad);
  });
  app.post(
    '/pedidos/items/:id/cantidad',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE),
      schema: { params: ParamsId, body: CuerpoCantidad, response: { 200: RespuestaOk } },
    },
    async (request) => {
      cambiarCantidad.immediate(request.params.id, request.body.cantidad);
      return { ok: true };
    },
  );

  const enviar = app.db.transaction((id: number, ahora: number) => {
    // Once a kitchen line has its send time, lineaCambiable refuses to change or remove it, so
    // sending is the last moment for corrections.
    pedidoAbierto(id);
    return mesas.enviarCocina(id, ahora);
  });
  app.post(
    '/pedidos/:id/enviar-cocina',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE),
      schema: { params: ParamsId, response: { 200: RespuestaEnviarCocina } },
    },
    async (request) => ({ total: enviar.immediate(request.params.id, app.ahora()) }),
  );

  const pedirCuenta = app.db.transaction((id: number) => {
    pedidoAbierto(id);
    // A bill needs at least one line. Asking again passes, since CUENTA_PEDIDA still counts as
    // open, and sets the same state.
    if (mesas.lineas(id).length === 0) throw new ErrorRespuesta(409, SIN_CONSUMO);
    mesas.cambiarEstado(id, 'CUENTA_PEDIDA');
  });
  app.post(
    '/pedidos/:id/pedir-cuenta',
    {
      onRequest: requiereAlguno(QUIEN_VE_MESAS),
      schema: { params: ParamsId, response: { 200: RespuestaOk } },
    },
    async (request) => {
      pedirCuenta.immediate(request.params.id);
      return { ok: true };
    },
  );

  const cancelar = app.db.transaction(
    (id: number, puedeConConsumo: boolean, usuarioId: number, ahora: number) => {
      pedidoAbierto(id);
      // Money already paid counts as consumption too: with every line removed but 10.00 paid, the
      // order still needs the permission to cancel.
      const conConsumo = mesas.lineas(id).length > 0 || mesas.abonado(id) > 0;
      if (conConsumo && !puedeConConsumo) throw new ErrorRespuesta(403, CANCELAR_CON_CONSUMO);
      mesas.cancelar(id, usuarioId, ahora);
    },
  );
  app.post(
    '/pedidos/:id/cancelar',
    {
      onRequest: requiereAlguno(QUIEN_CANCELA),
      schema: { params: ParamsId, response: { 200: RespuestaOk } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      // The permission is worked out here but applied inside the transaction, because only there
      // is it certain whether the order has lines or payments. The route itself also lets in users
      // who can merely see tables.
      cancelar.immediate(request.params.id, tienePermiso(usuario, 'cancela_pedido'), usuario.id, app.ahora());
      return { ok: true };
    },
  );

  const abonar = app.db.transaction((id: number, cuerpo: CuerpoAbono, usuarioId: number, ahora: number) => {
    pedidoAbierto(id);
    const lineas = mesas.lineas(id);
    if (lineas.length === 0) throw new ErrorRespuesta(409, SIN_CONSUMO);
    // The balance is read under the write lock, so two payments cannot both use it: with 10.00
    // left, the second payment of 10.00 finds 0 and is refused.
    const saldo = saldoDe(importesDe(lineas).total, mesas.abonado(id));
    // Rounding comes before the checks, so what is compared is exactly what gets stored.
    const monto = r2(cuerpo.monto);
    if (monto <= 0) throw new ErrorRespuesta(400, 'El abono debe ser mayor a $0.00.');
    // a cent over is rounding, as the phone allows it
    if (monto > saldo + UN_CENTAVO)
      throw new ErrorRespuesta(409, `El abono no puede superar el saldo ($${saldo.toFixed(2)}).`);
    // The amount may be one cent above the balance, such as 10.01 against 10.00; saldoDe then
    // reports 0 rather than -0.01.
    mesas.registrarAbono(id, monto, cuerpo.forma_pago, usuarioId, ahora);
    // Read after the write and in the same transaction, so the reply already includes this
    // payment.
    return detalle(id);
  });
  app.post(
    '/pedidos/:id/abono',
    {
      onRequest: requierePermiso('cobra_caja'),
      schema: { params: ParamsId, body: CuerpoAbono, response: { 200: RespuestaDetalle } },
    },
    async (request) => ({
      detalle: abonar.immediate(request.params.id, request.body, usuarioDe(request).id, app.ahora()),
    }),
  );

  // pedidoAbierto is evaluated as an argument, so a closed order throws before cobrarPedido is
  // entered. An error thrown during the charge undoes what was written in this transaction, so no
  // half-made charge remains.
  const cobrar = app.db.transaction((id: number, cuerpo: CuerpoCobrar, usuarioId: number, ahora: number) =>
    cobrarPedido(app.db, pedidoAbierto(id), mesas.lineas(id), cuerpo, usuarioId, ahora),
  );
  app.post(
    '/pedidos/:id/cobrar',
    {
      onRequest: requierePermiso('cobra_caja'),
      schema: { params: ParamsId, body: CuerpoCobrar, response: { 200: RespuestaCobrar } },
    },
    async (request) => cobrar.immediate(request.params.id, request.body, usuarioDe(request).id, app.ahora()),
  );
};
