/*
 * Drives the catalogue routes over real HTTP against one test server whose database is shared by
 * the whole suite. Most tests read the current version first, write to the database directly or
 * through a sale, then ask for the changes since that version and compare the answer with the
 * database. Writes are not undone, so a later test starts from the data left by earlier ones and
 * measures from a freshly read version instead of a fixed number. The presence of `eliminados`
 * tells a list of changes from the whole catalogue.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  relojManual,
  type ServidorPrueba,
} from '../../pruebas/servidorPrueba.js';
import { cuerpoVenta } from '../../pruebas/ventas.js';
import { LIMITE_CAMBIOS } from './esquemas.js';

const API = '/api/v1/app';
/**
 * Months count from 0 in Date.UTC, so this is 2 March 2026, 15:00 UTC.
 */
const AHORA = Date.UTC(2026, 2, 2, 15, 0, 0);

type Respuesta = { status: number; headers: Record<string, string | string[] | undefined>; cuerpo: Buffer };
type Producto = { id: number; nombre: string; stock_actual: number; [campo: string]: unknown };
/**
 * `eliminados` is optional because its absence is what marks an answer as the whole catalogue.
 */
type Cambios = { version: number; productos: Producto[]; eliminados?: number[] };

describe('the catalogue changes since a version, on a listening server', () => {
  let s: ServidorPrueba;
  let base: string;
  let cajera: string;

  // The order matters: port 0 lets the system choose a free port, so the address can be read only
  // once the server is listening.
  before(async () => {
    s = await crearServidorPrueba({ ahora: relojManual(AHORA).ahora });
    cajera = await ingresarConPin(s.app, 2, '1111');
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}${API}`;
  });
  after(() => s.cerrar());

  /** A raw GET: the bytes as sent, not decompressed. */
  function pedir(ruta: string, cabeceras: Record<string, string> = {}): Promise<Respuesta> {
    // Uses node:http because fetch would ask for compression and decompress the answer by itself;
    // here no Accept-Encoding goes out unless the caller passes one, and the body stays exactly as
    // received.
    return new Promise((resolve, reject) => {
      const peticion = request(`${base}${ruta}`, { headers: { ...conToken(cajera), ...cabeceras } }, (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (t: Buffer) => trozos.push(t));
        r.on('end', () =>
          resolve({ status: r.statusCode ?? 0, headers: r.headers, cuerpo: Buffer.concat(trozos) }),
        );
      });
      peticion.on('error', reject);
      peticion.end();
    });
  }
  // Works only on uncompressed answers, since the bytes are read directly as UTF-8 text.
  const json = (r: Respuesta) => JSON.parse(r.cuerpo.toString('utf8'));

  async function cambios(desde: number): Promise<Cambios> {
    const r = await pedir(`/productos/cambios?desde=${desde}`);
    assert.equal(r.status, 200, r.cuerpo.toString());
    return json(r);
  }
  const versionActual = async (): Promise<number> => json(await pedir('/productos')).version;
  const sql = (texto: string, ...p: unknown[]) => s.app.db.prepare(texto).run(...p);
  // Counted anew at each call, because the tests add products and make one inactive.
  const activos = () =>
    s.app.db.prepare<[], number>('SELECT COUNT(*) FROM productos WHERE activo = 1').pluck().get();

  test('a booked sale is sent as the one product it changed, in a few hundred bytes', async () => {
    const desde = await versionActual();
    // Read before the sale is booked, so the expected stock below is this value minus the 2 units
    // sold.
    const stockAntes = s.app.db.prepare('SELECT stock_actual FROM productos WHERE id = 6').pluck().get();
    const venta = await fetch(`${base}/ventas`, {
      method: 'POST',
      headers: { ...conToken(cajera), 'content-type': 'application/json' },
      body: JSON.stringify(cuerpoVenta([{ producto_id: 6, cantidad: 2, precio_unitario: 6.8 }])),
    });
    assert.equal(venta.status, 200, await venta.text());
    const r = await pedir(`/productos/cambios?desde=${desde}`);
    assert.equal(r.status, 200);
    // A size bound as well as a content check: answering with far more than the changed product
    // would fail here.
    assert.ok(r.cuerpo.length < 2000, `${r.cuerpo.length} bytes`);
    const c: Cambios = json(r);
    assert.ok(c.version > desde);
    assert.deepEqual(c.eliminados, []);
    assert.deepEqual(
      c.productos.map((p) => [p.id, p.stock_actual]),
      [[6, (stockAntes as number) - 2]],
    );
    // Asking again from the version just received must give empty lists, with `eliminados`
    // present, and not the whole catalogue.
    assert.deepEqual(await cambios(c.version), { version: c.version, productos: [], eliminados: [] });
  });

  test('a price, a product made inactive, a new product, a presentation and a renamed category', async () => {
    // Taken before all the writes below, so a single request has to report them together.
    const desde = await versionActual();
    sql('UPDATE productos SET precio_venta = 9.99 WHERE id = 3');
    sql('UPDATE productos SET activo = 0 WHERE id = 8');
    const { lastInsertRowid: nuevo } = sql(
      "INSERT INTO productos (nombre, codigo, precio_venta, stock_actual) VALUES ('Zapallo tierno', 'NUE-1', 1.5, 7)",
    );
    // A second unit with factor 6 that is not the base one; product 1 must then come back with
    // `tiene_presentaciones` true, although its own row was not updated.
    sql("INSERT INTO unidades (producto_id, nombre, factor, precio, es_base) VALUES (1, 'Caja', 6, 70, 0)");
    const categoria = s.app.db.prepare('SELECT categoria_id FROM productos WHERE id = 12').pluck().get();
    sql("UPDATE categorias SET nombre = 'Otra categoría' WHERE id = ?", categoria);
    // Only active products are expected, as inactive ones are not listed in `productos`. Renaming
    // the category touches none of their rows, yet each must be sent again with the new name.
    const deCategoria = s.app.db
      .prepare<[unknown], number>('SELECT id FROM productos WHERE categoria_id = ? AND activo = 1')
      .pluck()
      .all(categoria);

    const c = await cambios(desde);
    const porId = new Map(c.productos.map((p) => [p.id, p]));
    assert.equal(porId.get(3)?.precio_venta, 9.99);
    // The exact list: product 8 is reported as removed, and no other product is.
    assert.deepEqual(c.eliminados, [8]);
    assert.equal(porId.has(8), false);
    assert.deepEqual(
      [porId.get(Number(nuevo))?.nombre, porId.get(Number(nuevo))?.stock_actual],
      ['Zapallo tierno', 7],
    );
    assert.equal(porId.get(1)?.tiene_presentaciones, true);
    for (const id of deCategoria) assert.equal(porId.get(id)?.categoria, 'Otra categoría', `producto ${id}`);
    // In catalogue order, as the whole answer lists them.
    const completo: Producto[] = json(await pedir('/productos')).productos;
    // Maps each id to its place in the full answer. Changed products at places 2, 5 and 9 pass; 5,
    // 2 and 9 would not. The sort works on a copy because it reorders its array in place.
    const orden = new Map(completo.map((p, i) => [p.id, i]));
    const posiciones = c.productos.map((p) => orden.get(p.id)!);
    assert.deepEqual(
      posiciones,
      [...posiciones].sort((a, b) => a - b),
    );
    assert.equal(
      completo.some((p) => p.id === 8),
      false,
    );
  });

  test('a version the server does not know gets the whole catalogue', async () => {
    const actual = await versionActual();
    // One version from before anything the server can still account for, and one it has not
    // reached yet.
    for (const desde of [0, actual + 1]) {
      const c = await cambios(desde);
      assert.equal(c.eliminados, undefined, `desde ${desde}`);
      assert.equal(c.version, actual);
      assert.equal(c.productos.length, activos());
    }
  });

  test(`up to ${LIMITE_CAMBIOS} changed products come one by one; one more and the whole catalogue comes`, async () => {
    const desde = await versionActual();
    // Needs at least LIMITE_CAMBIOS + 1 active products in the test data; with fewer, the limit
    // would not be reached.
    const ids = s.app.db
      .prepare<[number], number>('SELECT id FROM productos WHERE activo = 1 ORDER BY id LIMIT ?')
      .pluck()
      .all(LIMITE_CAMBIOS + 1);
    const tocar = s.app.db.prepare('UPDATE productos SET stock_actual = stock_actual + 1 WHERE id = ?');
    // Changes ids 0 to LIMITE_CAMBIOS - 1 of the list in one transaction, which is exactly the
    // limit and must still come as single changes.
    s.app.db.transaction(() => ids.slice(0, LIMITE_CAMBIOS).forEach((id) => tocar.run(id)))();
    const enElLimite = await cambios(desde);
    assert.equal(enElLimite.productos.length, LIMITE_CAMBIOS);
    assert.deepEqual(enElLimite.eliminados, []);
    // The product at index LIMITE_CAMBIOS is one not touched yet. Since `desde` stays the same,
    // the count of changed products goes from 1000 to 1001 and passes the limit.
    tocar.run(ids[LIMITE_CAMBIOS]);
    const pasado = await cambios(desde);
    assert.equal(pasado.eliminados, undefined);
    assert.equal(pasado.productos.length, activos());
  });

  // A number below the minimum, a text that is no number, and an empty value.
  for (const desde of ['-1', 'abc', '']) {
    test(`a version of "${desde}" is refused in Spanish`, async () => {
      const r = await pedir(`/productos/cambios?desde=${desde}`);
      assert.equal(r.status, 400);
      assert.match(json(r).error, /^Datos inválidos: desde/);
    });
  }

  test('the changes need a session', async () => {
    // `desde=1` is valid, so the 401 can come only from the missing token.
    const r = await fetch(`${base}/productos/cambios?desde=1`);
    assert.equal(r.status, 401);
  });

  test('every request of a version is sent the same bytes, in each encoding; a change makes a new body', async () => {
    // Sent together, so that requests may overlap while the body is being built.
    const [a, b, br, gzip] = await Promise.all([
      pedir('/productos'),
      pedir('/productos'),
      pedir('/productos', { 'accept-encoding': 'br' }),
      pedir('/productos', { 'accept-encoding': 'gzip' }),
    ]);
    assert.ok(a.cuerpo.equals(b.cuerpo));
    assert.equal(a.headers['content-encoding'], undefined);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(brotliDecompressSync(br.cuerpo).equals(a.cuerpo));
    assert.ok(gunzipSync(gzip.cuerpo).equals(a.cuerpo));
    const { version, productos } = json(a);
    assert.equal(a.headers.etag, `"${version}"`);
    assert.equal(productos.length, activos());
    const otraVez = await pedir('/productos', { 'accept-encoding': 'br' });
    // Compares compressed bytes, not just their content, with those of the earlier brotli answer.
    assert.ok(otraVez.cuerpo.equals(br.cuerpo));

    // Product 3 gets a new price, which must raise the version and replace the body kept in
    // memory.
    sql('UPDATE productos SET precio_venta = 4.25 WHERE id = 3');
    const nuevo = json(await pedir('/productos'));
    assert.ok(nuevo.version > version);
    assert.equal(nuevo.productos.find((p: Producto) => p.id === 3).precio_venta, 4.25);
  });
});
