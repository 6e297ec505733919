/*
 * Drives the inventory routes through in-process requests against a seeded database, then checks
 * both the JSON answers and the rows behind them. Requests go out as the stock taker unless a test
 * passes another token, and small SQL helpers read ids, stock and the number of recorded counts.
 * The reading tests expect the seed's figures, so they come before the ones that book counts.
 * Tests that change stock either start from figures set in `beforeEach` or compare against values
 * read just before the request. Refusal tests also check that nothing was booked.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import { PRODUCTOS_INVENTARIO } from '../../db/semillas/inventario.js';
import { SESION_INVALIDA, SIN_PERMISO } from '../../plugins/autenticacion.js';
import { conToken, ingresarConPin, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import {
  FALTA_PRODUCTO,
  FALTA_SUCURSAL,
  LOTE_NO_ENCONTRADO,
  PRODUCTO_INACTIVO,
  PRODUCTO_NO_ENCONTRADO,
  SE_CUENTA_POR_LOTE,
  SIN_CODIGO,
  SUCURSAL_DESCONOCIDA,
} from './index.js';

const API = '/api/v1/app';
/**
 * Picks the first, second and fourth seed products by position, so reordering the seed changes
 * what these names refer to. The cast only tells the compiler that four entries exist; nothing
 * checks it at run time.
 */
const [SUERO, ALCOHOL, , LINTERNA] = PRODUCTOS_INVENTARIO as [
  (typeof PRODUCTOS_INVENTARIO)[number],
  (typeof PRODUCTOS_INVENTARIO)[number],
  (typeof PRODUCTOS_INVENTARIO)[number],
  (typeof PRODUCTOS_INVENTARIO)[number],
];

/**
 * The shape of a lot as the route answers it; `producto_id` is absent because `comoSeCuenta`
 * strips it.
 */
type Lote = {
  id: number;
  lote: string;
  fecha_caducidad: string | null;
  cantidad: number;
  sucursal: string;
  retenido: boolean;
};
/**
 * Only the fields that the tests reach into are typed. The rest, such as `nombre` or `contable`,
 * come through the record as `unknown`, which is enough for equality checks.
 */
type Producto = {
  id: number;
  lotes: Lote[];
  lote_escaneado: string | null;
  lote_escaneado_id: number | null;
  stock_total: number;
  por_sucursal: { codigo: string; stock: number }[];
} & Record<string, unknown>;

describe('conteo de inventario', () => {
  // The stock taker of the seed: `gestionar_inventario` and `inventaria`.
  const s = servidorDeSuite({ ingreso: { usuario_id: 8, pin: '7777' } });
  const tokens = { cajera: '', admin: '' };
  // Two more sessions beside the suite's own: one user who lacks the inventory permission and one
  // administrator.
  before(async () => {
    tokens.cajera = await ingresarConPin(s.app, 2, '1111');
    tokens.admin = await ingresarConPin(s.app, 1, '1234');
  });

  const leer = (url: string, token = s.token) =>
    s.app.inject({ url: `${API}${url}`, headers: conToken(token) });
  const enviar = (url: string, payload: object, token = s.token) =>
    s.app.inject({ method: 'POST', url: `${API}${url}`, headers: conToken(token), payload });
  // For reads that must succeed. The body is the assertion's message, so an unexpected refusal
  // shows its reason.
  const producto = async (consulta: string): Promise<Producto> => {
    const r = await leer(`/inventario/producto?${consulta}`);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().producto;
  };
  // `pluck` makes `get` return the first column of the first row instead of an object. `T` is the
  // caller's claim about that column, and the result is undefined when no row matches.
  const uno = <T>(sql: string, ...parametros: unknown[]) =>
    s.app.db
      .prepare(sql)
      .pluck()
      .get(...parametros) as T;
  // Ids are looked up by code or lot name so that the tests do not depend on the order in which
  // the seed inserted its rows.
  const idDe = (codigo: string) => uno<number>('SELECT id FROM productos WHERE codigo = ?', codigo);
  const loteDe = (lote: string) => uno<number>('SELECT id FROM lotes WHERE lote = ?', lote);
  const stockDe = (codigo: string) =>
    uno<number>('SELECT stock_actual FROM productos WHERE codigo = ?', codigo);
  // The number of recorded counts is the witness that a refused request booked nothing.
  const conteos = () => uno<number>('SELECT COUNT(*) FROM conteos_inventario');

  // The bodies are well formed, so a refusal here comes from the session or the permission and not
  // from validation.
  const RUTAS = [
    ['GET', '/inventario/sucursales', undefined],
    ['GET', '/inventario/producto?codigo=FER-0001', undefined],
    ['POST', '/inventario/conteo', { producto_id: 1, sucursal: 'MATRIZ', contado: 1 }],
    ['POST', '/inventario/conteo-lote', { lote_id: 1, contado: 1 }],
  ] as const;

  // Each route is tried first without any session, which must give 401, and then with a valid
  // session that lacks the permission, which must give 403.
  for (const [metodo, url, payload] of RUTAS) {
    test(`${metodo} ${url.split('?')[0]} needs a session and the inventory permission`, async () => {
      const antes = conteos();
      const sinSesion = await s.app.inject({ method: metodo, url: `${API}${url}`, payload });
      assert.deepEqual([sinSesion.statusCode, sinSesion.json()], [401, { error: SESION_INVALIDA }]);
      const cajera = await s.app.inject({
        method: metodo,
        url: `${API}${url}`,
        headers: conToken(tokens.cajera),
        payload,
      });
      assert.deepEqual([cajera.statusCode, cajera.json()], [403, { error: SIN_PERMISO }]);
      assert.equal(conteos(), antes);
    });
  }

  test('the administrator passes the permission check', async () => {
    assert.equal((await leer('/inventario/sucursales', tokens.admin)).statusCode, 200);
  });

  test('the business keeps stock in two branches, the main one first', async () => {
    const r = await leer('/inventario/sucursales');
    assert.equal(r.statusCode, 200);
    // The comparison is strict on fields and order, so leaking another column of the branch, such
    // as `principal`, would fail here.
    assert.deepEqual(r.json(), {
      modulo_sucursales: true,
      sucursales: [
        { codigo: 'MATRIZ', nombre: 'Matriz Centro' },
        { codigo: 'NORTE', nombre: 'Sucursal Norte' },
      ],
    });
  });

  describe('a product as counted', () => {
    test('a label GTIN-14 is not filed; its GTIN-13 is, and the lot of the label is matched', async () => {
      // Prefixing a zero to the 13 digits gives the 14-digit form. The lookup does not strip it,
      // so the answer is 404 even though the lot sent along exists.
      const largo = await leer(`/inventario/producto?codigo=0${SUERO.codigo_barras}&lote=HP2405`);
      assert.deepEqual([largo.statusCode, largo.json()], [404, { error: SIN_CODIGO }]);

      const p = await producto(`codigo=${SUERO.codigo_barras}&lote=HP2405`);
      assert.equal(p.nombre, SUERO.nombre);
      assert.equal(p.codigo, SUERO.codigo);
      assert.equal(p.por_lote, true);
      assert.equal(p.lote_escaneado, 'HP2405');
      assert.equal(p.lote_escaneado_id, loteDe('HP2405'));
      // The list mixes branches and includes a withheld lot, whose 6 units still count: 6 + 24 +
      // 18 = 48, the product's total. The main branch's 30 is that total less the 18 in NORTE.
      assert.deepEqual(
        p.lotes.map((l) => [l.lote, l.cantidad, l.sucursal, l.retenido]),
        [
          ['HP2398', 6, 'MATRIZ', true],
          ['HP2405', 24, 'MATRIZ', false],
          ['HP2411', 18, 'NORTE', false],
        ],
      );
      // Only the form of the date is checked, not the day.
      assert.match(String(p.lotes[0]!.fecha_caducidad), /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(p.stock_total, 48);
      assert.deepEqual(p.por_sucursal, [
        { codigo: 'MATRIZ', stock: 30 },
        { codigo: 'NORTE', stock: 18 },
      ]);
      assert.equal(p.unidad, 'Botella');
    });

    test('a lot the system lacks is echoed without an id; the known lots still come', async () => {
      // The space and the slash have to be encoded to survive the query string; the echo must come
      // back decoded, exactly as on the label.
      const p = await producto(`codigo=${ALCOHOL.codigo_barras}&lote=${encodeURIComponent('ZZ 99/1')}`);
      assert.equal(p.lote_escaneado, 'ZZ 99/1');
      assert.equal(p.lote_escaneado_id, null);
      assert.deepEqual(
        p.lotes.map((l) => l.lote),
        ['AA2502', 'AA2507'],
      );
    });

    test('by id or by the store code in any case, without a lot', async () => {
      const porId = await producto(`id=${idDe('FER-0001')}`);
      const porCodigo = await producto('codigo=fer-0001');
      // Comparing the whole answers shows that the lower-case code finds the same product as the
      // id, with nothing else differing.
      assert.deepEqual(porCodigo, porId);
      assert.deepEqual(
        [
          porId.nombre,
          porId.por_lote,
          porId.lotes,
          porId.lote_escaneado,
          porId.lote_escaneado_id,
          porId.contable,
        ],
        ['Martillo de uña 16 oz Stanley', false, [], null, null, true],
      );
      assert.equal(porId.stock_total, 24);
      // 24 in total less the 8 held in NORTE leaves 16 for the main branch.
      assert.deepEqual(porId.por_sucursal, [
        { codigo: 'MATRIZ', stock: 16 },
        { codigo: 'NORTE', stock: 8 },
      ]);
    });

    test('a discontinued product comes with the reason it cannot be counted', async () => {
      // Looking up an inactive product succeeds with 200; it is the booking of a count that
      // answers 409.
      const p = await producto(`codigo=${LINTERNA.codigo_barras}`);
      assert.deepEqual(
        [p.nombre, p.contable, p.motivo_no_contable],
        [LINTERNA.nombre, false, PRODUCTO_INACTIVO],
      );
    });

    // An id and a code that match nothing give different messages, while an empty code and a
    // missing one are treated alike.
    for (const [caso, consulta, status, error] of [
      ['unknown id', 'id=999999', 404, PRODUCTO_NO_ENCONTRADO],
      ['unknown code', 'codigo=NO-EXISTE', 404, SIN_CODIGO],
      ['empty code', 'codigo=', 400, FALTA_PRODUCTO],
      ['nothing', '', 400, FALTA_PRODUCTO],
    ] as const) {
      test(`${caso}: ${status}`, async () => {
        const r = await leer(`/inventario/producto?${consulta}`);
        assert.deepEqual([r.statusCode, r.json()], [status, { error }]);
      });
    }

    test('an overlong code or a bad id is refused before any lookup', async () => {
      // Each query has a single defect. In the last one the code is acceptable, so the refusal can
      // only be due to the lot.
      for (const consulta of [
        `codigo=${'9'.repeat(101)}`,
        'id=0',
        'id=abc',
        `codigo=1&lote=${'L'.repeat(101)}`,
      ]) {
        const r = await leer(`/inventario/producto?${consulta}`);
        assert.equal(r.statusCode, 400, consulta);
        // This prefix belongs to the validation errors; the route's own messages for a missing or
        // unknown product do not start with it.
        assert.match(r.json().error, /^Datos inválidos/);
      }
    });
  });

  describe('counting a product in a branch', () => {
    beforeEach(() => {
      // Each case starts from the seed's figures for the hammer.
      const id = idDe('FER-0001');
      // Both figures must be restored together: the main branch's 16 is derived from them as 24 -
      // 8.
      s.app.db.prepare('UPDATE productos SET stock_actual = 24 WHERE id = ?').run(id);
      s.app.db
        .prepare("UPDATE stock_sucursal SET stock = 8 WHERE producto_id = ? AND sucursal = 'NORTE'")
        .run(id);
    });

    test('the other branch: its share and the whole move by the difference, and the count is recorded', async () => {
      const id = idDe('FER-0001');
      const r = await enviar('/inventario/conteo', { producto_id: id, sucursal: 'NORTE', contado: 10 });
      assert.equal(r.statusCode, 200, r.body);
      assert.deepEqual(r.json(), {
        resultado: { nombre: 'Martillo de uña 16 oz Stanley', anterior: 8, contado: 10, diferencia: 2 },
      });
      // The total has to move along with the branch. If only NORTE rose to 10, the main branch
      // would drop to 24 - 10 = 14; with 26 in total it stays at 16.
      assert.equal(stockDe('FER-0001'), 26);
      const p = await producto(`id=${id}`);
      assert.deepEqual(p.por_sucursal, [
        { codigo: 'MATRIZ', stock: 16 },
        { codigo: 'NORTE', stock: 10 },
      ]);
      // The newest row by id is the count just booked. Its user is the suite's own login, which
      // the body never mentioned.
      assert.deepEqual(
        s.app.db
          .prepare(
            `SELECT producto_id, lote_id, sucursal, usuario_id, anterior, contado, diferencia
             FROM conteos_inventario ORDER BY id DESC LIMIT 1`,
          )
          .get(),
        {
          producto_id: id,
          lote_id: null,
          sucursal: 'NORTE',
          usuario_id: 8,
          anterior: 8,
          contado: 10,
          diferencia: 2,
        },
      );
    });

    test('the main branch: a fraction below what it held lowers the whole, not the other branch', async () => {
      const id = idDe('FER-0001');
      const r = await enviar('/inventario/conteo', { producto_id: id, sucursal: 'MATRIZ', contado: 12.5 });
      assert.deepEqual(r.json().resultado, {
        nombre: 'Martillo de uña 16 oz Stanley',
        anterior: 16,
        contado: 12.5,
        diferencia: -3.5,
      });
      // Nothing is stored for the main branch, so the fall of 3.5 shows in the total alone, and
      // its share follows as 20.5 - 8 = 12.5.
      assert.equal(stockDe('FER-0001'), 20.5);
      assert.deepEqual((await producto(`id=${id}`)).por_sucursal, [
        { codigo: 'MATRIZ', stock: 12.5 },
        { codigo: 'NORTE', stock: 8 },
      ]);
    });

    test('a product the other branch never held gets its share there; a count of 0 is booked', async () => {
      const id = idDe('FER-0003');
      // `beforeEach` does not restore this product, so its stock is compared with a figure read
      // here. The two counts cancel out (+3, then -3) and leave the total as it was found.
      const antes = stockDe('FER-0003');
      const r = await enviar('/inventario/conteo', { producto_id: id, sucursal: 'NORTE', contado: 3 });
      assert.deepEqual(r.json().resultado.anterior, 0);
      assert.equal(stockDe('FER-0003'), antes + 3);
      const cero = await enviar('/inventario/conteo', { producto_id: id, sucursal: 'NORTE', contado: 0 });
      assert.deepEqual([cero.json().resultado.anterior, cero.json().resultado.diferencia], [3, -3]);
      assert.equal(stockDe('FER-0003'), antes);
    });

    // Products are given by name where a seed id is needed, and the name is resolved inside the
    // test, where the database is queried. Cases without a product use the hammer.
    for (const [caso, cuerpo, status, error] of [
      ['no branch', { sucursal: null, contado: 5 }, 400, FALTA_SUCURSAL],
      ['an unknown branch', { sucursal: 'SUR', contado: 5 }, 400, SUCURSAL_DESCONOCIDA],
      [
        'a lot-controlled product',
        { producto_id: 'SUERO', sucursal: 'MATRIZ', contado: 5 },
        409,
        SE_CUENTA_POR_LOTE,
      ],
      [
        'a discontinued product',
        { producto_id: 'LINTERNA', sucursal: 'MATRIZ', contado: 5 },
        409,
        PRODUCTO_INACTIVO,
      ],
      [
        'an unknown product',
        { producto_id: 999999, sucursal: 'MATRIZ', contado: 5 },
        404,
        PRODUCTO_NO_ENCONTRADO,
      ],
    ] as const) {
      test(`${caso} is refused and nothing changes`, async () => {
        const ids: Record<string, number> = { SUERO: idDe(SUERO.codigo), LINTERNA: idDe(LINTERNA.codigo) };
        // A name found in `ids` becomes that id; 999999 has no entry there and is sent as it is.
        const producto_id =
          'producto_id' in cuerpo ? (ids[cuerpo.producto_id] ?? cuerpo.producto_id) : idDe('FER-0001');
        const antes = [conteos(), stockDe('FER-0001'), stockDe(SUERO.codigo), stockDe(LINTERNA.codigo)];
        // The resolved id has to come after the spread, or the name in the case would overwrite
        // it.
        const r = await enviar('/inventario/conteo', { ...cuerpo, producto_id });
        assert.deepEqual([r.statusCode, r.json()], [status, { error }]);
        assert.deepEqual(
          [conteos(), stockDe('FER-0001'), stockDe(SUERO.codigo), stockDe(LINTERNA.codigo)],
          antes,
        );
      });
    }

    test('bodies that are not a count are refused with 400 before anything is booked', async () => {
      const id = idDe('FER-0001');
      const antes = conteos();
      // The string '5' must be refused rather than converted to a number. Leaving `sucursal` out
      // also fails validation, unlike an explicit null, which passes it and is answered with
      // `FALTA_SUCURSAL` when branches are in use.
      for (const cuerpo of [
        { producto_id: id, sucursal: 'MATRIZ', contado: -1 },
        { producto_id: id, sucursal: 'MATRIZ', contado: '5' },
        { producto_id: id, sucursal: 'MATRIZ', contado: 1e12 },
        { producto_id: id, sucursal: 'MATRIZ', contado: null },
        { producto_id: id, sucursal: 'MATRIZ' },
        { producto_id: id, contado: 1 },
        { producto_id: 1.5, sucursal: 'MATRIZ', contado: 1 },
        { producto_id: id, sucursal: 'X'.repeat(21), contado: 1 },
        { producto_id: id, sucursal: '', contado: 1 },
      ]) {
        const r = await enviar('/inventario/conteo', cuerpo);
        assert.equal(r.statusCode, 400, JSON.stringify(cuerpo));
        assert.match(r.json().error, /^Datos inválidos/);
      }
      assert.equal(conteos(), antes);
      assert.equal(stockDe('FER-0001'), 24);
    });
  });

  describe('counting a lot', () => {
    test('a lot of the other branch: the lot is set, the whole and the branch share move', async () => {
      // Both figures are read before the request because the test checks how far they move, not
      // where they end.
      const antes = stockDe(SUERO.codigo);
      const norte = uno<number>(
        "SELECT stock FROM stock_sucursal WHERE sucursal = 'NORTE' AND producto_id = ?",
        idDe(SUERO.codigo),
      );
      const r = await enviar('/inventario/conteo-lote', { lote_id: loteDe('HP2411'), contado: 20.25 });
      assert.equal(r.statusCode, 200, r.body);
      assert.deepEqual(r.json(), {
        resultado: { nombre: SUERO.nombre, anterior: 18, contado: 20.25, diferencia: 2.25 },
      });
      // One count has to land in three places: the lot is set to 20.25, while the total and the
      // NORTE share each rise by 20.25 - 18 = 2.25.
      assert.equal(uno<number>('SELECT cantidad FROM lotes WHERE lote = ?', 'HP2411'), 20.25);
      assert.equal(stockDe(SUERO.codigo), antes + 2.25);
      assert.equal(
        uno<number>(
          "SELECT stock FROM stock_sucursal WHERE sucursal = 'NORTE' AND producto_id = ?",
          idDe(SUERO.codigo),
        ),
        norte + 2.25,
      );
      assert.equal(
        uno<number>('SELECT lote_id FROM conteos_inventario ORDER BY id DESC LIMIT 1'),
        loteDe('HP2411'),
      );
    });

    test('a lot counted empty is still offered when its label is scanned', async () => {
      const antes = stockDe(ALCOHOL.codigo);
      const r = await enviar('/inventario/conteo-lote', { lote_id: loteDe('AA2502'), contado: 0 });
      assert.deepEqual(r.json().resultado, {
        nombre: ALCOHOL.nombre,
        anterior: 40,
        contado: 0,
        diferencia: -40,
      });
      assert.equal(stockDe(ALCOHOL.codigo), antes - 40);
      // Without a label the emptied lot is left out of the list. With it, the lot's id is passed
      // to the listing, which then includes it at 0.
      const sinEtiqueta = await producto(`codigo=${ALCOHOL.codigo}`);
      assert.deepEqual(
        sinEtiqueta.lotes.map((l) => l.lote),
        ['AA2507'],
      );
      const conEtiqueta = await producto(`codigo=${ALCOHOL.codigo_barras}&lote=AA2502`);
      assert.equal(conEtiqueta.lote_escaneado_id, loteDe('AA2502'));
      assert.deepEqual(
        conEtiqueta.lotes.map((l) => [l.lote, l.cantidad]),
        [
          ['AA2502', 0],
          ['AA2507', 15],
        ],
      );
    });

    test('a count whose record cannot be written books nothing at all', async (t) => {
      // The two failures are expected to be logged; the mock keeps them out of the test output and
      // lets the end of the test count them.
      const error = t.mock.method(console, 'error', () => {});
      const antes = [
        stockDe(SUERO.codigo),
        uno<number>('SELECT cantidad FROM lotes WHERE lote = ?', 'HP2405'),
      ];
      // The trigger makes the insert of the count fail, which is the last write of the
      // transaction. By then the stock and the lot have already been changed, so only a rollback
      // can bring the old figures back.
      s.app.db.exec(`CREATE TEMP TRIGGER conteo_roto BEFORE INSERT ON conteos_inventario
        BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
      try {
        const lote = await enviar('/inventario/conteo-lote', { lote_id: loteDe('HP2405'), contado: 1 });
        const producto = await enviar('/inventario/conteo', {
          producto_id: idDe('FER-0001'),
          sucursal: 'NORTE',
          contado: 1,
        });
        assert.deepEqual([lote.statusCode, producto.statusCode], [500, 500]);
      } finally {
        // Dropped even when an assertion fails, since any later test that books a count would
        // otherwise get a 500.
        s.app.db.exec('DROP TRIGGER conteo_roto');
      }
      assert.deepEqual(
        [stockDe(SUERO.codigo), uno<number>('SELECT cantidad FROM lotes WHERE lote = ?', 'HP2405')],
        antes,
      );
      // The 8 is what `beforeEach` of the previous group set, so that group's last tests must not
      // leave the hammer's share changed.
      assert.equal(
        uno<number>(
          "SELECT stock FROM stock_sucursal WHERE sucursal = 'NORTE' AND producto_id = ?",
          idDe('FER-0001'),
        ),
        8,
      );
      assert.equal(error.mock.callCount(), 2);
    });

    test('an unknown lot is refused, as are bad bodies, and nothing is booked', async () => {
      const antes = conteos();
      const r = await enviar('/inventario/conteo-lote', { lote_id: 999999, contado: 1 });
      assert.deepEqual([r.statusCode, r.json()], [404, { error: LOTE_NO_ENCONTRADO }]);
      // As with products, values are not converted: `true` must not pass as a count of 1.
      for (const cuerpo of [
        { lote_id: loteDe('HP2405'), contado: -0.5 },
        { lote_id: loteDe('HP2405') },
        { lote_id: 'uno', contado: 1 },
        { lote_id: loteDe('HP2405'), contado: true },
      ]) {
        const malo = await enviar('/inventario/conteo-lote', cuerpo);
        assert.equal(malo.statusCode, 400, JSON.stringify(cuerpo));
      }
      assert.equal(conteos(), antes);
      // 24 is the seed's figure, so this also depends on the previous test having rolled back its
      // count of 1.
      assert.equal(uno<number>('SELECT cantidad FROM lotes WHERE lote = ?', 'HP2405'), 24);
    });
  });
});
