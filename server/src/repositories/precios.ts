/* Price lists and their special prices; a customer's list is the one named on the customer's record. */
import type { BaseDatos } from '../db/conexion.js';

export type ListaPrecios = { id: number; nombre: string };
export type PrecioLista = { producto_id: number; precio: number };

/** The customer's list: null for a customer without one, undefined for no such customer. */
export type ListaDeCliente = number | null | undefined;

export function repositorioPrecios(db: BaseDatos) {
  const listas = db.prepare<[], ListaPrecios>('SELECT id, nombre FROM listas_precios ORDER BY id');
  const existe = db.prepare<[number], number>('SELECT 1 FROM listas_precios WHERE id = ?').pluck();
  const deCliente = db.prepare<[number], { lista_precio_id: number | null }>(
    'SELECT lista_precio_id FROM clientes WHERE id = ?',
  );
  // The ids go in as one JSON parameter, so one statement serves any number of them.
  const precios = db.prepare<[{ lista: number; ids: string }], PrecioLista>(
    `SELECT pl.producto_id, pl.precio
     FROM json_each(@ids) AS pedido JOIN precios_lista pl ON pl.lista_id = @lista AND pl.producto_id = pedido.value
     GROUP BY pl.producto_id ORDER BY MIN(pedido.key)`,
  );
  const deProducto = db.prepare<[number], { lista_id: number; precio: number }>(
    'SELECT lista_id, precio FROM precios_lista WHERE producto_id = ? ORDER BY lista_id',
  );
  return {
    listas(): ListaPrecios[] {
      return listas.all();
    },
    existe(id: number): boolean {
      return existe.get(id) !== undefined;
    },
    listaDeCliente(clienteId: number): ListaDeCliente {
      const fila = deCliente.get(clienteId);
      return fila === undefined ? undefined : fila.lista_precio_id;
    },
    /** Every list's price of one product. */
    deProducto(productoId: number): { lista_id: number; precio: number }[] {
      return deProducto.all(productoId);
    },
    /** The list's prices of those products that it prices, in the order asked, each once. */
    precios(listaId: number, productoIds: readonly number[]): PrecioLista[] {
      return precios.all({ lista: listaId, ids: JSON.stringify(productoIds) });
    },
  };
}
