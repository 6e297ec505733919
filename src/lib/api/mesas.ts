/*
 * Wraps the server's table, order, kitchen and quick stock entry endpoints, one request per
 * function. Reads go through `leer` and writes through `escribir`, which add the common root path
 * and resolve to the parsed answer or null. Nothing is kept between calls: the caller holds the
 * `pedido_id` that opening an order returns and passes it to the later operations. What differs
 * between functions is how a missing value travels, as null, as a default or left out of the body.
 */
import {
  escribir,
  leer,
  nuloSiAusente,
  nuloSiVacio,
  omitirSiAusente,
  segmento,
  type Id,
  type Registro,
} from './peticion';

export type RespuestaCobroPedido = {
  venta?: { numero?: string };
  venta_id?: number;
  avisos?: string[];
};

export function listarMesas() {
  return leer<{ mesas?: Registro[] }>('/mesas');
}

export function abrirPedido(mesaId: number, comensales?: number | null, nombreCliente?: string | null) {
  // Only a missing count becomes 1; a 0 is sent as 0. The name is stricter: an empty text also
  // turns into null.
  return escribir<{ pedido_id?: number }>('POST', '/pedidos/abrir', {
    mesa_id: mesaId,
    comensales: comensales ?? 1,
    nombre_cliente: nuloSiVacio(nombreCliente),
  });
}

export function obtenerPedido(pedidoId: Id) {
  // Escaping keeps the id within one path segment: "A/1" goes out as "A%2F1" and cannot reach
  // another route.
  return leer<{ detalle?: Registro }>(`/pedidos/${segmento(pedidoId)}`);
}

export function obtenerPedidoMesa(mesaId: Id) {
  return leer<Registro>(`/pedidos/mesa/${segmento(mesaId)}`);
}

export function actualizarNombreCliente(pedidoId: Id, nombre?: string | null) {
  return escribir<unknown>('POST', `/pedidos/${segmento(pedidoId)}/nombre-cliente`, {
    nombre: nuloSiVacio(nombre),
  });
}

export function actualizarComensales(pedidoId: Id, comensales: number) {
  return escribir<unknown>('POST', `/pedidos/${segmento(pedidoId)}/comensales`, { comensales });
}

export function agregarItem(
  pedidoId: Id,
  productoId: number,
  cantidad = 1,
  infoAdicional?: string | null,
  unidadId?: number | null,
) {
  // Null and undefined are both dropped from the JSON here, but an empty note or a unit id of 0 is
  // still sent. The default quantity of 1 applies only when the argument is undefined.
  return escribir<unknown>('POST', `/pedidos/${segmento(pedidoId)}/items`, {
    producto_id: productoId,
    cantidad,
    info_adicional: omitirSiAusente(infoAdicional),
    unidad_id: omitirSiAusente(unidadId),
  });
}

export function eliminarItem(itemId: Id) {
  // The item id is enough; the order it belongs to is not part of the request.
  return escribir<unknown>('DELETE', `/pedidos/items/${segmento(itemId)}`);
}

export function actualizarItemCantidad(itemId: Id, cantidad: number) {
  return escribir<unknown>('POST', `/pedidos/items/${segmento(itemId)}/cantidad`, { cantidad });
}

export function enviarCocina(pedidoId: Id) {
  // No body argument is given, so `escribir` sets no `body` at all rather than an empty object.
  return escribir<{ total?: number }>('POST', `/pedidos/${segmento(pedidoId)}/enviar-cocina`);
}

export function pedirCuenta(pedidoId: Id) {
  return escribir<unknown>('POST', `/pedidos/${segmento(pedidoId)}/pedir-cuenta`);
}

export function cancelarPedido(pedidoId: Id) {
  return escribir<unknown>('POST', `/pedidos/${segmento(pedidoId)}/cancelar`);
}

export function registrarAbonoPedido(pedidoId: Id, cuerpo: { monto: number; forma_pago: string }) {
  return escribir<{ detalle?: Registro }>('POST', `/pedidos/${segmento(pedidoId)}/abono`, {
    monto: cuerpo.monto,
    forma_pago: cuerpo.forma_pago,
  });
}

/** Cash sends what the customer handed over for the balance and tip, and the change given back. */
export function cobrarPedido(
  pedidoId: Id,
  cuerpo: { forma_pago: string; propina: number; monto_recibido?: number; cambio?: number },
) {
  // Fields are copied by name, so extra properties on the caller's object never reach the server.
  // `monto_recibido` and `cambio` disappear from the JSON when undefined, while a change of 0 is
  // sent.
  return escribir<RespuestaCobroPedido>('POST', `/pedidos/${segmento(pedidoId)}/cobrar`, {
    forma_pago: cuerpo.forma_pago,
    propina: cuerpo.propina,
    monto_recibido: cuerpo.monto_recibido,
    cambio: cuerpo.cambio,
  });
}

export function ingresoRapidoStock(
  productoId: number,
  cantidad: number,
  costoUnitario?: number | null,
  pinAdmin?: string | null,
) {
  // The two helpers are not interchangeable: a cost of 0 must stay 0, distinct from null for no
  // cost given, whereas an empty PIN counts as none.
  return escribir<{ costo_cero?: boolean }>('POST', '/stock/ingreso-rapido', {
    producto_id: productoId,
    cantidad,
    costo_unitario: nuloSiAusente(costoUnitario),
    pin_admin: nuloSiVacio(pinAdmin),
  });
}

export function cocinaListar() {
  return leer<{ items?: Registro[] }>('/cocina/items');
}

export function cocinaMarcar(itemId: Id, estado: string) {
  return escribir<unknown>('POST', `/cocina/items/${segmento(itemId)}/estado`, { estado });
}
