/* What the order's detail shows and offers, derived from the order as the server has it. */
import { dinero } from '@/lib/dinero';
import { r2 } from '@/lib/venta/totales';

import { nombreEstadoPedido } from './estados';
import type {
  AnticipoPedido,
  DocumentoPedido,
  EtapaPedido,
  LineaPedidoCliente,
  PedidoCliente,
} from './tipos';

/** Up to this much of a quantity is rounding, not goods. */
export const HOLGURA = 0.000001;

/** A quantity as shown: whole numbers within 1e-9 as such, else up to three decimals without trailing zeros. */
export function formatoCantidad(x: number): string {
  const entero = Math.round(x);
  if (Math.abs(x - entero) < 1e-9) return String(entero + 0);
  // 4/3 becomes 1333 / 1000, "1.333"; 2.0004 is too far from 2 for the test above but still ends
  // as "2" here.
  return String(Math.round(x * 1000) / 1000 + 0);
}

/**
 * Both are needed: an id with a null or 0 factor could not be converted to base units, so the line
 * counts as ordinary.
 */
export const esPorPresentacion = (l: LineaPedidoCliente): boolean =>
  Boolean(l.presentacion_id && l.presentacion_factor);

/** The unit the line was ordered in, when it is not the product's base unit. */
export function textoUnidad(l: LineaPedidoCliente): string | null {
  // The presentation wins over the sale unit when a line has both.
  if (l.presentacion_nombre && l.presentacion_factor)
    return `${l.presentacion_nombre} ×${formatoCantidad(l.presentacion_factor)} (en unidades)`;
  // A factor of 1 is the base unit itself, so naming it would add nothing.
  if (l.unidad_nombre && l.factor_unidad != null && l.factor_unidad !== 1)
    return `${l.unidad_nombre} ×${formatoCantidad(l.factor_unidad)}`;
  return null;
}

/**
 * LISTO has no entry, so siguienteEtapa gives null there and the stage button disappears; an
 * unknown stage ends the same way.
 */
const SIGUIENTE_ETAPA: Readonly<Record<string, EtapaPedido>> = {
  PENDIENTE: 'CONFIRMADO',
  CONFIRMADO: 'EN_PREPARACION',
  EN_PREPARACION: 'LISTO',
};

export const siguienteEtapa = (etapa: string): EtapaPedido | null => SIGUIENTE_ETAPA[etapa] ?? null;

/**
 * Asked once per action, so derivadosPedido needs no knowledge of the user's session.
 */
export type Permisos = (clave: ClaveAccion) => boolean;
export type ClaveAccion =
  'confirmar_pedidos' | 'entregar_pedidos' | 'anticipos_pedidos' | 'tomar_pedidos' | 'cancelar_pedidos';

/** Which parts of the detail apply, for this order and this user. */
export function derivadosPedido(p: PedidoCliente, puede: Permisos) {
  // Depends on estado and the cancelled flag, not on the stage, which can still read CONFIRMADO on
  // an invoiced order.
  const abierto = !p.cancelado && p.estado !== 'FACTURADO';
  const confirmado = p.etapa !== 'PENDIENTE';
  const etapa = siguienteEtapa(p.etapa);
  // The tolerance keeps a remainder such as 0.0000005 from offering a delivery of nothing.
  const algoPendiente = p.lineas.some((l) => l.pendiente > HOLGURA);
  // Goods on a delivery note count even before they are delivered: from then on the quantities may
  // no longer be edited.
  const intacto = !p.lineas.some((l) => l.en_notas > HOLGURA || l.facturado > HOLGURA);
  // editable and notaConEntregas ask for the same permission and differ only in intacto, so an
  // open order shows one or the other, never both. Cancelling does not require intacto.
  return {
    abierto,
    confirmado,
    siguienteEtapa: etapa,
    algoPendiente,
    intacto,
    editable: abierto && intacto && puede('tomar_pedidos'),
    cancelable: !p.cancelado && p.estado !== 'FACTURADO' && puede('cancelar_pedidos'),
    botonEtapa: abierto && etapa !== null && puede('confirmar_pedidos') ? etiquetaEtapa(etapa) : null,
    marcarEntrega: abierto && confirmado && algoPendiente && puede('entregar_pedidos'),
    recibirAnticipo: abierto && puede('anticipos_pedidos'),
    notaSinConfirmar: abierto && !confirmado,
    notaConEntregas: abierto && !intacto && puede('tomar_pedidos'),
  };
}

/**
 * Takes the stage to move to, not the current one: a PENDIENTE order passes CONFIRMADO, and its
 * label warns that stock gets set aside.
 */
export const etiquetaEtapa = (etapa: EtapaPedido): string =>
  etapa === 'CONFIRMADO' ? 'Confirmar (aparta el stock)' : nombreEstadoPedido(etapa);

/** The documents that are invoices or sales notes in force. */
export const facturadoPedido = (documentos: readonly DocumentoPedido[]): number =>
  documentos.filter((d) => !d.anulada && d.tipo_estado === 'COMPLETADA').reduce((s, d) => s + d.total, 0);

/**
 * Advances available and already used both reduce the debt: 100 - 30 - 20 is 50. Advances above
 * the total give 0, not a negative debt.
 */
export const faltaPagar = (p: Pick<PedidoCliente, 'total' | 'anticipo_disponible' | 'anticipo_aplicado'>) =>
  Math.max(0, p.total - p.anticipo_disponible - p.anticipo_aplicado);

/** The amounts card, one label and value per row. */
export function filasImportes(p: PedidoCliente): { etiqueta: string; valor: string; tono?: 'exito' }[] {
  const facturado = facturadoPedido(p.documentos);
  // The total, the available advance and the remaining debt show even at zero; the two rows
  // between them only above it. The debt must stay last, where the tests look for it.
  return [
    { etiqueta: 'Total del pedido', valor: dinero(p.total) },
    { etiqueta: 'Anticipo disponible', valor: dinero(p.anticipo_disponible), tono: 'exito' as const },
    ...(p.anticipo_aplicado > 0
      ? [{ etiqueta: 'Anticipo ya usado en facturas', valor: dinero(p.anticipo_aplicado) }]
      : []),
    ...(facturado > 0 ? [{ etiqueta: 'Facturado', valor: dinero(facturado) }] : []),
    { etiqueta: 'Falta pagar (aprox.)', valor: dinero(faltaPagar(p)) },
  ];
}

export function lineaFechasDetalle(p: Pick<PedidoCliente, 'fecha' | 'fecha_entrega'>): string {
  // Sixteen characters keep the date with hours and minutes, "2026-03-02 10:00"; a missing date
  // becomes an empty text.
  const fecha = (p.fecha ?? '').slice(0, 16);
  return p.fecha_entrega ? `${fecha} · entrega ${p.fecha_entrega.slice(0, 10)}` : fecha;
}

/**
 * The multiplier for a line's rate: 15 gives 1.15 and 0 gives 1.
 */
const conIva = (l: LineaPedidoCliente) => 1 + l.iva_porcentaje / 100;

/** "Pedido 3 · entregado 1 (1 en camino) · falta 1" */
export function textoCantidadesLinea(l: LineaPedidoCliente): string {
  const f = formatoCantidad;
  let texto = `Pedido ${f(l.cantidad)} · entregado ${f(l.entregado)}`;
  // en_notas includes what was already delivered, so the difference is what is still travelling: 3
  // - 1 = 2.
  if (l.en_notas - l.entregado > HOLGURA) texto += ` (${f(l.en_notas - l.entregado)} en camino)`;
  return `${texto} · falta ${f(l.pendiente)}`;
}

/**
 * Starts from the line's subtotal, not from price times quantity: 24 × 1.833333 is 43.999992,
 * while the subtotal is 44.
 */
export const totalLineaConIva = (l: LineaPedidoCliente): number => r2(l.subtotal * conIva(l));

/** Unit price with IVA and the stock figures; `escaso` when the free stock is below zero. */
export function textoPrecioStock(l: LineaPedidoCliente): { texto: string; escaso: boolean } {
  const libre = l.stock - l.apartado_total;
  const f = formatoCantidad;
  const texto =
    `${dinero(l.precio_unitario * conIva(l))} c/u${l.iva_porcentaje > 0 ? ' con IVA' : ''}` +
    ` · físico ${f(l.stock)} · apartado ${f(l.apartado_total)} · libre ${f(libre)} und`;
  // Exactly 0 free is not short, and the margin keeps a rounding residue just below zero from
  // raising the mark.
  return { texto, escaso: libre < -1e-9 };
}

export function situacionAnticipo(a: Pick<AnticipoPedido, 'estado' | 'venta_numero'>): string {
  switch (a.estado) {
    case 'HOLDING':
      return 'disponible';
    case 'APLICADO':
      return `usado en ${a.venta_numero || 'factura'}`;
    case 'DEVOLUCION':
      return 'devolución';
    default:
      return 'devuelto';
  }
}

/**
 * A missing date or payment form leaves its place empty between the separators.
 */
export const textoAnticipo = (a: AnticipoPedido): string =>
  `${(a.fecha ?? '').slice(0, 10)} · ${(a.forma_pago ?? '').toLowerCase()} · ${situacionAnticipo(a)}`;

/**
 * tipo_estado decides first; tipo_documento matters only once the document is COMPLETADA, and any
 * other state reads as a quotation.
 */
export function tipoDocumento(d: Pick<DocumentoPedido, 'tipo_estado' | 'tipo_documento'>): string {
  if (d.tipo_estado === 'GUIA_REMISION') return 'Nota de entrega';
  if (d.tipo_estado !== 'COMPLETADA') return 'Cotización';
  return d.tipo_documento === 'FACTURA' ? 'Factura' : 'Nota de venta';
}

/**
 * An empty invoice number, like a null one, gives way to the document's own number.
 */
export const textoDocumento = (d: DocumentoPedido): string =>
  `${tipoDocumento(d)} ${d.numero_factura || d.numero}${d.anulada ? ' (anulada)' : ''}`;

/** An order as an older POS may answer it: a list it leaves out is an empty list. */
export function pedidoDeRespuesta(
  registro: Record<string, unknown> | null | undefined,
): PedidoCliente | null {
  if (!registro) return null;
  const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return {
    ...(registro as PedidoCliente),
    lineas: lista(registro.lineas),
    anticipos: lista(registro.anticipos),
    documentos: lista(registro.documentos),
  };
}
