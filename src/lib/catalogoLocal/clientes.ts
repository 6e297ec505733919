/*
 * Customers chosen in checkout lately, kept for this store (newest first), so that a sale to a regular
 * customer can still name them when the customer search cannot reach the server.
 */
import { listarClientes } from '@/lib/api';
import { normalizarTexto } from '@/lib/carrito/catalogo';
import { sugerenciasDeRespuesta, MAXIMO_SUGERENCIAS, type ClienteVenta } from '@/lib/venta/cliente';

import { guardarExtra, leerExtra } from './guardado';
import { sinRespuesta } from './respuesta';
import { claveTienda } from './tienda';

export const MAXIMO_CLIENTES_RECORDADOS = 50;
const NOMBRE = 'clientes';

export type ClienteRecordado = Pick<
  ClienteVenta,
  'id' | 'nombre' | 'identificacion' | 'telefono' | 'lista_precio_id' | 'lista_precio_nombre'
>;

const esRecordado = (c: unknown): c is ClienteRecordado =>
  !!c && typeof c === 'object' && typeof (c as ClienteRecordado).id === 'number';

async function leerRecordados(tienda: string): Promise<ClienteRecordado[]> {
  const lista = await leerExtra(tienda, NOMBRE);
  return Array.isArray(lista) ? lista.filter(esRecordado) : [];
}

/** Puts the customer first in this store's kept list. A failure to keep it does not stop the sale. */
export async function recordarCliente(c: ClienteVenta): Promise<void> {
  try {
    const tienda = await claveTienda();
    if (!tienda) return;
    const { id, nombre, identificacion, telefono, lista_precio_id, lista_precio_nombre } = c;
    const nuevo = { id, nombre, identificacion, telefono, lista_precio_id, lista_precio_nombre };
    const resto = (await leerRecordados(tienda)).filter((r) => r.id !== id);
    await guardarExtra(tienda, NOMBRE, [nuevo, ...resto].slice(0, MAXIMO_CLIENTES_RECORDADOS));
  } catch (e) {
    console.warn('[clientes] No se pudo recordar el cliente:', e);
  }
}

/** The kept customers whose name or identification holds the text (without accents or case). */
export async function clientesRecordados(texto: string): Promise<ClienteRecordado[]> {
  const tienda = await claveTienda();
  if (!tienda) return [];
  const q = normalizarTexto(texto.trim());
  return (await leerRecordados(tienda))
    .filter((c) => normalizarTexto(`${c.nombre}\n${c.identificacion}`).includes(q))
    .slice(0, MAXIMO_SUGERENCIAS);
}

/** The chooser's suggestions: the server's, or the kept customers when the server gives no answer. */
export async function buscarClientes(texto: string): Promise<ClienteVenta[]> {
  try {
    return sugerenciasDeRespuesta(await listarClientes(texto));
  } catch (e) {
    if (!sinRespuesta(e)) throw e;
    const recordados = await clientesRecordados(texto).catch(() => []);
    if (recordados.length === 0) throw e;
    return recordados;
  }
}
