/*
 * Tables, their open orders, the orders' lines and partial payments: SQL only, the rules live with the routes.
 * An order is open while its state is ABIERTO or CUENTA_PEDIDA; a joined table shows the order of its main table.
 */
import type { BaseDatos } from '../db/conexion.js';

export type EstadoPedidoMesa = 'ABIERTO' | 'CUENTA_PEDIDA' | 'COBRADO' | 'CANCELADO';
export type EstadoCocina = 'PENDIENTE' | 'EN_PREPARACION' | 'LISTO' | 'ENTREGADO';
export type FormaAbono = 'EFECTIVO' | 'TRANSFERENCIA' | 'TARJETA';

/**
 * Spliced into the SQL text after IN, so every query that asks for open orders uses the same two
 * states. It is a fixed constant, which is why it needs no bound parameter.
 */
const ABIERTO = "('ABIERTO', 'CUENTA_PEDIDA')";

export type FilaMesa = {
  id: number;
  nombre: string;
  zona_id: number | null;
  zona_nombre: string | null;
  zona_color: string | null;
  capacidad: number;
  /**
   * Null on a table that stands alone. When set, the order fields below belong to the table with
   * this id and not to this row's own id.
   */
  mesa_principal_id: number | null;
  mesa_principal_nombre: string | null;
  mesas_unidas_count: number;
  /**
   * From here down the values come through left joins on the open order, so they are all null when
   * there is none. The customer's and the waiter's names can also be null while an order is open.
   */
  pedido_id: number | null;
  pedido_estado: EstadoPedidoMesa | null;
  nombre_cliente: string | null;
  mesero_nombre: string | null;
  abierto_en: number | null;
};

export type FilaPedidoMesa = {
  id: number;
  mesa_id: number;
  mesa_nombre: string;
  zona_nombre: string | null;
  estado: EstadoPedidoMesa;
  comensales: number;
  nombre_cliente: string | null;
  mesero_id: number;
  mesero_nombre: string | null;
  abierto_en: number;
  venta_id: number | null;
  propina: number;
};

/** A line with what its price, tax and stock rules need from the catalogue. */
export type FilaLineaMesa = {
  id: number;
  pedido_id: number;
  producto_id: number;
  producto_nombre: string;
  cantidad: number;
  /**
   * Read from the line itself and not from the product, so a later change of the catalogue price
   * leaves lines already ordered as they were.
   */
  precio_unit: number;
  unidad_id: number | null;
  unidad_nombre: string | null;
  /**
   * Null when the line names no unit; the quantity then counts one to one as base units.
   */
  factor_unidad: number | null;
  info_adicional: string | null;
  /**
   * Null until the line is sent to the kitchen. Sending picks its lines by this null, so a line
   * goes out once.
   */
  enviado_en: number | null;
  estado_cocina: EstadoCocina;
  destino_preparacion: 'COCINA' | 'DIRECTO';
  /**
   * The rate and the flag below are read from the product each time, so a tax change in the
   * catalogue shows at once on open lines.
   */
  iva_porcentaje: number;
  incluye_iva: boolean;
};

export type ProductoMesa = {
  id: number;
  nombre: string;
  precio_venta: number;
  activo: boolean;
  stock_actual: number;
  stock_minimo: number;
};

export type UnidadMesa = { id: number; nombre: string; factor: number; precio: number; es_base: boolean };

export type LineaMesaNueva = {
  pedido_id: number;
  producto_id: number;
  cantidad: number;
  precio_unit: number;
  unidad_id: number | null;
  info_adicional: string | null;
  creado_en: number;
};

/**
 * Carries its own FROM and joins, so a query may only append further joins, a WHERE or an ORDER
 * BY, using the aliases i, pr and u. The unit is a left join because a line may have none.
 */
const COLUMNAS_LINEA = `i.id, i.pedido_id, i.producto_id, pr.nombre AS producto_nombre, i.cantidad, i.precio_unit,
  i.unidad_id, u.nombre AS unidad_nombre, u.factor AS factor_unidad, i.info_adicional, i.enviado_en,
  i.estado_cocina, COALESCE(pr.destino_preparacion, 'COCINA') AS destino_preparacion, pr.iva_porcentaje,
  pr.incluye_iva
  FROM pedido_mesa_items i JOIN productos pr ON pr.id = i.producto_id LEFT JOIN unidades u ON u.id = i.unidad_id`;

/**
 * Same pattern with the aliases p, m, z and w. It does not test whether the table is active, so an
 * order stays readable after its table is switched off.
 */
const COLUMNAS_PEDIDO = `p.id, p.mesa_id, m.nombre AS mesa_nombre, z.nombre AS zona_nombre, p.estado, p.comensales,
  p.nombre_cliente, p.mesero_id, w.nombre AS mesero_nombre, p.abierto_en, p.venta_id, p.propina
  FROM pedidos_mesa p JOIN mesas m ON m.id = p.mesa_id LEFT JOIN zonas z ON z.id = m.zona_id
  LEFT JOIN usuarios w ON w.id = p.mesero_id`;

type LineaCruda = Omit<FilaLineaMesa, 'incluye_iva'> & { incluye_iva: number };
/**
 * SQLite returns the flag as 0 or 1. It is taken out of the spread and put back as a boolean, so
 * the raw number never reaches a caller.
 */
const deLinea = ({ incluye_iva, ...l }: LineaCruda): FilaLineaMesa => ({
  ...l,
  incluye_iva: incluye_iva === 1,
});

/**
 * Prepares all statements once, when called, so the tables must exist by then. No method opens a
 * transaction: a caller that combines several writes has to wrap them itself.
 */
export function repositorioMesas(db: BaseDatos) {
  // Zones in their order, tables without a zone last.
  const mesas = db.prepare<[], FilaMesa>(
    `SELECT m.id, m.nombre, m.zona_id, z.nombre AS zona_nombre, z.color AS zona_color, m.capacidad,
       m.mesa_principal_id, mp.nombre AS mesa_principal_nombre,
       (SELECT COUNT(*) FROM mesas j WHERE j.mesa_principal_id = m.id AND j.activa = 1) AS mesas_unidas_count,
       p.id AS pedido_id, p.estado AS pedido_estado, p.nombre_cliente, w.nombre AS mesero_nombre, p.abierto_en
     FROM mesas m LEFT JOIN zonas z ON z.id = m.zona_id LEFT JOIN mesas mp ON mp.id = m.mesa_principal_id
     LEFT JOIN pedidos_mesa p ON p.mesa_id = COALESCE(m.mesa_principal_id, m.id) AND p.estado IN ${ABIERTO}
     LEFT JOIN usuarios w ON w.id = p.mesero_id
     WHERE m.activa = 1
     ORDER BY z.id IS NULL, z.orden, z.id, m.orden, m.id`,
  );
  const mesa = db.prepare<[number], { id: number; nombre: string; mesa_principal_id: number | null }>(
    'SELECT id, nombre, mesa_principal_id FROM mesas WHERE id = ? AND activa = 1',
  );
  // Looks only at the id stored on the order and does not follow a joined table. If table 5 is
  // joined to table 2, ask with 2, the mesa_principal_id that mesa() returns for 5.
  const abiertoDeMesa = db
    .prepare<[number], number>(`SELECT id FROM pedidos_mesa WHERE mesa_id = ? AND estado IN ${ABIERTO}`)
    .pluck();
  // The state, the sale and the tip are not given, so a new order starts with the column defaults.
  const insertarPedido = db.prepare<[number, number, string | null, number, number]>(
    `INSERT INTO pedidos_mesa (mesa_id, comensales, nombre_cliente, mesero_id, abierto_en) VALUES (?, ?, ?, ?, ?)`,
  );
  const pedido = db.prepare<[number], FilaPedidoMesa>(`SELECT ${COLUMNAS_PEDIDO} WHERE p.id = ?`);
  const lineasDe = db.prepare<[number], LineaCruda>(
    `SELECT ${COLUMNAS_LINEA} WHERE i.pedido_id = ? ORDER BY i.id`,
  );
  // One query serves the whole floor, in place of one per order. The extra join is needed because
  // the shared column list does not bring in the order's state.
  const lineasAbiertas = db.prepare<[], LineaCruda>(
    `SELECT ${COLUMNAS_LINEA} JOIN pedidos_mesa p ON p.id = i.pedido_id WHERE p.estado IN ${ABIERTO} ORDER BY i.id`,
  );
  const linea = db.prepare<[number], LineaCruda>(`SELECT ${COLUMNAS_LINEA} WHERE i.id = ?`);
  const abonado = db
    .prepare<[number], number>('SELECT COALESCE(SUM(monto), 0) FROM abonos_pedido_mesa WHERE pedido_id = ?')
    .pluck();
  // Only orders with at least one payment get a row, so a reader of the resulting map must take a
  // missing order as 0.
  const abonadoAbiertos = db.prepare<[], { pedido_id: number; total: number }>(
    `SELECT a.pedido_id, SUM(a.monto) AS total FROM abonos_pedido_mesa a JOIN pedidos_mesa p ON p.id = a.pedido_id
     WHERE p.estado IN ${ABIERTO} GROUP BY a.pedido_id`,
  );
  // The active flag is returned and not filtered on, so an inactive product is still found and the
  // caller decides what that means.
  const producto = db.prepare<[number], Omit<ProductoMesa, 'activo'> & { activo: number }>(
    'SELECT id, nombre, precio_venta, activo, stock_actual, stock_minimo FROM productos WHERE id = ?',
  );
  // Both ids must match, so a unit that belongs to another product finds nothing and cannot lend
  // its price or factor.
  const unidad = db.prepare<[number, number], Omit<UnidadMesa, 'es_base'> & { es_base: number }>(
    'SELECT id, nombre, factor, precio, es_base FROM unidades WHERE id = ? AND producto_id = ?',
  );
  // Base units that open tables already hold of the product: stock is taken when a table is charged.
  const apartado = db
    .prepare<[number], number>(
      `SELECT COALESCE(SUM(i.cantidad * COALESCE(u.factor, 1)), 0)
       FROM pedido_mesa_items i JOIN pedidos_mesa p ON p.id = i.pedido_id LEFT JOIN unidades u ON u.id = i.unidad_id
       WHERE i.producto_id = ? AND p.estado IN ${ABIERTO}`,
    )
    .pluck();
  // The sending time and the kitchen state are left to the column defaults; the send step below
  // only finds lines whose time is null.
  const insertarLinea = db.prepare(
    `INSERT INTO pedido_mesa_items (pedido_id, producto_id, cantidad, precio_unit, unidad_id, info_adicional, creado_en)
     VALUES (@pedido_id, @producto_id, @cantidad, @precio_unit, @unidad_id, @info_adicional, @creado_en)`,
  );
  const cambiarCantidad = db.prepare<[number, number]>(
    'UPDATE pedido_mesa_items SET cantidad = ? WHERE id = ?',
  );
  const borrarLinea = db.prepare<[number]>('DELETE FROM pedido_mesa_items WHERE id = ?');
  // What is served as it is needs no cook: it leaves the kitchen's board ready.
  const enviar = db.prepare<[number, number]>(
    `UPDATE pedido_mesa_items SET enviado_en = ?,
       estado_cocina = CASE WHEN (SELECT destino_preparacion FROM productos WHERE id = producto_id) = 'DIRECTO'
         THEN 'LISTO' ELSE 'PENDIENTE' END
     WHERE pedido_id = ? AND enviado_en IS NULL`,
  );
  // Writes the state alone, without closing time, user or sale. Charging and cancelling go through
  // the closing statement below, which sets them together.
  const cambiarEstado = db.prepare<[EstadoPedidoMesa, number]>(
    'UPDATE pedidos_mesa SET estado = ? WHERE id = ?',
  );
  const comensales = db.prepare<[number, number]>('UPDATE pedidos_mesa SET comensales = ? WHERE id = ?');
  const nombreCliente = db.prepare<[string | null, number]>(
    'UPDATE pedidos_mesa SET nombre_cliente = ? WHERE id = ?',
  );
  // Serves both ways of closing an order. It matches on the id alone and does not look at the
  // current state, so the caller must first make sure the order is still open.
  const cerrar = db.prepare<[EstadoPedidoMesa, number, number, number | null, number, number]>(
    `UPDATE pedidos_mesa SET estado = ?, cerrado_en = ?, cerrado_por = ?, venta_id = ?, propina = ? WHERE id = ?`,
  );
  const insertarAbono = db.prepare<[number, number, FormaAbono, number, number]>(
    'INSERT INTO abonos_pedido_mesa (pedido_id, monto, forma_pago, usuario_id, fecha) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    /** Every active table with the open order it shows, in the floor's order. */
    mesas(): FilaMesa[] {
      return mesas.all();
    },
    mesa(id: number) {
      return mesa.get(id);
    },
    pedidoAbiertoDeMesa(mesaId: number): number | undefined {
      return abiertoDeMesa.get(mesaId);
    },
    abrirPedido(mesaId: number, comensalesN: number, nombre: string | null, meseroId: number, ahora: number) {
      // The driver types the row id as number or bigint, hence the conversion.
      return Number(insertarPedido.run(mesaId, comensalesN, nombre, meseroId, ahora).lastInsertRowid);
    },
    pedido(id: number): FilaPedidoMesa | undefined {
      return pedido.get(id);
    },
    lineas(pedidoId: number): FilaLineaMesa[] {
      return lineasDe.all(pedidoId).map(deLinea);
    },
    /** The lines of every open order, by order. */
    lineasAbiertas(): Map<number, FilaLineaMesa[]> {
      const porPedido = new Map<number, FilaLineaMesa[]>();
      for (const l of lineasAbiertas.all()) {
        // The first line of an order starts its list and later ones extend it: lines of orders 4,
        // 7, 4 give two entries, with two lines under 4. An order without lines gets no entry.
        const lista = porPedido.get(l.pedido_id) ?? [];
        lista.push(deLinea(l));
        porPedido.set(l.pedido_id, lista);
      }
      return porPedido;
    },
    linea(id: number): FilaLineaMesa | undefined {
      const fila = linea.get(id);
      // A missing row stays undefined and is not passed to the conversion, which would fail on it.
      return fila && deLinea(fila);
    },
    abonado(pedidoId: number): number {
      // A sum without GROUP BY gives one row even when there are no payments, and COALESCE makes
      // it 0; the fallback here only satisfies the type.
      return abonado.get(pedidoId) ?? 0;
    },
    abonadoAbiertos(): Map<number, number> {
      return new Map(abonadoAbiertos.all().map((a) => [a.pedido_id, a.total]));
    },
    producto(id: number): ProductoMesa | undefined {
      const fila = producto.get(id);
      return fila && { ...fila, activo: fila.activo === 1 };
    },
    unidad(id: number, productoId: number): UnidadMesa | undefined {
      const fila = unidad.get(id, productoId);
      return fila && { ...fila, es_base: fila.es_base === 1 };
    },
    apartadoEnMesas(productoId: number): number {
      // Three of a unit with factor 12 plus five without a unit give 3 * 12 + 5 = 41. Lines of the
      // order being edited are in the sum too, so a caller that changes one must allow for what it
      // already holds.
      return apartado.get(productoId) ?? 0;
    },
    insertarLinea(l: LineaMesaNueva): number {
      return Number(insertarLinea.run(l).lastInsertRowid);
    },
    cambiarCantidad(lineaId: number, cantidad: number): void {
      cambiarCantidad.run(cantidad, lineaId);
    },
    borrarLinea(lineaId: number): void {
      borrarLinea.run(lineaId);
    },
    /** Marks the unsent lines as sent; returns how many. */
    enviarCocina(pedidoId: number, ahora: number): number {
      // Calling again with nothing new returns 0, and lines sent earlier keep their time and the
      // cook's progress.
      return enviar.run(ahora, pedidoId).changes;
    },
    cambiarEstado(pedidoId: number, estado: EstadoPedidoMesa): void {
      cambiarEstado.run(estado, pedidoId);
    },
    cambiarComensales(pedidoId: number, n: number): void {
      comensales.run(n, pedidoId);
    },
    cambiarNombreCliente(pedidoId: number, nombre: string | null): void {
      nombreCliente.run(nombre, pedidoId);
    },
    cancelar(pedidoId: number, usuarioId: number, ahora: number): void {
      // A cancelled order has no sale, and any tip it carried is set back to 0.
      cerrar.run('CANCELADO', ahora, usuarioId, null, 0, pedidoId);
    },
    cobrado(pedidoId: number, ventaId: number, propina: number, usuarioId: number, ahora: number): void {
      // The sale must be written before this call, since its id is stored on the order.
      cerrar.run('COBRADO', ahora, usuarioId, ventaId, propina, pedidoId);
    },
    registrarAbono(
      pedidoId: number,
      monto: number,
      forma: FormaAbono,
      usuarioId: number,
      ahora: number,
    ): void {
      // Each payment is a row of its own and no running total is kept; the amount paid is summed
      // when read.
      insertarAbono.run(pedidoId, monto, forma, usuarioId, ahora);
    },
  };
}
