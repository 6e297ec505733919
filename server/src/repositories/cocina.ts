/* The kitchen's board: sent lines of open orders that someone has to cook, and their state. SQL only. */
import type { BaseDatos } from '../db/conexion.js';
import type { EstadoCocina } from './mesas.js';

export type FilaCocina = {
  id: number;
  pedido_id: number;
  mesa_nombre: string;
  zona_nombre: string | null;
  mesero_nombre: string | null;
  producto_nombre: string;
  unidad_nombre: string | null;
  factor_unidad: number | null;
  cantidad: number;
  info_adicional: string | null;
  estado_cocina: EstadoCocina;
  enviado_en: number;
};

// A kitchen item is a sent line, prepared in the kitchen, of an order not cancelled. A charged table's dishes
// stay until they are delivered: the bill may come before the last dish.
const EN_COCINA = `i.enviado_en IS NOT NULL AND COALESCE(pr.destino_preparacion, 'COCINA') <> 'DIRECTO'
  AND p.estado <> 'CANCELADO'`;

const DESDE = `FROM pedido_mesa_items i JOIN pedidos_mesa p ON p.id = i.pedido_id JOIN mesas m ON m.id = p.mesa_id
  LEFT JOIN zonas z ON z.id = m.zona_id LEFT JOIN usuarios w ON w.id = p.mesero_id
  JOIN productos pr ON pr.id = i.producto_id LEFT JOIN unidades u ON u.id = i.unidad_id`;

export function repositorioCocina(db: BaseDatos) {
  const tablero = db.prepare<[], FilaCocina>(
    `SELECT i.id, i.pedido_id, m.nombre AS mesa_nombre, z.nombre AS zona_nombre, w.nombre AS mesero_nombre,
       pr.nombre AS producto_nombre, u.nombre AS unidad_nombre, u.factor AS factor_unidad, i.cantidad,
       i.info_adicional, i.estado_cocina, i.enviado_en
     ${DESDE} WHERE ${EN_COCINA} AND i.estado_cocina <> 'ENTREGADO'
     ORDER BY i.enviado_en, i.pedido_id, i.id`,
  );
  const estado = db
    .prepare<[number], EstadoCocina>(`SELECT i.estado_cocina ${DESDE} WHERE i.id = ? AND ${EN_COCINA}`)
    .pluck();
  const marcar = db.prepare<[EstadoCocina, number]>(
    'UPDATE pedido_mesa_items SET estado_cocina = ? WHERE id = ?',
  );
  return {
    /** Oldest first, so that a table's cards keep their place while its dishes move. */
    tablero(): FilaCocina[] {
      return tablero.all();
    },
    /** The state of a kitchen item; undefined when the id is no kitchen item. */
    estado(id: number): EstadoCocina | undefined {
      return estado.get(id);
    },
    marcar(id: number, nuevo: EstadoCocina): void {
      marcar.run(nuevo, id);
    },
  };
}
