/* Checkout: paying a sale or saving it as a customer order, and the DeUna QR of the store's accounts. */
/*
 * Checkout without screens: the checks before a payment or an order, the sale body, the receipt data,
 * the customer-order bodies and the texts of the alerts that follow. Items always take the breakdown of
 * the line with the summary's factor, so that the global discount travels inside the lines and the
 * sale-level `descuento` stays 0.
 */
import {
  ApiError,
  itemDeLineaPedido,
  esCuentaDeuna,
  type CuerpoPedidoClienteActualizado,
  type CuerpoPedidoClienteNuevo,
  type CuerpoVenta,
  type FormaPago,
  type ItemPedidoCliente,
  type ItemVenta,
  type LineaPedidoOrigen,
  type Registro,
  type ResultadoPedidoCliente,
} from '@/lib/api';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import { dinero } from '@/lib/dinero';
import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import { avisoEfectivoCorto, leerEfectivo, lineaCambio } from '@/lib/efectivo';
import { desglosarLinea, type ResumenCarrito } from '@/lib/venta/totales';

/** An alert that stops an action before anything is sent. */
export type Aviso = { titulo: string; mensaje: string };

/** A customer order the sale is being added to, as the sell screen and the checkout name it. */
export type PedidoEnCurso = {
  /** The customer order's id, as the route carries it. */
  id: string;
  /** The order number shown to people. */
  numero: string;
};

/** What the checkout dialog holds when a payment button is tapped. */
export type EleccionCobro = {
  forma: FormaPago;
  cliente: { id: number; nombre: string } | null;
  cuentas: readonly CuentaBanco[];
  cuentaId: number | null;
  referencia: string;
  /** Base64 JPEG of the voucher. */
  foto: string | null;
  /** The cash field's text; empty (or absent) for exact cash. */
  recibido?: string;
};

export const tituloCobro = (tomaPedidos: boolean) =>
  tomaPedidos ? '¿Cobrar o guardar como pedido?' : '¿Cómo cobra?';

/** The account's chip: its name, then " ·" and the last four characters of its number. */
export function textoCuenta(cuenta: CuentaBanco): string {
  const numero = cuenta.numero_cuenta ?? '';
  return numero ? `${cuenta.nombre} ·${numero.slice(-4)}` : cuenta.nombre;
}

export const placeholderReferencia = (cuenta: CuentaBanco | undefined) =>
  esCuentaDeuna(cuenta)
    ? 'N.º de comprobante DeUna (obligatorio)'
    : 'Nro. de comprobante / referencia (opcional)';

/** The accounts of a `listarCuentasBanco` answer; entries without a numeric id or a name are left out. */
export function cuentasDeRespuesta(respuesta: { cuentas?: Registro[] } | null): CuentaBanco[] {
  const lista = Array.isArray(respuesta?.cuentas) ? respuesta.cuentas : [];
  return lista.flatMap((r) => {
    if (!r || typeof r !== 'object' || typeof r.id !== 'number' || typeof r.nombre !== 'string') return [];
    return [
      {
        id: r.id,
        nombre: r.nombre,
        numero_cuenta: typeof r.numero_cuenta === 'string' ? r.numero_cuenta : null,
        tipo_cuenta: typeof r.tipo_cuenta === 'string' ? r.tipo_cuenta : null,
      },
    ];
  });
}

const cuentaElegida = (e: Pick<EleccionCobro, 'cuentas' | 'cuentaId'>) =>
  e.cuentaId == null ? undefined : e.cuentas.find((c) => c.id === e.cuentaId);

export function revisarCobro(e: EleccionCobro): Aviso | null {
  if (e.forma === 'CREDITO' && !e.cliente) {
    return {
      titulo: 'Falta el cliente',
      mensaje: 'Para vender a crédito (fiado) selecciona un cliente.',
    };
  }
  if (e.forma !== 'TRANSFERENCIA') return null;
  const cuenta = cuentaElegida(e);
  if (e.cuentas.length > 0 && !cuenta) {
    return { titulo: 'Falta la cuenta', mensaje: 'Selecciona a qué cuenta bancaria entró el dinero.' };
  }
  if (esCuentaDeuna(cuenta) && !e.referencia.trim()) {
    return {
      titulo: 'Falta el comprobante',
      mensaje:
        'DeUna: escribe el número de comprobante. Antes, mira en la app DeUna del negocio que el pago llegó.',
    };
  }
  return null;
}

/** Cash below the total cannot be charged. */
export function revisarEfectivo(e: EleccionCobro, total: number): Aviso | null {
  if (e.forma !== 'EFECTIVO') return null;
  const efectivo = leerEfectivo(e.recibido ?? '', total);
  return efectivo.alcanza ? null : avisoEfectivoCorto(efectivo, total);
}

/** What a cash payment received and gives back; a transfer takes the total, credit nothing. */
function pagoRecibido(e: EleccionCobro, total: number): { monto_recibido: number; cambio: number } {
  if (e.forma === 'CREDITO') return { monto_recibido: 0, cambio: 0 };
  if (e.forma !== 'EFECTIVO') return { monto_recibido: total, cambio: 0 };
  const { recibido, cambio } = leerEfectivo(e.recibido ?? '', total);
  return { monto_recibido: recibido, cambio };
}

export const esAMedida = (l: LineaCarrito) => Boolean(l.es_a_medida) || l.producto_id < 0;

const tieneComponentes = (l: LineaCarrito) => (l.combo_seleccion?.length ?? 0) > 0;

export function itemDeVenta(linea: LineaCarrito, factor: number): ItemVenta {
  const d = desglosarLinea(linea, factor);
  const aMedida = esAMedida(linea);
  return {
    producto_id: aMedida ? null : linea.producto_id,
    descripcion: aMedida ? (linea.descripcion ?? null) : null,
    cantidad: linea.cantidad,
    precio_unitario: d.precio_unitario,
    descuento: d.descuento,
    iva_porcentaje: linea.iva_porcentaje,
    combo_seleccion: aMedida && tieneComponentes(linea) ? linea.combo_seleccion : null,
    unidad_id: linea.unidad_id ?? null,
    unidad_nombre: linea.unidad_nombre ?? null,
    factor_unidad: linea.factor_unidad ?? null,
    lote_id: linea.lote_id ?? null,
    lote_numero: linea.lote_numero ?? null,
    lote_fecha_caducidad: linea.lote_fecha_caducidad ?? null,
  };
}

/** The sale as posted; fields of a transfer go only with a transfer. */
export function cuerpoVenta(
  lineas: readonly LineaCarrito[],
  resumen: ResumenCarrito,
  e: EleccionCobro,
  llave: string,
): CuerpoVenta {
  const transferencia = e.forma === 'TRANSFERENCIA';
  const referencia = e.referencia.trim();
  const cuenta = transferencia ? cuentaElegida(e) : undefined;
  const credito = e.forma === 'CREDITO';
  return {
    idempotency_key: llave,
    ...(e.cliente && { cliente_id: e.cliente.id }),
    ...(cuenta && { banco_id: cuenta.id }),
    ...(transferencia && referencia && { referencia_pago: referencia }),
    ...(transferencia && e.foto && { comprobante_imagen: e.foto }),
    items: lineas.map((l) => itemDeVenta(l, resumen.factor)),
    subtotal_sin_iva: resumen.subtotal_sin_iva,
    subtotal_con_iva: resumen.subtotal_con_iva,
    iva: resumen.iva,
    total: resumen.total,
    descuento: 0,
    forma_pago: e.forma,
    es_fiado: credito,
    ...pagoRecibido(e, resumen.total),
    estado: 'COMPLETADA',
    tipo_documento: 'NOTA_VENTA',
    estado_sri: 'NO_APLICA',
  };
}

/** The receipt shows the lines as the cart holds them and the discount as its own row. */
export function comprobanteDeVenta(
  lineas: readonly LineaCarrito[],
  resumen: ResumenCarrito,
  e: EleccionCobro,
): ComprobanteVenta {
  const transferencia = e.forma === 'TRANSFERENCIA';
  const referencia = e.referencia.trim();
  return {
    items: lineas.map((l) => ({
      nombre: l.nombre,
      cantidad: l.cantidad,
      precio_unitario: l.precio_unitario,
      ...(l.descuento && l.descuento > 0 && { descuento: l.descuento }),
    })),
    subtotal_sin_iva: resumen.bruto_sin_iva,
    subtotal_con_iva: resumen.bruto_con_iva,
    iva: resumen.iva,
    descuento: resumen.descuento_global,
    total: resumen.total,
    forma_pago: e.forma,
    cliente: e.cliente?.nombre ?? null,
    banco: (transferencia && cuentaElegida(e)?.nombre) || null,
    referencia: transferencia && referencia ? referencia : null,
    ...efectivoDelComprobante(e, resumen.total),
  };
}

/** Received and change go on the receipt only when the cashier typed the amount. */
function efectivoDelComprobante(
  e: EleccionCobro,
  total: number,
): Pick<ComprobanteVenta, 'recibido' | 'cambio'> {
  if (e.forma !== 'EFECTIVO') return {};
  const efectivo = leerEfectivo(e.recibido ?? '', total);
  return efectivo.exacto ? {} : { recibido: efectivo.recibido, cambio: efectivo.cambio };
}

/** A record id from an answer as a number, also when the server sent it as text; null otherwise. */
export function idNumerico(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id !== 'string' || !id.trim()) return null;
  const n = Number(id);
  return Number.isFinite(n) ? n : null;
}

/** The sale number the server gave, for the receipt; undefined when the answer has none. */
export function numeroDeVenta(respuesta: unknown): string | undefined {
  const numero = (respuesta as { resultado?: { venta?: { numero?: unknown } } } | null)?.resultado?.venta
    ?.numero;
  if (typeof numero === 'number' && Number.isFinite(numero)) return String(numero);
  return typeof numero === 'string' && numero.trim() ? numero.trim() : undefined;
}

/** The new sale's id from the answer, as a number; null when missing or not numeric. */
export const idDeVenta = (respuesta: unknown): number | null =>
  idNumerico((respuesta as { resultado?: { venta?: { id?: unknown } } } | null)?.resultado?.venta?.id);

/**
 * The server may have booked the sale: no answer came (network, time-out, no server set), or a 5xx did
 * (a relay's 502/504 after the server committed, or the server failing midway). The sale goes to the
 * offline queue under the key already sent; only a 4xx refusal is final.
 */
export const desenlaceIncierto = (error: unknown) =>
  error instanceof ApiError && (error.status === 0 || error.status >= 500);

/**
 * A line whose quantity reads as 0 (letters typed in the field read as 0) or less would be refused by the
 * server; it is caught before anything is sent.
 */
export function revisarCantidades(lineas: readonly LineaCarrito[]): Aviso | null {
  const mala = lineas.find((l) => !(Number.isFinite(l.cantidad) && l.cantidad > 0));
  if (!mala) return null;
  return {
    titulo: 'Cantidad inválida',
    mensaje: `«${mala.nombre}» tiene cantidad 0. Escribe la cantidad con números o quita la línea del carrito.`,
  };
}

export function mensajeVentaRegistrada(total: number, cliente: string | null, cambio = 0): string {
  return `Total: ${dinero(total)}${cliente ? `\nCliente: ${cliente}` : ''}${lineaCambio(cambio)}`;
}

export const mensajeVentaSinConexion = (total: number) =>
  `La venta de ${dinero(total)} se guardó y se enviará cuando vuelva la conexión. Puedes entregar el comprobante igual.`;

export const notaSinConexion = (llave: string) => `sin conexion: ${llave}`;

/** Orders carry neither made-to-measure items nor services that consume products. */
function revisarLineasPedido(lineas: readonly LineaCarrito[], mensaje: string): Aviso | null {
  return lineas.some((l) => esAMedida(l) || tieneComponentes(l)) ? { titulo: 'No se puede', mensaje } : null;
}

export function revisarPedido(lineas: readonly LineaCarrito[], cliente: { id: number } | null): Aviso | null {
  if (!cliente)
    return { titulo: 'Falta el cliente', mensaje: 'Un pedido necesita un cliente: elígelo arriba.' };
  return revisarLineasPedido(
    lineas,
    'Los ítems a medida y los servicios con productos no se pueden pedir: véndelos directamente.',
  );
}

export const revisarAgregar = (lineas: readonly LineaCarrito[]) =>
  revisarLineasPedido(lineas, 'Los ítems a medida y los servicios con productos no se pueden pedir.');

export function itemDePedido(linea: LineaCarrito, factor: number): ItemPedidoCliente {
  const d = desglosarLinea(linea, factor);
  return {
    producto_id: linea.producto_id,
    cantidad: linea.cantidad,
    precio_unitario: d.precio_unitario,
    descuento: d.descuento,
    iva_porcentaje: linea.iva_porcentaje,
    unidad_id: linea.unidad_id ?? null,
    unidad_nombre: linea.unidad_nombre ?? null,
    factor_unidad: linea.factor_unidad ?? null,
  };
}

export function cuerpoPedidoNuevo(
  lineas: readonly LineaCarrito[],
  resumen: ResumenCarrito,
  clienteId: number,
  llave: string,
  confirmar: boolean,
): CuerpoPedidoClienteNuevo {
  return {
    idempotency_key: llave,
    cliente_id: clienteId,
    items: lineas.map((l) => itemDePedido(l, resumen.factor)),
    descuento: 0,
    confirmar,
  };
}

const textoONulo = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * The order sent again whole: its own lines as they are, then the cart's, never merged; its customer,
 * discount, note and delivery date unchanged.
 */
export function cuerpoAgregarAlPedido(
  pedido: Registro,
  lineas: readonly LineaCarrito[],
  factor: number,
): CuerpoPedidoClienteActualizado {
  const existentes = Array.isArray(pedido.lineas) ? (pedido.lineas as LineaPedidoOrigen[]) : [];
  return {
    cliente_id: typeof pedido.cliente_id === 'number' ? pedido.cliente_id : null,
    items: [...existentes.map((l) => itemDeLineaPedido(l)), ...lineas.map((l) => itemDePedido(l, factor))],
    descuento: typeof pedido.descuento === 'number' ? pedido.descuento : 0,
    observacion: textoONulo(pedido.observacion),
    fecha_entrega: textoONulo(pedido.fecha_entrega),
  };
}

const conAvisos = (texto: string, avisos: unknown) => {
  const lista = Array.isArray(avisos) ? avisos.filter((a): a is string => typeof a === 'string') : [];
  return lista.length ? `${texto}\n\n${lista.join('\n')}` : texto;
};

const totalDe = (r: ResultadoPedidoCliente | undefined) => (typeof r?.total === 'number' ? r.total : 0);

export function mensajePedidoGuardado(r: ResultadoPedidoCliente | undefined, confirmado: boolean): string {
  const estado = confirmado ? 'confirmado' : 'pendiente de confirmar';
  return conAvisos(`${r?.numero ?? ''} · ${dinero(totalDe(r))} · ${estado}`, r?.avisos);
}

export function mensajePedidoActualizado(numero: string, r: ResultadoPedidoCliente | undefined): string {
  return conAvisos(`${numero} · ${dinero(totalDe(r))}`, r?.avisos);
}
