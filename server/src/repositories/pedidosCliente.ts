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
  /**
   * The presentation's name and factor are stored on the line next to its id, and read back from
   * there, so renaming or resizing it in the catalogue leaves existing orders unchanged.
   */
  presentacion_id: number | null;
  presentacion_nombre: string | null;
  presentacion_factor: number | null;
  cantidad_presentacion: number | null;
  info_adicional: string | null;
};

/**
 * The amounts arrive already calculated and are stored as given; nothing here checks them against
 * the lines.
 */
export type Importes = { subtotal_sin_iva: number; subtotal_con_iva: number; iva: number; total: number };

export type PedidoNuevo = Importes & {
  numero: string;
  idempotency_key: string;
  cliente_id: number;
  usuario_id: number;
  fecha: number;
  descuento: number;
  /**
   * The stage decides whether the order holds back stock from the moment it is inserted: PENDIENTE
   * does not, CONFIRMADO does.
   */
  etapa: 'PENDIENTE' | 'CONFIRMADO';
};

/**
 * The number, date, user and stage are left out, so replacing an order's contents keeps them.
 */
export type CambiosPedido = Importes & {
  cliente_id: number;
  descuento: number;
  observacion: string | null;
  fecha_entrega: string | null;
};

export type FilaPedido = Importes & {
  id: number;
  numero: string;
  /**
   * Worked out by the query from the quantities on each read and not stored. The stored column is
   * the stage below, and the two differ once goods are on notes or the order is cancelled.
   */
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
  en_notas_total: number;
  /**
   * Sums the advances in state HOLDING, while the next field sums those in APLICADO. An advance in
   * some other state counts in neither.
   */
  anticipo_disponible: number;
  anticipo_aplicado: number;
};

export type FilaLinea = LineaNueva & {
  id: number;
  nombre: string;
  /**
   * What has already left the stock. The next field also counts goods on notes that are still on
   * the way, so a note can raise that one and leave this one alone.
   */
  entregado: number;
  en_notas: number;
  facturado: number;
  stock: number;
  /**
   * Held for this product by all confirmed, live orders together, this one included once it is
   * confirmed; not the share of this line.
   */
  apartado_total: number;
};

export type Faltante = { nombre: string; stock: number; apartado_total: number };

export type FilaAnticipo = {
  id: number;
  fecha: number;
  forma_pago: string;
  estado: string;
  venta_numero: string | null;
  monto: number;
};

export type FilaDocumento = {
  id: number;
  tipo_estado: string;
  tipo_documento: string;
  numero_factura: string | null;
  numero: string;
  anulada: number;
  total: number;
};

export type AnticipoNuevo = {
  pedido_id: number;
  fecha: number;
  usuario_id: number;
  forma_pago: 'EFECTIVO' | 'TRANSFERENCIA' | 'TARJETA';
  banco_id: number | null;
  referencia: string | null;
  caja_id: number | null;
  monto: number;
};

export type NotaEntregaNueva = {
  pedido_id: number;
  numero: string;
  total: number;
  entregada: boolean;
  direccion: string | null;
  fecha: number;
  usuario_id: number;
};

export type CuentaDestino = { id: number; nombre: string; tipo_cuenta: string };

/**
 * The field names are also the parameter names of the cancelling statement, so renaming one means
 * changing the SQL as well.
 */
export type Cancelacion = { id: number; motivo: string; ahora: number; usuario_id: number };

/** Up to this much of a quantity is rounding, not goods. */
const HOLGURA = 1e-6;

// Confirmed, live orders hold back what they have not yet delivered.
const APARTADO = `(SELECT COALESCE(SUM(MAX(la.cantidad - la.entregado, 0)), 0)
  FROM pedido_cliente_lineas la JOIN pedidos_cliente pa ON pa.id = la.pedido_id
  WHERE la.producto_id = pr.id AND pa.cancelado = 0 AND pa.etapa <> 'PENDIENTE')`;

// The overall state follows from what happened to the goods (on delivery notes, whether they already left the
// stock or are on the way); before any delivery it is the work stage.
const CABECERA = `SELECT p.id, p.numero,
    CASE
      WHEN p.cancelado = 1 THEN 'CANCELADO'
      WHEN a.facturado >= a.cantidad - ${HOLGURA} THEN 'FACTURADO'
      WHEN a.en_notas >= a.cantidad - ${HOLGURA} THEN 'ENTREGADO'
      WHEN a.en_notas > ${HOLGURA} THEN 'ENTREGADO_PARCIAL'
      ELSE p.etapa
    END AS estado,
    p.etapa, p.cancelado, p.cliente_id, c.nombre AS cliente_nombre, c.identificacion AS cliente_identificacion,
    c.nombre_busqueda, u.nombre AS usuario_nombre, p.fecha, p.fecha_entrega, p.observacion, p.descuento,
    p.subtotal_sin_iva, p.subtotal_con_iva, p.iva, p.total,
    COALESCE(a.cantidad, 0) AS cantidad_total, COALESCE(a.en_notas, 0) AS en_notas_total,
    COALESCE(ant.disponible, 0) AS anticipo_disponible, COALESCE(ant.aplicado, 0) AS anticipo_aplicado
  FROM pedidos_cliente p JOIN clientes c ON c.id = p.cliente_id JOIN usuarios u ON u.id = p.usuario_id
  LEFT JOIN (SELECT pedido_id, SUM(cantidad) AS cantidad, SUM(entregado) AS entregado, SUM(en_notas) AS en_notas, SUM(facturado) AS facturado
    FROM pedido_cliente_lineas GROUP BY pedido_id) a ON a.pedido_id = p.id
  LEFT JOIN (SELECT pedido_id, round(SUM(CASE estado WHEN 'HOLDING' THEN monto ELSE 0 END), 2) AS disponible,
      round(SUM(CASE estado WHEN 'APLICADO' THEN monto ELSE 0 END), 2) AS aplicado
    FROM pedido_cliente_anticipos GROUP BY pedido_id) ant ON ant.pedido_id = p.id`;

/** How the list is narrowed: ABIERTOS (live and not fully delivered), TODOS, or one state. */
export type FiltroPedidos = { estado: string; texto: string };

/**
 * Exported so that a caller can tell when a list may have been cut: one with exactly this many
 * rows may have more behind it.
 */
export const LIMITE_LISTA = 200;

/**
 * Makes LIKE take typed wildcards literally: 50%_a becomes 50\%\_a. The backslash is escaped too,
 * because it is the ESCAPE character of the list query and would otherwise change the meaning of
 * what follows it.
 */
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
  // Counter rows taken in the writing transaction: a rolled-back write gives its number back.
  const tomarNumero = db
    .prepare<[string], number>('UPDATE contadores SET valor = valor + 1 WHERE nombre = ? RETURNING valor')
    .pluck();
  // The note and the delivery date are not part of a new order; they are first written when the
  // order is replaced.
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
  // The held-back subquery refers to pr.id, so any query that embeds it must alias the products
  // table as pr.
  const lineas = db.prepare<[number], FilaLinea>(
    `SELECT l.id, l.producto_id, pr.nombre, l.cantidad, l.precio_unitario, l.descuento, l.iva_porcentaje,
       l.subtotal, l.presentacion_id, l.presentacion_nombre, l.presentacion_factor, l.cantidad_presentacion,
       l.info_adicional, l.entregado, l.en_notas, l.facturado, pr.stock_actual AS stock, ${APARTADO} AS apartado_total
     FROM pedido_cliente_lineas l JOIN productos pr ON pr.id = l.producto_id
     WHERE l.pedido_id = ? ORDER BY l.id`,
  );
  // With 10 in stock, 12 held back lists the product and 10 does not; the tolerance keeps rounding
  // dust from counting as a shortage. A pending order's own lines are not in the held figure, so
  // to see the effect of confirming, change the stage first. A product on two lines is listed
  // once.
  const faltantes = db.prepare<[number], Faltante>(
    `SELECT pr.nombre, pr.stock_actual AS stock, ${APARTADO} AS apartado_total
     FROM productos pr WHERE pr.id IN (SELECT producto_id FROM pedido_cliente_lineas WHERE pedido_id = ?)
       AND pr.stock_actual < ${APARTADO} - ${HOLGURA}
     ORDER BY pr.nombre`,
  );
  // The header query is wrapped so that the filter can use the calculated state, which is no
  // column of the table. ABIERTOS therefore still includes ENTREGADO_PARCIAL. The number is
  // lowered before comparing, so the text must be in lower case to match it. The id settles the
  // order between equal dates.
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

  // The left join keeps advances that are not tied to a document; their sale number is null.
  const anticipos = db.prepare<[number], FilaAnticipo>(
    `SELECT a.id, a.fecha, a.forma_pago, a.estado, d.numero AS venta_numero, a.monto
     FROM pedido_cliente_anticipos a LEFT JOIN pedido_cliente_documentos d ON d.id = a.documento_id
     WHERE a.pedido_id = ? ORDER BY a.fecha, a.id`,
  );
  const documentos = db.prepare<[number], FilaDocumento>(
    `SELECT id, tipo_estado, tipo_documento, numero_factura, numero, anulada, total
     FROM pedido_cliente_documentos WHERE pedido_id = ? ORDER BY fecha, id`,
  );
  const cuentaDestino = db.prepare<[number], CuentaDestino>(
    'SELECT id, nombre, tipo_cuenta FROM cuentas_banco WHERE id = ? AND activa = 1',
  );
  // The state and the document are not given and take the column defaults. Only the state HOLDING
  // makes an advance count as available in the header.
  const insertarAnticipo = db.prepare<AnticipoNuevo>(
    `INSERT INTO pedido_cliente_anticipos (pedido_id, fecha, usuario_id, forma_pago, banco_id, referencia,
       caja_id, monto)
     VALUES (@pedido_id, @fecha, @usuario_id, @forma_pago, @banco_id, @referencia, @caja_id, @monto)`,
  );
  const cambiarEtapa = db.prepare<[string, number]>('UPDATE pedidos_cliente SET etapa = ? WHERE id = ?');
  // The test on cancelado keeps the first reason, time and user: a second call changes no row and
  // raises no error. From then on the order no longer holds back stock.
  const cancelar = db.prepare<Cancelacion>(
    `UPDATE pedidos_cliente SET cancelado = 1, motivo_cancelacion = @motivo, cancelado_en = @ahora,
       cancelado_por = @usuario_id
     WHERE id = @id AND cancelado = 0`,
  );
  const insertarNota = db.prepare(
    `INSERT INTO pedido_cliente_documentos (pedido_id, numero, tipo_estado, tipo_documento, total, entregada,
       direccion, fecha, usuario_id)
     VALUES (@pedido_id, @numero, 'GUIA_REMISION', 'NOTA_ENTREGA', @total, @entregada, @direccion, @fecha,
       @usuario_id)`,
  );
  const insertarLineaNota = db.prepare<[number, number, number]>(
    'INSERT INTO pedido_cliente_documento_lineas (documento_id, linea_id, cantidad) VALUES (?, ?, ?)',
  );
  // Rounded to micro-units, as sales move stock, so that repeated parts add up to whole figures.
  const anotarEntrega = db.prepare<{ id: number; cantidad: number; sale: number }>(
    `UPDATE pedido_cliente_lineas SET en_notas = round(en_notas + @cantidad, 6),
       entregado = round(entregado + @cantidad * @sale, 6)
     WHERE id = @id`,
  );
  // Does not check that the stock covers the quantity; a caller that needs this must look before
  // inserting the note.
  const descontarStock = db.prepare<[number, number]>(
    'UPDATE productos SET stock_actual = round(stock_actual - ?, 6) WHERE id = ?',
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
    /** Takes the next order number; only inside the transaction that inserts the order. */
    siguienteNumero(): string {
      // A counter value of 42 gives PED-000042. The padding is only a minimum, so 1234567 keeps
      // its seven digits. The counter row must already exist, as the UPDATE does not create it.
      return `PED-${String(tomarNumero.get('pedidos_cliente')).padStart(6, '0')}`;
    },
    /** Takes the next delivery-note number; only inside the transaction that inserts the note. */
    siguienteNotaEntrega(): string {
      return `NE-${String(tomarNumero.get('notas_entrega')).padStart(6, '0')}`;
    },
    insertar(pedido: PedidoNuevo, nuevas: readonly LineaNueva[]): number {
      // The header goes first because the lines need its id. Nothing here opens a transaction, so
      // the caller's must cover both, or a failing line would leave an order with part of its
      // lines.
      const id = Number(insertar.run(pedido).lastInsertRowid);
      for (const l of nuevas) insertarLinea.run({ ...l, pedido_id: id });
      return id;
    },
    /** Replaces the order's lines and editable fields. */
    reemplazar(id: number, cambios: CambiosPedido, nuevas: readonly LineaNueva[]): void {
      actualizar.run({ ...cambios, id });
      // The old lines take their ids and their delivered and noted quantities with them, and the
      // new ones start from the defaults. Use this only on an order that has no delivery notes
      // yet.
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
    anticipos(id: number): FilaAnticipo[] {
      return anticipos.all(id);
    },
    documentos(id: number): FilaDocumento[] {
      return documentos.all(id);
    },
    /** An active bank account that a transfer may land in. */
    cuentaDestino(id: number): CuentaDestino | undefined {
      return cuentaDestino.get(id);
    },
    insertarAnticipo(anticipo: AnticipoNuevo): number {
      return Number(insertarAnticipo.run(anticipo).lastInsertRowid);
    },
    cambiarEtapa(id: number, etapa: string): void {
      cambiarEtapa.run(etapa, id);
    },
    cancelar(c: Cancelacion): void {
      cancelar.run(c);
    },
    /** A delivery note with its lines; the goods leave the stock now only when the note says so. */
    insertarNotaEntrega(
      nota: NotaEntregaNueva,
      partes: readonly { linea_id: number; producto_id: number; cantidad: number }[],
    ): number {
      // The driver does not bind booleans, so the flag is turned into 1 or 0 here.
      const id = Number(insertarNota.run({ ...nota, entregada: nota.entregada ? 1 : 0 }).lastInsertRowid);
      for (const p of partes) {
        insertarLineaNota.run(id, p.linea_id, p.cantidad);
        // The flag works as a multiplier: for a part of 3, the quantity on notes rises by 3 either
        // way, and the delivered one by 3 * 1 or 3 * 0.
        anotarEntrega.run({ id: p.linea_id, cantidad: p.cantidad, sale: nota.entregada ? 1 : 0 });
        // Must go together with the delivered quantity above. For a confirmed order with stock 10
        // and 5 held, delivering 3 leaves 7 and 2, so 5 stay free before and after. Goods still on
        // the way change neither figure and remain held.
        if (nota.entregada) descontarStock.run(p.cantidad, p.producto_id);
      }
      return id;
    },
    /** Newest first; `texto` already in the search form of customer names. */
    listar({ estado, texto }: FiltroPedidos): FilaPedido[] {
      // The escaping belongs here and not with the caller, because it must match the ESCAPE clause
      // of the query; text that is already escaped would be escaped twice.
      return lista.all({ estado, texto: comodines(texto), limite: LIMITE_LISTA });
    },
  };
}
