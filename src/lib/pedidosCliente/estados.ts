/* The states of a customer order with their labels and badge colours, and the filters of the list. */
import { ApiError, mensajeDeError } from '@/lib/api';
import type { Palette } from '@/theme/tokens';

import type { PedidoClienteListado } from './tipos';

export const NOMBRE_ESTADO_PEDIDO: Readonly<Record<string, string>> = {
  PENDIENTE: 'Pendiente',
  CONFIRMADO: 'Confirmado',
  EN_PREPARACION: 'En preparación',
  LISTO: 'Listo',
  ENTREGADO_PARCIAL: 'Entregado parcial',
  ENTREGADO: 'Entregado',
  FACTURADO: 'Facturado',
  CANCELADO: 'Cancelado',
};

type Colores = Pick<Palette, 'textMuted' | 'primary' | 'warning' | 'success' | 'danger'>;

export function colorEstadoPedido(estado: string, c: Colores): string {
  switch (estado) {
    case 'CONFIRMADO':
      return c.primary;
    case 'EN_PREPARACION':
      return '#7c3aed';
    case 'LISTO':
      return '#0891b2';
    case 'ENTREGADO_PARCIAL':
      return c.warning;
    case 'ENTREGADO':
      return '#ea580c';
    case 'FACTURADO':
      return c.success;
    case 'CANCELADO':
      return c.danger;
    default:
      return c.textMuted;
  }
}

/** A state's label; one the table does not know shows as it came. */
export const nombreEstadoPedido = (estado: string): string => NOMBRE_ESTADO_PEDIDO[estado] ?? estado;

export const FILTROS_PEDIDOS = [
  { valor: 'ABIERTOS', etiqueta: 'Abiertos' },
  { valor: 'PENDIENTE', etiqueta: 'Pendientes' },
  { valor: 'CONFIRMADO', etiqueta: 'Confirmados' },
  { valor: 'LISTO', etiqueta: 'Listos' },
  { valor: 'ENTREGADO_PARCIAL', etiqueta: 'Parciales' },
  { valor: 'TODOS', etiqueta: 'Todos' },
] as const;

export type FiltroPedidos = (typeof FILTROS_PEDIDOS)[number]['valor'];

export const POS_SIN_PEDIDOS =
  'Tu POS de Windows aún no tiene Pedidos. Actualízalo a la versión 2.6.445 o más reciente.';
export const SIN_PEDIDOS = 'No hay pedidos aquí. Se toman desde Vender → Continuar → «Guardar como pedido».';

/** What takes the list's place when a load fails. */
export function errorListaPedidos(error: unknown): string {
  if (error instanceof ApiError && (error.status === 404 || error.status === 405)) return POS_SIN_PEDIDOS;
  return mensajeDeError(error, 'No se pudieron cargar los pedidos.');
}

/** The card's date line: date, delivery date and the delivered part when there is one. */
export function lineaFechasPedido(
  p: Pick<PedidoClienteListado, 'fecha' | 'fecha_entrega' | 'pct_entregado'>,
) {
  let texto = (p.fecha ?? '').slice(0, 10);
  if (p.fecha_entrega) texto += ` · entrega ${p.fecha_entrega.slice(0, 10)}`;
  if (p.pct_entregado > 0) texto += ` · ${p.pct_entregado}% entregado`;
  return texto;
}
