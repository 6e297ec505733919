/*
 * The sell screen's cart kept on the phone, one per user and store, so that a reload of the web build or
 * Android closing the app in the background does not lose it. An empty cart without a customer or an order
 * is no cart: its key is removed, which is how a booked or queued sale clears it. What cannot be read back
 * whole (another version, a damaged text) is dropped: a cart is typed again, never guessed.
 */
import { claveTienda } from '@/lib/catalogoLocal/tienda';
import type { ClienteVenta } from '@/lib/venta/cliente';
import { esObjeto, leerJson } from '@/lib/json';
import { almacen } from '@/platform/almacen';

import type { EstadoCarrito } from './carrito';
import type { LineaCarrito } from './tipos';

/** The customer order the cart is being added to. */
export type PedidoGuardado = { id: string; numero: string };

export type CarritoGuardado = EstadoCarrito & {
  cliente: ClienteVenta | null;
  pedido: PedidoGuardado | null;
};

export const claveCarrito = (tienda: string, usuarioId: number) => `@quelmor/carrito/${tienda}/${usuarioId}`;

export const estaVacio = (c: CarritoGuardado) => c.lineas.length === 0 && !c.cliente && !c.pedido;

export const textoCarrito = (c: CarritoGuardado) => JSON.stringify({ version: 1, ...c });

const finito = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function esLinea(v: unknown): v is LineaCarrito {
  return (
    esObjeto(v) &&
    typeof v.uid === 'string' &&
    typeof v.nombre === 'string' &&
    typeof v.incluye_iva === 'boolean' &&
    finito(v.producto_id) &&
    finito(v.cantidad) &&
    v.cantidad > 0 &&
    [v.precio_unitario, v.iva_porcentaje, v.subtotal, v.precio_catalogo, v.factor_unidad].every(finito)
  );
}

const esCliente = (v: unknown): v is ClienteVenta =>
  esObjeto(v) && finito(v.id) && typeof v.nombre === 'string' && typeof v.identificacion === 'string';

const esPedido = (v: unknown): v is PedidoGuardado =>
  esObjeto(v) && typeof v.id === 'string' && v.id !== '' && typeof v.numero === 'string';

export function leerCarrito(texto: string | null): CarritoGuardado | null {
  const v = leerJson(texto);
  if (!esObjeto(v) || v.version !== 1 || !Array.isArray(v.lineas) || !v.lineas.every(esLinea)) return null;
  if (!finito(v.descuentoGlobal) || v.descuentoGlobal < 0) return null;
  if (v.cliente !== null && !esCliente(v.cliente)) return null;
  if (v.pedido !== null && !esPedido(v.pedido)) return null;
  const c = { lineas: v.lineas, descuentoGlobal: v.descuentoGlobal, cliente: v.cliente, pedido: v.pedido };
  return estaVacio(c) ? null : c;
}

/** The user's kept cart in the paired store; null when there is none or no store is paired. */
export async function cargarCarrito(usuarioId: number): Promise<CarritoGuardado | null> {
  const tienda = await claveTienda();
  return tienda ? leerCarrito(await almacen.getItem(claveCarrito(tienda, usuarioId))) : null;
}

export async function guardarCarrito(usuarioId: number, c: CarritoGuardado): Promise<void> {
  const tienda = await claveTienda();
  if (!tienda) return;
  const clave = claveCarrito(tienda, usuarioId);
  if (estaVacio(c)) await almacen.removeItem(clave);
  else await almacen.setItem(clave, textoCarrito(c));
}
