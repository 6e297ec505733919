/*
 * Checks the seeded demo store with SQL against a test server whose clock is set by hand. One
 * server is created before the tests and shared by them, which works because they only read from
 * it. The checks cover the variety of the data, its consistency, who owes the credit sales, and
 * whether a second database gets identical products.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { crearServidorPrueba, relojManual, type ServidorPrueba } from '../../pruebas/servidorPrueba.js';
import { barrasDeProducto } from './productosDemo.js';
import { digitoEan13 } from '../../codigosBarras.js';

/**
 * Months count from zero, so this is 2 March 2026, 15:00 UTC. Lot dates are seeded relative to
 * this day and the lot queries below spell it out as '2026-03-02', so the two must change
 * together.
 */
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);

describe('semilla del catálogo', () => {
  let s: ServidorPrueba;
  // Returns the first column of the first row, which suits queries that yield a single value.
  const uno = <T>(sql: string) => s.app.db.prepare<[], T>(sql).pluck().get() as T;

  before(async () => {
    s = await crearServidorPrueba({ ahora: relojManual(AHORA).ahora });
  });
  after(() => s.cerrar());

  test('holds thousands of products and every kind the app handles', () => {
    // Each query ends in a comparison, which SQLite returns as 1 or 0, so a single assertion of 1
    // serves them all and the label names the case that failed.
    const CASOS: [string, string][] = [
      ['products', 'SELECT COUNT(*) >= 3000 FROM productos'],
      ['sold in boxes of 12', "SELECT COUNT(*) > 50 FROM unidades WHERE nombre = 'Caja' AND factor = 12"],
      ['sold in packs of 6', "SELECT COUNT(*) > 50 FROM unidades WHERE nombre = 'Paquete' AND factor = 6"],
      ['lot-controlled', 'SELECT COUNT(*) > 50 FROM productos WHERE requiere_caducidad = 1'],
      ['with expired lots', "SELECT COUNT(*) > 5 FROM lotes WHERE fecha_caducidad < '2026-03-02'"],
      [
        'with lots about to expire',
        "SELECT COUNT(*) > 5 FROM lotes WHERE fecha_caducidad BETWEEN '2026-03-02' AND '2026-03-20'",
      ],
      ['with withheld lots', 'SELECT COUNT(*) > 5 FROM lotes WHERE retenido = 1'],
      [
        'weighed, with a scale code',
        'SELECT COUNT(*) > 5 FROM productos WHERE es_pesable = 1 AND codigo_balanza IS NOT NULL',
      ],
      ['without IVA', 'SELECT COUNT(*) > 100 FROM productos WHERE iva_porcentaje = 0'],
      [
        'IVA 15 % included',
        'SELECT COUNT(*) > 100 FROM productos WHERE iva_porcentaje = 15 AND incluye_iva = 1',
      ],
      [
        'IVA 15 % on top',
        'SELECT COUNT(*) > 100 FROM productos WHERE iva_porcentaje = 15 AND incluye_iva = 0',
      ],
      ['with a picture', 'SELECT COUNT(*) > 100 FROM productos WHERE imagen_id IS NOT NULL'],
      ['in both price lists', 'SELECT COUNT(DISTINCT lista_id) = 2 FROM precios_lista'],
      [
        'in every category',
        'SELECT COUNT(*) = 0 FROM categorias c WHERE NOT EXISTS (SELECT 1 FROM productos p WHERE p.categoria_id = c.id)',
      ],
      [
        'a DeUna account',
        "SELECT COUNT(*) >= 1 FROM cuentas_banco WHERE tipo_cuenta = 'deuna' AND texto_qr IS NOT NULL",
      ],
      ['an open register', "SELECT COUNT(*) = 1 FROM cajas WHERE estado = 'ABIERTA'"],
      [
        'credit sales owed by real customers',
        'SELECT COUNT(*) >= 1 FROM cuentas_cobrar WHERE saldo > 0 AND cliente_id IS NOT NULL',
      ],
    ];
    for (const [caso, sql] of CASOS) assert.equal(uno<number>(sql), 1, caso);
  });

  test('stock agrees with lots, and prices and codes are well formed', () => {
    // Counts products whose lots add up to more than their stock. Stock above the lots is
    // accepted, a product without lots sums to 0, and the 1e-9 absorbs rounding in sums of
    // fractional quantities.
    assert.equal(
      uno<number>(
        `SELECT COUNT(*) FROM productos p WHERE p.stock_actual + 1e-9 <
           (SELECT COALESCE(SUM(cantidad), 0) FROM lotes l WHERE l.producto_id = p.id)`,
      ),
      0,
    );
    assert.equal(uno<number>('SELECT COUNT(*) FROM productos WHERE precio_venta <= 0'), 0);
    const barras = s.app.db
      .prepare<[], string>('SELECT codigo_barras FROM productos WHERE codigo_barras IS NOT NULL')
      .pluck()
      .all();
    // A set drops repeats, so equal sizes mean that no barcode is used twice.
    assert.equal(new Set(barras).size, barras.length);
    assert.ok(barras.every((b) => /^\d{13}$/.test(b) && digitoEan13(b) === Number(b[12])));
    // The expected ending is id 3 padded to nine digits, 000000003, followed by the check digit 4.
    assert.equal(
      barrasDeProducto(3),
      barras.find((b) => b.endsWith('0000000034')),
    ); // deterministic per id
  });

  test('credit sales of the demo are owed by customers, never by the final consumer', () => {
    assert.equal(
      uno<number>(
        `SELECT COUNT(*) FROM cuentas_cobrar c JOIN clientes k ON k.id = c.cliente_id
         WHERE k.tipo_identificacion = 'CONSUMIDOR_FINAL'`,
      ),
      0,
    );
  });

  test('every fresh database gets the same catalogue', async () => {
    // The second clock runs one day later, so a product column that depended on the seeding day
    // would show up as a difference. Lots are left out of the comparison because their dates do
    // move with that day.
    const otro = await crearServidorPrueba({ ahora: relojManual(AHORA + 86_400_000).ahora });
    try {
      const filas = (db: typeof s.app.db) =>
        JSON.stringify(db.prepare('SELECT * FROM productos ORDER BY id').raw().all());
      assert.equal(filas(otro.app.db), filas(s.app.db));
    } finally {
      await otro.cerrar();
    }
  });
});
