/*
 * Customer orders of the demo store, one in each state: pending, confirmed with a product short of free
 * stock, in preparation by presentation (boxes of 12), ready with an advance, delivered in part, delivered,
 * invoiced with an advance used in the invoice, and cancelled with an advance still to refund. The seeded
 * stock figures are the store's after these deliveries, so the deliveries here move no stock.
 */
import { r2, r6, totalesDeVenta } from '../../aritmeticaVenta.js';
import { precioNeto } from '../../reglasLinea.js';
import { DIA_MS, diaLocal, fechaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import type { BaseDatos } from '../conexion.js';
import { momentoDeSiembra } from './catalogo.js';

/**
 * One order line before pricing. The three quantities do not share a unit when a presentation is
 * named: `cantidad` then counts presentations, while `entregado` and `facturado` stay in base
 * units. A line of 2 boxes of 12 is fully delivered at 24, not at 2.
 */
type LineaDemo = {
  producto: number;
  /** In presentations when `presentacion` names one, else in base units. */
  cantidad: number;
  /**
   * Looked up by name among the product's rows in `unidades`, so the spelling has to match the
   * catalogue's; with no row found, the line is priced and counted in base units.
   */
  presentacion?: string;
  /** Base units on delivery notes whose goods left the stock. */
  entregado?: number;
  /**
   * Base units covered by the order's invoice. It produces a document only when the order also has
   * `factura`.
   */
  facturado?: number;
};

type AnticipoDemo = {
  monto: number;
  forma_pago: 'EFECTIVO' | 'TRANSFERENCIA' | 'TARJETA';
  banco?: number;
  referencia?: string;
  /** Used in the order's invoice. */
  aplicado?: boolean;
};

type PedidoDemo = {
  cliente: string;
  usuario: number;
  /** Days before the seed. */
  hace: number;
  /**
   * Holds only the stages of preparing the goods. Delivered, invoiced and cancelled are not stages
   * here: they follow from the line quantities and from `cancelado`, so a fully delivered order
   * stays at LISTO.
   */
  etapa: 'PENDIENTE' | 'CONFIRMADO' | 'EN_PREPARACION' | 'LISTO';
  /**
   * Counted from the day of the seed, not from the order's date: the order with `hace` 4 and
   * `entregaEnDias` 2 is due six days after it was placed.
   */
  entregaEnDias?: number;
  observacion?: string;
  lineas: readonly LineaDemo[];
  anticipos?: readonly AnticipoDemo[];
  /**
   * The reason for cancelling; its mere presence marks the order as cancelled.
   */
  cancelado?: string;
  factura?: string;
};

/**
 * Position matters: it gives each order its number and its hour of the day, so inserting an entry
 * in the middle renumbers those after it. Products are named by the fixed ids of the hand-made
 * catalogue, and customers by their exact name.
 */
const PEDIDOS: readonly PedidoDemo[] = [
  {
    cliente: 'María José Cárdenas Villacís',
    usuario: 3,
    hace: 0,
    etapa: 'PENDIENTE',
    entregaEnDias: 3,
    lineas: [
      { producto: 3, cantidad: 12 },
      { producto: 10, cantidad: 6 },
    ],
  },
  {
    cliente: 'Juan Carlos Guerrero Tapia',
    usuario: 1,
    hace: 1,
    etapa: 'CONFIRMADO',
    observacion: 'Jamón en tajadas finas',
    lineas: [{ producto: 7, cantidad: 8 }],
  },
  {
    cliente: 'Distribuidora Andina S.A.',
    usuario: 1,
    hace: 2,
    etapa: 'EN_PREPARACION',
    entregaEnDias: 1,
    lineas: [{ producto: 5, cantidad: 2, presentacion: 'Caja' }],
  },
  {
    cliente: 'Ana Lucía Benítez Salazar',
    usuario: 3,
    hace: 3,
    etapa: 'LISTO',
    lineas: [
      { producto: 8, cantidad: 90 },
      { producto: 4, cantidad: 10 },
    ],
    anticipos: [{ monto: 10, forma_pago: 'EFECTIVO' }],
  },
  {
    cliente: 'Ferretería El Constructor Cía. Ltda.',
    usuario: 1,
    hace: 4,
    etapa: 'LISTO',
    entregaEnDias: 2,
    observacion: 'Entregar en la bodega de atrás',
    lineas: [
      { producto: 10, cantidad: 24, entregado: 12 },
      { producto: 3, cantidad: 12 },
    ],
    anticipos: [{ monto: 15, forma_pago: 'TRANSFERENCIA', banco: 3, referencia: '884512' }],
  },
  {
    cliente: 'Luis Fernando Yépez Montalvo',
    usuario: 3,
    hace: 6,
    etapa: 'LISTO',
    lineas: [{ producto: 6, cantidad: 2, entregado: 2 }],
  },
  {
    cliente: 'Pedro Pablo Naranjo Espinoza',
    usuario: 1,
    hace: 9,
    etapa: 'LISTO',
    lineas: [{ producto: 4, cantidad: 5, entregado: 5, facturado: 5 }],
    anticipos: [{ monto: 10, forma_pago: 'EFECTIVO', aplicado: true }],
    factura: '001-001-000000087',
  },
  {
    cliente: 'Sofía Alejandra Játiva Rueda',
    usuario: 3,
    hace: 5,
    etapa: 'CONFIRMADO',
    lineas: [{ producto: 3, cantidad: 24 }],
    anticipos: [{ monto: 5, forma_pago: 'TARJETA' }],
    cancelado: 'El cliente ya no lo quiere',
  },
];

type Producto = { id: number; iva_porcentaje: number; incluye_iva: number; precio_venta: number };

/**
 * Needs customers, users, products and presentations already in the database. For each order it
 * prices the lines, inserts the order and its lines, then the documents, and last the advances,
 * since each step uses row ids returned by the one before.
 */
export function sembrarPedidosCliente(db: BaseDatos): void {
  const ahora = momentoDeSiembra(db);
  const zona = zonaHorariaMin();
  const hoy = diaLocal(ahora, zona).inicio;
  const cliente = db.prepare<[string], number>('SELECT id FROM clientes WHERE nombre = ?').pluck();
  const producto = db.prepare<[number], Producto>(
    'SELECT id, iva_porcentaje, incluye_iva, precio_venta FROM productos WHERE id = ?',
  );
  const presentacion = db.prepare<[number, string], { id: number; factor: number; precio: number }>(
    'SELECT id, factor, precio FROM unidades WHERE producto_id = ? AND nombre = ?',
  );
  const pedido = db.prepare(
    `INSERT INTO pedidos_cliente (numero, cliente_id, usuario_id, fecha, fecha_entrega, observacion, etapa,
       cancelado, motivo_cancelacion, cancelado_en, cancelado_por, subtotal_sin_iva, subtotal_con_iva, iva, total)
     VALUES (@numero, @cliente_id, @usuario_id, @fecha, @fecha_entrega, @observacion, @etapa, @cancelado,
       @motivo, @cancelado_en, @cancelado_por, @subtotal_sin_iva, @subtotal_con_iva, @iva, @total)`,
  );
  const linea = db.prepare(
    `INSERT INTO pedido_cliente_lineas (pedido_id, producto_id, cantidad, precio_unitario, iva_porcentaje,
       subtotal, presentacion_id, presentacion_nombre, presentacion_factor, cantidad_presentacion, entregado,
       en_notas, facturado)
     VALUES (@pedido_id, @producto_id, @cantidad, @precio_unitario, @iva_porcentaje, @subtotal, @presentacion_id,
       @presentacion_nombre, @presentacion_factor, @cantidad_presentacion, @entregado, @entregado, @facturado)`,
  );
  const documento = db.prepare(
    `INSERT INTO pedido_cliente_documentos (pedido_id, numero, tipo_estado, tipo_documento, numero_factura,
       total, entregada, fecha, usuario_id)
     VALUES (@pedido_id, @numero, @tipo_estado, @tipo_documento, @numero_factura, @total, @entregada, @fecha,
       @usuario_id)`,
  );
  const parte = db.prepare(
    'INSERT INTO pedido_cliente_documento_lineas (documento_id, linea_id, cantidad) VALUES (?, ?, ?)',
  );
  const anticipo = db.prepare(
    `INSERT INTO pedido_cliente_anticipos (pedido_id, fecha, usuario_id, forma_pago, banco_id, referencia, monto,
       estado, documento_id)
     VALUES (@pedido_id, @fecha, @usuario_id, @forma_pago, @banco_id, @referencia, @monto, @estado, @documento_id)`,
  );

  // Lives outside the loop so that delivery notes are numbered in one run across orders: the three
  // orders with deliveries get NE-000001 to NE-000003.
  let notas = 0;
  PEDIDOS.forEach((p, i) => {
    // Dates are counted back from the start of the local day, with one hour more per position. The
    // fifth order (i = 4, `hace` 4) falls at 13:00 four days ago.
    const fecha = hoy - p.hace * DIA_MS + (9 + i) * 3_600_000;
    const lineas = p.lineas.map((l) => {
      const prod = producto.get(l.producto)!;
      const base = { iva_porcentaje: prod.iva_porcentaje, incluye_iva: prod.incluye_iva === 1 };
      const pres = l.presentacion === undefined ? undefined : presentacion.get(l.producto, l.presentacion);
      // Stock, deliveries and invoices are all kept in base units, so 2 boxes of factor 12 are
      // stored as 24.
      const cantidad = pres ? l.cantidad * pres.factor : l.cantidad;
      // A presentation has its own price for the whole box, so its net price is divided by the
      // factor to obtain the price per base unit.
      const precio = pres
        ? r6(precioNeto(base, pres.precio) / pres.factor)
        : precioNeto(base, prod.precio_venta);
      // The subtotal of a presentation line is taken from the net box price times the number of
      // boxes, not from the rounded unit price, so that rounding does not grow with the quantity.
      return {
        demo: l,
        producto_id: prod.id,
        cantidad,
        precio_unitario: precio,
        iva_porcentaje: prod.iva_porcentaje,
        subtotal: r2(pres ? l.cantidad * precioNeto(base, pres.precio) : cantidad * precio),
        presentacion_id: pres?.id ?? null,
        presentacion_nombre: pres ? l.presentacion! : null,
        presentacion_factor: pres?.factor ?? null,
        cantidad_presentacion: pres ? l.cantidad : null,
        entregado: l.entregado ?? 0,
        facturado: l.facturado ?? 0,
      };
    });
    const totales = totalesDeVenta(lineas, 0);
    const id = Number(
      pedido.run({
        numero: `PED-${String(i + 1).padStart(6, '0')}`,
        cliente_id: cliente.get(p.cliente)!,
        usuario_id: p.usuario,
        fecha,
        fecha_entrega:
          p.entregaEnDias === undefined ? null : fechaLocal(hoy + p.entregaEnDias * DIA_MS, zona),
        observacion: p.observacion ?? null,
        etapa: p.etapa,
        cancelado: p.cancelado === undefined ? 0 : 1,
        motivo: p.cancelado ?? null,
        cancelado_en: p.cancelado === undefined ? null : fecha + 3_600_000,
        cancelado_por: p.cancelado === undefined ? null : 1,
        subtotal_sin_iva: totales.subtotal_sin_iva,
        subtotal_con_iva: totales.subtotal_con_iva,
        iva: totales.iva,
        total: totales.total,
      }).lastInsertRowid,
    );
    // The ids come out in the order of `lineas`; `documentoDe` relies on this when it pairs
    // `lineas[j]` with `ids[j]`.
    const ids = lineas.map(({ demo: _demo, ...l }) =>
      Number(linea.run({ ...l, pedido_id: id }).lastInsertRowid),
    );

    // Builds one document from the lines whose `campo` quantity is above zero and returns its row
    // id, or null without inserting anything when there are none. For an invoice the order must
    // have `factura`, which the caller checks.
    const documentoDe = (tipo: 'nota' | 'factura', campo: 'entregado' | 'facturado') => {
      const partes = lineas.flatMap((l, j) => (l[campo] > 0 ? [{ l, id: ids[j]!, cantidad: l[campo] }] : []));
      if (partes.length === 0) return null;
      // Each line's subtotal is taken in proportion to the quantity covered, and the total is then
      // worked out again from those parts. With 12 of 24 units delivered, half of that line's
      // subtotal counts.
      const valor = totalesDeVenta(
        partes.map(({ l, cantidad }) => ({
          iva_porcentaje: l.iva_porcentaje,
          subtotal: r2((l.subtotal * cantidad) / l.cantidad),
        })),
        0,
      ).total;
      const doc = Number(
        documento.run({
          pedido_id: id,
          numero: tipo === 'nota' ? `NE-${String(++notas).padStart(6, '0')}` : p.factura!,
          tipo_estado: tipo === 'nota' ? 'GUIA_REMISION' : 'COMPLETADA',
          tipo_documento: tipo === 'nota' ? 'NOTA_ENTREGA' : 'FACTURA',
          numero_factura: tipo === 'nota' ? null : p.factura!,
          total: valor,
          entregada: tipo === 'nota' ? 1 : 0,
          fecha: fecha + DIA_MS,
          usuario_id: p.usuario,
        }).lastInsertRowid,
      );
      for (const x of partes) parte.run(doc, x.id, x.cantidad);
      return doc;
    };
    documentoDe('nota', 'entregado');
    // The invoice has to exist before the advances are inserted, because an applied advance stores
    // its document id.
    const factura = p.factura === undefined ? null : documentoDe('factura', 'facturado');

    // An advance not marked as applied stays in HOLDING with no document. That is also how the
    // cancelled order keeps its 5.00 open.
    for (const a of p.anticipos ?? [])
      anticipo.run({
        pedido_id: id,
        fecha: fecha + 600_000,
        usuario_id: p.usuario,
        forma_pago: a.forma_pago,
        banco_id: a.banco ?? null,
        referencia: a.referencia ?? null,
        monto: a.monto,
        estado: a.aplicado ? 'APLICADO' : 'HOLDING',
        documento_id: a.aplicado ? factura : null,
      });
  });
}
