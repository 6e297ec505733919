/*
 * What happens to a customer order after it is taken: its stage moves forward (confirming reserves its
 * stock), advances are received, deliveries are booked on numbered delivery notes, and it is cancelled.
 * Each write re-reads the order and runs in one immediate transaction, so that a refusal or a failure
 * halfway books nothing, and two phones acting on the same order at once are serialised.
 */
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { r2, totalesDeVenta } from '../../aritmeticaVenta.js';
import { ErrorRespuesta } from '../../errores.js';
import { requierePermiso, usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioCajas } from '../../repositories/cajas.js';
import type { FilaLinea, FilaPedido, repositorioPedidosCliente } from '../../repositories/pedidosCliente.js';
import {
  CuerpoAnticipoPedidoCliente,
  CuerpoCancelarPedidoCliente,
  CuerpoEntregaPedidoCliente,
  CuerpoEtapaPedidoCliente,
  ParamsPedidoCliente,
  RespuestaAnticipoPedidoCliente,
  RespuestaCancelarPedidoCliente,
  RespuestaEntregaPedidoCliente,
  RespuestaEtapaPedidoCliente,
} from './esquemas.js';
import {
  avisoFaltante,
  CUENTA_DESCONOCIDA,
  ENTREGA_VACIA,
  ETAPA_DESCONOCIDA,
  FALTA_COMPROBANTE_DEUNA,
  FALTA_CUENTA,
  FALTA_MOTIVO,
  FORMA_PAGO_DESCONOCIDA,
  LINEA_AJENA,
  PEDIDO_CANCELADO,
  PEDIDO_FACTURADO,
  PEDIDO_NO_ENCONTRADO,
  PEDIDO_SIN_CONFIRMAR,
  r3,
  sinStockParaEntregar,
} from './mensajes.js';

type Pedidos = ReturnType<typeof repositorioPedidosCliente>;
type App = Parameters<FastifyPluginAsyncTypebox>[0];

/**
 * The order of this list is the rule itself, since avanzar compares positions in it. A new stage
 * must go where it belongs in the sequence, not at the end.
 */
const ETAPAS = ['PENDIENTE', 'CONFIRMADO', 'EN_PREPARACION', 'LISTO'] as const;
const FORMAS_PAGO = ['EFECTIVO', 'TRANSFERENCIA', 'TARJETA'] as const;
/**
 * Absorbs floating-point noise in quantity comparisons: 0.1 + 0.2 gives 0.30000000000000004, which
 * must still count as within 0.3.
 */
const HOLGURA = 1e-6;
/**
 * Compared with the length of the reason after the route has trimmed it, so padding with spaces
 * does not help. FALTA_MOTIVO spells out the same 5 in its text and has to change with it.
 */
export const MOTIVO_MINIMO = 5;

type FormaPago = (typeof FORMAS_PAGO)[number];
/**
 * The cast widens the tuple to plain strings, because `includes` on the narrow type would not
 * accept an arbitrary string. A true result narrows the value for the insert.
 */
const esFormaPago = (t: string): t is FormaPago => (FORMAS_PAGO as readonly string[]).includes(t);

const NOMBRE_ETAPA: Readonly<Record<string, string>> = {
  PENDIENTE: 'pendiente',
  CONFIRMADO: 'confirmado',
  EN_PREPARACION: 'en preparación',
  LISTO: 'listo',
};

export const etapaYaPasada = (etapa: string) =>
  `El pedido ya está ${NOMBRE_ETAPA[etapa] ?? etapa}: las etapas solo avanzan.`;
export const masDeLoQueFalta = (nombre: string, falta: number) =>
  `De '${nombre}' solo falta entregar ${r3(falta)}.`;

/**
 * Guard for every write here, called on the row just read inside the transaction, so an order
 * closed by another request in the meantime is caught. A cancelled order is reported as such even
 * if it is also invoiced.
 */
function abierto(p: FilaPedido): void {
  if (p.cancelado === 1) throw new ErrorRespuesta(409, PEDIDO_CANCELADO);
  if (p.estado === 'FACTURADO') throw new ErrorRespuesta(409, PEDIDO_FACTURADO);
}

/** The lines to deliver, one entry per line (repeats added up), each within what is still due. */
function partesDeEntrega(lineas: readonly FilaLinea[], pedidas: CuerpoEntregaPedidoCliente['lineas']) {
  const porLinea = new Map<number, number>();
  // Repeats are summed before the check. With 5 due, two entries of 3 for one line would each pass
  // alone, but together they make 6 and are refused.
  for (const p of pedidas) porLinea.set(p.detalle_id, (porLinea.get(p.detalle_id) ?? 0) + p.cantidad);
  return [...porLinea].map(([id, cantidad]) => {
    const linea = lineas.find((l) => l.id === id);
    if (!linea) throw new ErrorRespuesta(400, LINEA_AJENA);
    const falta = linea.cantidad - linea.en_notas;
    if (cantidad > falta + HOLGURA) throw new ErrorRespuesta(409, masDeLoQueFalta(linea.nombre, falta));
    // The tolerance above may let through a hair more than is due, so the booked quantity is cut
    // back to exactly what is missing.
    return { linea, cantidad: Math.min(cantidad, falta) };
  });
}

/**
 * Goods that leave now must be on the shelf: a sale may have taken them since the order reserved them (sales
 * do not see reservations). A product on several lines counts once, with all of them.
 */
function revisarStock(partes: readonly { linea: FilaLinea; cantidad: number }[]): void {
  // Keyed by product, not by line: with 5 in stock, lines of 4 and 3 of one product add up to 7
  // and are refused. The last line seen stands for the product, and only its name and stock are
  // used.
  const porProducto = new Map<number, { linea: FilaLinea; cantidad: number }>();
  for (const { linea, cantidad } of partes) {
    const previa = porProducto.get(linea.producto_id);
    porProducto.set(linea.producto_id, { linea, cantidad: (previa?.cantidad ?? 0) + cantidad });
  }
  for (const { linea, cantidad } of porProducto.values())
    if (cantidad > linea.stock + HOLGURA)
      throw new ErrorRespuesta(409, sinStockParaEntregar(linea.nombre, linea.stock));
}

/** What the delivered part is worth at the order's prices, its share of the order discount included. */
function valorEntregado(
  pedido: FilaPedido,
  lineas: readonly FilaLinea[],
  partes: readonly { linea: FilaLinea; cantidad: number }[],
): number {
  // Each line's stored subtotal is prorated by quantity, so its own discount is shared as well: 1
  // of 3 units on a subtotal of 10.00 gives 3.33.
  const parciales = partes.map(({ linea, cantidad }) => ({
    iva_porcentaje: linea.iva_porcentaje,
    subtotal: r2((linea.subtotal * cantidad) / linea.cantidad),
  }));
  const base = lineas.reduce((s, l) => s + l.subtotal, 0);
  const parte = parciales.reduce((s, l) => s + l.subtotal, 0);
  // The order discount is split by value: with 100 ordered, 40 delivered and a discount of 5, this
  // note bears 2. An order whose lines sum to zero has nothing to split, and the test avoids
  // dividing by zero.
  const descuento = base > 0 ? r2((pedido.descuento * parte) / base) : 0;
  return totalesDeVenta(parciales, descuento).total;
}

/**
 * Builds each transaction once and pairs it with its route. The functions passed to `transaction`
 * must stay synchronous: the commit comes when they return, so work after an await would fall
 * outside it. Throwing ErrorRespuesta inside one rolls it back, with 400 for input that cannot be
 * used and 409 for a conflict with the current state of order or stock.
 */
export function registrarAcciones(app: App & FastifyInstance, pedidos: Pedidos): void {
  const cajas = repositorioCajas(app.db);

  // Also called again after a write, when the answer needs figures that the write has changed.
  const leer = (id: number) => {
    const leido = pedidos.porId(id);
    if (!leido) throw new ErrorRespuesta(404, PEDIDO_NO_ENCONTRADO);
    return leido;
  };

  const avanzar = app.db.transaction((id: number, destino: string) => {
    const { pedido } = leer(id);
    abierto(pedido);
    const hacia = ETAPAS.indexOf(destino as (typeof ETAPAS)[number]);
    if (hacia < 0) throw new ErrorRespuesta(400, ETAPA_DESCONOCIDA);
    // Stages may be skipped but not repeated: CONFIRMADO (1) to LISTO (3) passes, while CONFIRMADO
    // to CONFIRMADO is refused, so a resent request gets a 409.
    if (hacia <= ETAPAS.indexOf(pedido.etapa as (typeof ETAPAS)[number]))
      throw new ErrorRespuesta(409, etapaYaPasada(pedido.etapa));
    // `pedido` was read before this write and still holds the old stage. The check below relies on
    // that, and so also covers an order going straight from PENDIENTE to LISTO.
    pedidos.cambiarEtapa(id, destino);
    // a confirmation reserves the stock; reserving more than is free goes through, with a warning
    const avisos = pedido.etapa === 'PENDIENTE' ? pedidos.faltantes(id).map(avisoFaltante) : [];
    return { etapa: destino, avisos };
  });

  app.post(
    '/pedidos-cliente/:id/etapa',
    {
      onRequest: requierePermiso('confirmar_pedidos'),
      schema: {
        params: ParamsPedidoCliente,
        body: CuerpoEtapaPedidoCliente,
        response: { 200: RespuestaEtapaPedidoCliente },
      },
    },
    async (request) => ({
      resultado: avanzar.immediate(request.params.id, request.body.etapa.trim().toUpperCase()),
    }),
  );

  const anticipo = app.db.transaction(
    (id: number, cuerpo: CuerpoAnticipoPedidoCliente, usuarioId: number) => {
      const { pedido } = leer(id);
      abierto(pedido);
      const forma = cuerpo.forma_pago.trim().toUpperCase();
      if (!esFormaPago(forma)) throw new ErrorRespuesta(400, FORMA_PAGO_DESCONOCIDA);
      // Rounded before the test, so 0.004 becomes 0 and is refused instead of being stored as an
      // empty advance.
      const monto = r2(cuerpo.monto);
      if (monto <= 0) throw new ErrorRespuesta(400, 'El anticipo debe ser de al menos un centavo.');
      // A blank reference becomes null, which the voucher check for DeUna accounts depends on.
      const referencia = cuerpo.referencia?.trim() || null;
      // Stays null for cash and card, even when the request names an account.
      let bancoId: number | null = null;
      if (forma === 'TRANSFERENCIA') {
        if (cuerpo.banco_id === null) throw new ErrorRespuesta(400, FALTA_CUENTA);
        const cuenta = pedidos.cuentaDestino(cuerpo.banco_id);
        if (!cuenta) throw new ErrorRespuesta(400, CUENTA_DESCONOCIDA);
        // the app does not see the DeUna payment arrive: the voucher number is the proof
        if (cuenta.tipo_cuenta === 'deuna' && referencia === null)
          throw new ErrorRespuesta(400, FALTA_COMPROBANTE_DEUNA);
        bancoId = cuenta.id;
      }
      // Only cash is tied to the register, through caja_id; transfers and cards store null there.
      const nuevo = pedidos.insertarAnticipo({
        pedido_id: id,
        fecha: app.ahora(),
        usuario_id: usuarioId,
        forma_pago: forma,
        banco_id: bancoId,
        referencia,
        caja_id: forma === 'EFECTIVO' ? cajas.abierta() : null,
        monto,
      });
      // Read again because `pedido` predates the insert and its available balance lacks this
      // advance.
      return { id: nuevo, anticipo_disponible: leer(id).pedido.anticipo_disponible };
    },
  );

  app.post(
    '/pedidos-cliente/:id/anticipo',
    {
      onRequest: requierePermiso('anticipos_pedidos'),
      schema: {
        params: ParamsPedidoCliente,
        body: CuerpoAnticipoPedidoCliente,
        response: { 200: RespuestaAnticipoPedidoCliente },
      },
    },
    async (request) => ({
      resultado: anticipo.immediate(request.params.id, request.body, usuarioDe(request).id),
    }),
  );

  // Checks come first, then the note number, then the note. The number is taken in the same
  // transaction as the insert, so both stand or fall together.
  const entregar = app.db.transaction((id: number, cuerpo: CuerpoEntregaPedidoCliente, usuarioId: number) => {
    const { pedido, lineas } = leer(id);
    abierto(pedido);
    if (pedido.etapa === 'PENDIENTE') throw new ErrorRespuesta(409, PEDIDO_SIN_CONFIRMAR);
    if (cuerpo.lineas.length === 0) throw new ErrorRespuesta(400, ENTREGA_VACIA);
    const partes = partesDeEntrega(lineas, cuerpo.lineas);
    // Only goods handed over now are checked. A note that is merely on its way passes whatever the
    // stock. The check must precede the insert, as it uses the stock read at the start.
    if (cuerpo.marcar_entregada) revisarStock(partes);
    const numero = pedidos.siguienteNotaEntrega();
    const nota = pedidos.insertarNotaEntrega(
      {
        pedido_id: id,
        numero,
        total: valorEntregado(pedido, lineas, partes),
        entregada: cuerpo.marcar_entregada,
        direccion: cuerpo.direccion?.trim() || null,
        fecha: app.ahora(),
        usuario_id: usuarioId,
      },
      partes.map(({ linea, cantidad }) => ({ linea_id: linea.id, producto_id: linea.producto_id, cantidad })),
    );
    // The order's state may change with the note, so it is read again after the insert.
    return { id: nota, numero, entregada: cuerpo.marcar_entregada, estado: leer(id).pedido.estado };
  });

  app.post(
    '/pedidos-cliente/:id/entregar',
    {
      onRequest: requierePermiso('entregar_pedidos'),
      schema: {
        params: ParamsPedidoCliente,
        body: CuerpoEntregaPedidoCliente,
        response: { 200: RespuestaEntregaPedidoCliente },
      },
    },
    async (request) => ({
      resultado: entregar.immediate(request.params.id, request.body, usuarioDe(request).id),
    }),
  );

  // Expects the reason already trimmed by the route, as its length is measured as it comes.
  const cancelar = app.db.transaction((id: number, motivo: string, usuarioId: number) => {
    const { pedido } = leer(id);
    abierto(pedido);
    if (motivo.length < MOTIVO_MINIMO) throw new ErrorRespuesta(400, FALTA_MOTIVO);
    // the reservation ends with the order; advances stay held until the desktop refunds them
    pedidos.cancelar({ id, motivo, ahora: app.ahora(), usuario_id: usuarioId });
    // The balance comes from the row read before cancelling: it tells the caller how much of the
    // customer's money is still held.
    return { estado: 'CANCELADO', anticipo_disponible: pedido.anticipo_disponible };
  });

  app.post(
    '/pedidos-cliente/:id/cancelar',
    {
      onRequest: requierePermiso('cancelar_pedidos'),
      schema: {
        params: ParamsPedidoCliente,
        body: CuerpoCancelarPedidoCliente,
        response: { 200: RespuestaCancelarPedidoCliente },
      },
    },
    async (request) => ({
      resultado: cancelar.immediate(request.params.id, request.body.motivo.trim(), usuarioDe(request).id),
    }),
  );
}
