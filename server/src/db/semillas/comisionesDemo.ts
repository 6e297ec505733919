/*
 * Commissions of the demo store. Diego, the field seller, has a plan with goal tiers and a month of sales on
 * the days before yesterday (numbered after the store's other sales), so that the days the other demos count
 * stay as they are; credit sales still owed (one overdue), a ledger with every kind of movement, advances and
 * settlements in several states. Carlos, on the floor, has a plan without tiers earned on collection; the
 * rest of the staff have none. Days are counted back from the moment of seeding.
 */
import { r2 } from '../../aritmeticaVenta.js';
import { diaLocal, fechaLocal, zonaHorariaMin, DIA_MS } from '../../zonaHoraria.js';
import { mesLocal } from '../../routes/comisiones/mes.js';
import type { BaseDatos } from '../conexion.js';
import { momentoDeSiembra } from './catalogo.js';
import { PRODUCTOS_DESTACADOS } from './productosDemo.js';

const HORA_MS = 3_600_000;
const DIEGO = 7;
const CARLOS = 3;

const PLANES = [
  {
    id: 1,
    nombre: 'Vendedor de campo',
    porcentaje: 2,
    devengo: 'FACTURAR',
    tramos: [
      { desde: 300, porcentaje: 3 },
      { desde: 1500, porcentaje: 4 },
      { desde: 5000, porcentaje: 5 },
    ],
    vendedores: [DIEGO],
  },
  { id: 2, nombre: 'Vendedor de piso', porcentaje: 1, devengo: 'COBRAR', tramos: [], vendedores: [CARLOS] },
] as const;

type VentaCampo = {
  dia: number;
  hora: number;
  /** A hand-made product whose price leaves out the IVA. */
  producto: 1 | 2 | 5;
  cantidad: number;
  forma_pago: 'EFECTIVO' | 'TRANSFERENCIA' | 'CREDITO';
  /** Index into the registered customers. */
  cliente?: number;
  /** Of a credit sale, what the customer has paid so far. */
  pagado?: number;
  anulada?: boolean;
};

const VENTAS_CAMPO: readonly VentaCampo[] = [
  { dia: -45, hora: 10, producto: 1, cantidad: 4, forma_pago: 'CREDITO', cliente: 2, pagado: 20 },
  // Made last month and voided this month: its commission, settled already, is taken back below.
  { dia: -35, hora: 14, producto: 1, cantidad: 2, forma_pago: 'EFECTIVO', cliente: 1, anulada: true },
  { dia: -20, hora: 11, producto: 2, cantidad: 50, forma_pago: 'EFECTIVO' },
  { dia: -17, hora: 15, producto: 1, cantidad: 12, forma_pago: 'EFECTIVO', cliente: 3 },
  { dia: -14, hora: 9, producto: 5, cantidad: 60, forma_pago: 'EFECTIVO', cliente: 4 },
  { dia: -11, hora: 16, producto: 2, cantidad: 40, forma_pago: 'EFECTIVO', cliente: 1 },
  { dia: -9, hora: 12, producto: 1, cantidad: 8, forma_pago: 'CREDITO', cliente: 0, pagado: 60 },
  { dia: -7, hora: 10, producto: 5, cantidad: 48, forma_pago: 'EFECTIVO' },
  { dia: -5, hora: 11, producto: 1, cantidad: 10, forma_pago: 'TRANSFERENCIA', cliente: 5 },
  { dia: -4, hora: 17, producto: 2, cantidad: 30, forma_pago: 'EFECTIVO', cliente: 5 },
  { dia: -3, hora: 10, producto: 1, cantidad: 6, forma_pago: 'EFECTIVO' },
];

export function sembrarComisiones(db: BaseDatos): void {
  const ahora = momentoDeSiembra(db);
  const zona = zonaHorariaMin();
  const momento = (dia: number, hora: number) => diaLocal(ahora, zona, dia).inicio + hora * HORA_MS;
  const clientes = db
    .prepare<[], { id: number; nombre: string }>(
      "SELECT id, nombre FROM clientes WHERE tipo_identificacion <> 'CONSUMIDOR_FINAL' ORDER BY id LIMIT 6",
    )
    .all();

  const plan = db.prepare(
    "INSERT INTO comision_planes (id, nombre, porcentaje, base, devengo) VALUES (?, ?, ?, 'VENTA', ?)",
  );
  const tramo = db.prepare('INSERT INTO comision_tramos (plan_id, desde, porcentaje) VALUES (?, ?, ?)');
  const vendedor = db.prepare('INSERT INTO comision_vendedores (usuario_id, plan_id) VALUES (?, ?)');
  for (const p of PLANES) {
    plan.run(p.id, p.nombre, p.porcentaje, p.devengo);
    for (const t of p.tramos) tramo.run(p.id, t.desde, t.porcentaje);
    for (const u of p.vendedores) vendedor.run(u, p.id);
  }

  const venta = db.prepare(
    `INSERT INTO ventas (numero, fecha, usuario_id, cliente_id, subtotal_sin_iva, subtotal_con_iva, iva, total,
       forma_pago, es_fiado, monto_recibido, banco_id, estado)
     VALUES (@numero, @fecha, @usuario_id, @cliente_id, @subtotal_sin_iva, @subtotal_con_iva, @iva, @total,
       @forma_pago, @es_fiado, @monto_recibido, @banco_id, @estado)`,
  );
  const item = db.prepare(
    `INSERT INTO venta_items (venta_id, producto_id, descripcion, cantidad, precio_unitario, iva_porcentaje, subtotal)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const deuda = db.prepare(
    'INSERT INTO cuentas_cobrar (venta_id, cliente_id, monto, saldo, creada_en) VALUES (?, ?, ?, ?, ?)',
  );
  const siguiente =
    (db
      .prepare<[], number | null>(
        "SELECT MAX(CAST(substr(numero, 9) AS INTEGER)) FROM ventas WHERE numero LIKE '001-001-%'",
      )
      .pluck()
      .get() ?? 0) + 1;
  const numeros = VENTAS_CAMPO.map((v, i) => {
    const p = PRODUCTOS_DESTACADOS.find((d) => d.id === v.producto)!;
    const subtotal = r2(v.cantidad * p.precio_venta);
    const iva = r2((subtotal * p.iva_porcentaje) / 100);
    const total = r2(subtotal + iva);
    const credito = v.forma_pago === 'CREDITO';
    const cliente = v.cliente === undefined ? null : clientes[v.cliente].id;
    const numero = `001-001-${String(siguiente + i).padStart(9, '0')}`;
    const fecha = momento(v.dia, v.hora);
    const id = Number(
      venta.run({
        numero,
        fecha,
        usuario_id: DIEGO,
        cliente_id: cliente,
        subtotal_sin_iva: p.iva_porcentaje === 0 ? subtotal : 0,
        subtotal_con_iva: p.iva_porcentaje === 0 ? 0 : subtotal,
        iva,
        total,
        forma_pago: v.forma_pago,
        es_fiado: credito ? 1 : 0,
        monto_recibido: credito ? 0 : total,
        banco_id: v.forma_pago === 'TRANSFERENCIA' ? 1 : null,
        estado: v.anulada ? 'ANULADA' : 'COMPLETADA',
      }).lastInsertRowid,
    );
    item.run(id, p.id, p.nombre, v.cantidad, p.precio_venta, p.iva_porcentaje, subtotal);
    if (credito) deuda.run(id, cliente, total, r2(total - (v.pagado ?? 0)), fecha);
    return numero;
  });

  // Settlements close whole months: the last one is approved and not yet paid.
  const mes = mesLocal(ahora, zona);
  const finDeMes = (atras: number) => {
    let inicio = mes.inicio;
    for (let i = 1; i < atras; i++) inicio = mesLocal(inicio - 1, zona).inicio;
    return inicio - 1;
  };
  const liquidacion = db.prepare(
    `INSERT INTO comision_liquidaciones (id, usuario_id, hasta, bruto, anticipos, neto, estado)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  liquidacion.run(1, DIEGO, fechaLocal(finDeMes(3), zona), 12, 0, 12, 'ANULADA');
  liquidacion.run(2, DIEGO, fechaLocal(finDeMes(2), zona), 52.1, 0, 52.1, 'PAGADA');
  liquidacion.run(3, DIEGO, fechaLocal(finDeMes(1), zona), 48.3, 20, 28.3, 'APROBADA');

  const anticipo = db.prepare(
    'INSERT INTO comision_anticipos (usuario_id, monto, fecha, liquidacion_id) VALUES (?, ?, ?, ?)',
  );
  anticipo.run(DIEGO, 20, finDeMes(1) - 10 * DIA_MS, 3);
  anticipo.run(DIEGO, 30, momento(-10, 9), null);

  const movimiento = db.prepare(
    `INSERT INTO comision_movimientos (usuario_id, origen, documento, fecha, cliente, monto, liquidacion_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const cliente = (i: number) => clientes[VENTAS_CAMPO[i].cliente!].nombre;
  movimiento.run(DIEGO, 'AJUSTE', null, finDeMes(1) - HORA_MS, null, 9.6, 3);
  movimiento.run(DIEGO, 'COBRO', numeros[0], momento(-15, 13), cliente(0), 0.4, null);
  movimiento.run(DIEGO, 'ANULACION', numeros[1], momento(-8, 10), cliente(1), -0.5, null);
  movimiento.run(DIEGO, 'NC', 'NC-001-001-000000001', momento(-5, 16), cliente(8), -1.5, null);
  movimiento.run(DIEGO, 'BONO', null, momento(-4, 9), null, 5, null);
}
