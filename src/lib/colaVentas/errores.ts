/*
 * Why a sale could not be queued. Checkout shows the message under `TITULO_VENTA_NO_GUARDADA` and keeps
 * the cart: the sale is neither on the server nor on the phone.
 */
import { TOPE_VENTAS } from './tipos';

export type MotivoErrorCola = 'almacen' | 'venta_grande' | 'cola_llena';

export const TITULO_VENTA_NO_GUARDADA = 'Venta no guardada';

const PENDIENTES_PRIMERO =
  'Envía las pendientes cuando vuelva la conexión (toca el aviso de ventas sin enviar) y vuelve a cobrar.';

/**
 * There are four messages for three motives: `cola_llena` splits into `cola_llena_cantidad` and
 * `cola_llena_espacio`, so a `MotivoErrorCola` can't be used directly as a key here. The count
 * message takes its number from `TOPE_VENTAS`, so it stays right when that limit changes.
 */
export const MENSAJES_ERROR_COLA = {
  almacen:
    'No hubo conexión con el servidor y la venta tampoco se pudo guardar en el teléfono, así que no quedó pendiente de envío. El carrito sigue aquí: vuelve a cobrar cuando haya conexión.',
  venta_grande:
    'Esta venta es demasiado grande para guardarla en el teléfono sin conexión (la foto del comprobante pesa demasiado), así que no quedó registrada. Quita la foto y vuelve a cobrar, o espera a que vuelva la conexión.',
  cola_llena_cantidad: `Ya hay ${TOPE_VENTAS} ventas sin enviar en el teléfono, el máximo que guarda, así que esta no quedó registrada. ${PENDIENTES_PRIMERO}`,
  cola_llena_espacio: `Las ventas sin enviar ya ocupan todo el espacio reservado en el teléfono, así que esta no quedó registrada. ${PENDIENTES_PRIMERO}`,
} as const;

export class ErrorColaVentas extends Error {
  readonly motivo: MotivoErrorCola;

  constructor(motivo: MotivoErrorCola, mensaje: string) {
    super(mensaje);
    this.name = 'ErrorColaVentas';
    this.motivo = motivo;
    // Where classes are not native, `super` on a built-in such as `Error` yields an object with
    // the plain `Error` prototype, and `instanceof ErrorColaVentas` would be false. Setting the
    // prototype keeps that test working.
    Object.setPrototypeOf(this, ErrorColaVentas.prototype);
  }
}
