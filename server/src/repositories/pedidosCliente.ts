/* Customer orders with their lines, and the stock that confirmed orders hold back. SQL only. */
import type { BaseDatos } from '../db/conexion.js';

export type ProductoPedible = {
  id: number;
  nombre: string;
  precio_venta: number;
  iva_porcentaje: number;
  incluye_iva: boolean;
  activo: boolean;
};

export type PresentacionPedible = { id: number; nombre: string; factor: number; precio: number };

export type LineaNueva = {
  producto_id: number;
  cantidad: number;
  precio_unitario: number;
  descuento: number;
  iva_porcentaje: number;
  subtotal: number;
  presentacion_id: number | null;
  presentacion_nombre: string | null;
  presentacion_factor: number | null;
  cantidad_presentacion: number | null;
  info_adicional: string | null;
};

export type Importes = { subtotal_sin_iva: number; subtotal_con_iva: number; iva: number; total: number };

export type PedidoNuevo = Importes & {
  numero: string;
  idempotency_key: string;
  cliente_id: number;
  usuario_id: number;
  fecha: number;
  descuento: number;
  etapa: 'PENDIENTE' | 'CONFIRMADO';
};

export type CambiosPedido = Importes & {
  cliente_id: number;
  descuento: number;
  observacion: string | null;
  fecha_entrega: string | null;
};

export type FilaPedido = Importes & {
  id: number;
  numero: string;
  estado: string;
  etapa: string;
  cancelado: number;
  cliente_id: number;
  cliente_nombre: string;
  cliente_identificacion: string;
  usuario_nombre: string;
  fecha: number;
  fecha_entrega: string | null;
  observacion: string | null;
  descuento: number;
  cantidad_total: number;
  entregado_total: number;
};

export type FilaLinea = LineaNueva & {
  id: number;
  nombre: string;
  entregado: number;
  en_notas: number;
  facturado: number;
  stock: number;
  apartado_total: number;
};

export type Faltante = { nombre: string; stock: number; apartado_total: number };

/** Up to this much of a quantity is rounding, not goods. */
const HOLGURA = 1e-6;

// Confirmed, live orders hold back what they have not yet delivered.
const APARTADO = `(SELECT COALESCE(SUM(MAX(la.cantidad - la.entregado, 0)), 0)
  FROM pedido_cliente_lineas la JOIN pedidos_cliente pa ON pa.id = la.pedido_id
  WHERE la.producto_id = pr.id AND pa.cancelado = 0 AND pa.etapa <> 'PENDIENTE')`;

// The overall state follows from what happened to the goods; before any delivery it is the work stage.
const CABECERA = `SELECT p.id, p.numero,
    CASE
      WHEN p.cancelado = 1 THEN 'CANCELADO'
      WHEN a.facturado >= a.cantidad - ${HOLGURA} THEN 'FACTURADO'
      WHEN a.entregado >= a.cantidad - ${HOLGURA} THEN 'ENTREGADO'
      WHEN a.entregado > ${HOLGURA} THEN 'ENTREGADO_PARCIAL'
      ELSE p.etapa
    END AS estado,
    p.etapa, p.cancelado, p.cliente_id, c.nombre AS cliente_nombre, c.identificacion AS cliente_identificacion,
    c.nombre_busqueda, u.nombre AS usuario_nombre, p.fecha, p.fecha_entrega, p.observacion, p.descuento,
    p.subtotal_sin_iva, p.subtotal_con_iva, p.iva, p.total,
    COALESCE(a.cantidad, 0) AS cantidad_total, COALESCE(a.entregado, 0) AS entregado_total
  FROM pedidos_cliente p JOIN clientes c ON c.id = p.cliente_id JOIN usuarios u ON u.id = p.usuario_id
  LEFT JOIN (SELECT pedido_id, SUM(cantidad) AS cantidad, SUM(entregado) AS entregado, SUM(facturado) AS facturado
    FROM pedido_cliente_lineas GROUP BY pedido_id) a ON a.pedido_id = p.id`;

/** How the list is narrowed: ABIERTOS (live and not fully delivered), TODOS, or one state. */
export type FiltroPedidos = { estado: string; texto: string };

export const LIMITE_LISTA = 200;

const comodines = (texto: string) => texto.replace(/[\\%_]/g, '\\$&');

export function repositorioPedidosCliente(db: BaseDatos) {
  const producto = db.prepare<
    [number],
    Omit<ProductoPedible, 'incluye_iva' | 'activo'> & { incluye_iva: number; activo: number }
  >('SELECT id, nombre, precio_venta, iva_porcentaje, incluye_iva, activo FROM productos WHERE id = ?');
  const presentacion = db.prepare<[number, number], PresentacionPedible>(
    'SELECT id, nombre, factor, precio FROM unidades WHERE id = ? AND producto_id = ?',
  );
  const existeCliente = db.prepare<[number], number>('SELECT 1 FROM clientes WHERE id = ?').pluck();
  const ultimo = db
    .prepare<[], number | null>('SELECT MAX(CAST(substr(numero, 5) AS INTEGER)) FROM pedidos_cliente')
    .pluck();
  const insertar = db.prepare(
    `INSERT INTO pedidos_cliente (numero, idempotency_key, cliente_id, usuario_id, fecha, descuento, etapa,
       subtotal_sin_iva, subtotal_con_iva, iva, total)
     VALUES (@numero, @idempotency_key, @cliente_id, @usuario_id, @fecha, @descuento, @etapa,
       @subtotal_sin_iva, @subtotal_con_iva, @iva, @total)`,
  );
  const actualizar = db.prepare(
    `UPDATE pedidos_cliente SET cliente_id = @cliente_id, descuento = @descuento, observacion = @observacion,
       fecha_entrega = @fecha_entrega, subtotal_sin_iva = @subtotal_sin_iva, subtotal_con_iva = @subtotal_con_iva,
       iva = @iva, total = @total
     WHERE id = @id`,
  );
  const insertarLinea = db.prepare(
    `INSERT INTO pedido_cliente_lineas (pedido_id, producto_id, cantidad, precio_unitario, descuento,
       iva_porcentaje, subtotal, presentacion_id, presentacion_nombre, presentacion_factor, cantidad_presentacion,
       info_adicional)
     VALUES (@pedido_id, @producto_id, @cantidad, @precio_unitario, @descuento, @iva_porcentaje, @subtotal,
       @presentacion_id, @presentacion_nombre, @presentacion_factor, @cantidad_presentacion, @info_adicional)`,
  );
  const borrarLineas = db.prepare<[number]>('DELETE FROM pedido_cliente_lineas WHERE pedido_id = ?');
  const cabecera = db.prepare<[number], FilaPedido>(`${CABECERA} WHERE p.id = ?`);
  const lineas = db.prepare<[number], FilaLinea>(
    `SELECT l.id, l.producto_id, pr.nombre, l.cantidad, l.precio_unitario, l.descuento, l.iva_porcentaje,
       l.subtotal, l.presentacion_id, l.presentacion_nombre, l.presentacion_factor, l.cantidad_presentacion,
       l.info_adicional, l.entregado, l.en_notas, l.facturado, pr.stock_actual AS stock, ${APARTADO} AS apartado_total
     FROM pedido_cliente_lineas l JOIN productos pr ON pr.id = l.producto_id
     WHERE l.pedido_id = ? ORDER BY l.id`,
  );
  const faltantes = db.prepare<[number], Faltante>(
    `SELECT pr.nombre, pr.stock_actual AS stock, ${APARTADO} AS apartado_total
     FROM productos pr WHERE pr.id IN (SELECT producto_id FROM pedido_cliente_lineas WHERE pedido_id = ?)
       AND pr.stock_actual < ${APARTADO} - ${HOLGURA}
     ORDER BY pr.nombre`,
  );
  const lista = db.prepare<{ estado: string; texto: string; limite: number }, FilaPedido>(
    `SELECT * FROM (${CABECERA}) WHERE
       CASE @estado
         WHEN 'TODOS' THEN 1
         WHEN 'ABIERTOS' THEN estado NOT IN ('CANCELADO', 'ENTREGADO', 'FACTURADO')
         ELSE estado = @estado
       END
       AND (@texto = '' OR lower(numero) LIKE '%' || @texto || '%' ESCAPE '\\'
         OR nombre_busqueda LIKE '%' || @texto || '%' ESCAPE '\\')
     ORDER BY fecha DESC, id DESC LIMIT @limite`,
  );

  return {
    producto(id: number): ProductoPedible | undefined {
      const fila = producto.get(id);
      return fila && { ...fila, incluye_iva: fila.incluye_iva === 1, activo: fila.activo === 1 };
    },
    presentacion(id: number, productoId: number): PresentacionPedible | undefined {
      return presentacion.get(id, productoId);
    },
    existeCliente(id: number): boolean {
      return existeCliente.get(id) !== undefined;
    },
    siguienteNumero(): string {
      return `PED-${String((ultimo.get() ?? 0) + 1).padStart(6, '0')}`;
    },
    insertar(pedido: PedidoNuevo, nuevas: readonly LineaNueva[]): number {
      const id = Number(insertar.run(pedido).lastInsertRowid);
      for (const l of nuevas) insertarLinea.run({ ...l, pedido_id: id });
      return id;
    },
    /** Replaces the order's lines and editable fields. */
    reemplazar(id: number, cambios: CambiosPedido, nuevas: readonly LineaNueva[]): void {
      actualizar.run({ ...cambios, id });
      borrarLineas.run(id);
      for (const l of nuevas) insertarLinea.run({ ...l, pedido_id: id });
    },
    porId(id: number): { pedido: FilaPedido; lineas: FilaLinea[] } | undefined {
      const pedido = cabecera.get(id);
      return pedido && { pedido, lineas: lineas.all(id) };
    },
    /** Products of the order whose stock does not cover what confirmed orders hold back. */
    faltantes(id: number): Faltante[] {
      return faltantes.all(id);
    },
    /** Newest first; `texto` already in the search form of customer names. */
    listar({ estado, texto }: FiltroPedidos): FilaPedido[] {
      return lista.all({ estado, texto: comodines(texto), limite: LIMITE_LISTA });
    },
  };
}
