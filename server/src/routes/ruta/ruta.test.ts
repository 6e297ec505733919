/*
 * Checks the route settings and the upload of located points from the login to the stored rows.
 * Four users log in once, and the tests send batches under their tokens and then read the table
 * directly to see what was kept. The server and its database are shared, so tests compare the row
 * count before and after; only the test of refused users expects an empty table and must run
 * before any point is stored. The clock moves only when a test advances it, which makes the time
 * received predictable.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { conToken, ingresarConPin, relojManual, servidorDeSuite } from '../../pruebas/servidorPrueba.js';

const API = '/api/v1/app';
const SIN_RUTA = 'El registro de ruta no está habilitado para tu usuario.';

/**
 * Shared by the whole file, so no two generated points collide, not even across tests.
 */
let contador = 0;
/** A fresh valid v4 uid per call. */
function uid(): string {
  contador += 1;
  // The first call gives 00000001-1234-4abc-8def-0123456789ab. The 4 and the 8 that open the third
  // and fourth groups are the version and variant the schema demands.
  return `${contador.toString(16).padStart(8, '0')}-1234-4abc-8def-0123456789ab`;
}

/**
 * A valid point with the given changes laid over it. A field set to undefined disappears when the
 * body becomes JSON, which is how a missing field is tested.
 */
function punto(cambios: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid: uid(),
    fecha: '2026-03-02 10:15:00',
    lat: -0.180653,
    lng: -78.467834,
    precision: 12,
    tipo: 'RECORRIDO',
    referencia_id: null,
    cliente_id: null,
    nota: null,
    ...cambios,
  };
}

describe('ruta', () => {
  const reloj = relojManual();
  const s = servidorDeSuite({ ahora: reloj.ahora });
  const tokens: Record<'admin' | 'cajera' | 'piso' | 'campo', string> = {
    admin: '',
    cajera: '',
    piso: '',
    campo: '',
  };
  // The tokens exist only once this has run, so the tests look them up inside their bodies and the
  // case tables hold the user's key instead.
  before(async () => {
    tokens.admin = await ingresarConPin(s.app, 1, '1234');
    tokens.cajera = await ingresarConPin(s.app, 2, '1111');
    tokens.piso = await ingresarConPin(s.app, 3, '2222');
    tokens.campo = await ingresarConPin(s.app, 7, '6666');
  });

  const enviar = (token: string, payload: object) =>
    s.app.inject({ method: 'POST', url: `${API}/ruta/puntos`, headers: conToken(token), payload });
  const config = (token: string) => s.app.inject({ url: `${API}/ruta/config`, headers: conToken(token) });
  const contar = () => s.app.db.prepare('SELECT COUNT(*) FROM puntos_ruta').pluck().get() as number;
  // Returns every row with that uid, not just one, so a duplicate shows up in the comparison.
  const guardado = (u: unknown) =>
    s.app.db
      .prepare(
        `SELECT usuario_id, uid, fecha, lat, lng, precision, tipo, referencia_id, cliente_id, nota, recibido_en
         FROM puntos_ruta WHERE uid = ?`,
      )
      .all(u);

  // The administrator's row has no hours, which must arrive as null and not be left out.
  const propias = [
    [
      'field seller',
      'campo',
      { activo: true, recorrido: true, intervalo_min: 5, desde: '07:00', hasta: '19:00' },
    ],
    [
      'administrator',
      'admin',
      { activo: true, recorrido: false, intervalo_min: 5, desde: null, hasta: null },
    ],
  ] as const;
  for (const [nombre, quien, esperado] of propias) {
    test(`the ${nombre} gets their own route settings`, async () => {
      const r = await config(tokens[quien]);
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json(), esperado);
    });
  }

  test('users without route recording get 403 for the settings and for points, and nothing is stored', async () => {
    for (const quien of ['cajera', 'piso'] as const) {
      const r = await config(tokens[quien]);
      assert.equal(r.statusCode, 403);
      assert.deepEqual(r.json(), { error: SIN_RUTA });
      const envio = await enviar(tokens[quien], { puntos: [punto()] });
      assert.equal(envio.statusCode, 403);
      assert.deepEqual(envio.json(), { error: SIN_RUTA });
    }
    // Counts over all users, so it holds only while no earlier test has stored a point.
    assert.equal(contar(), 0);
  });

  test('a user whose route recording is switched off reads the settings but may not send points', async () => {
    // The row stays and only its flag changes: the settings can still be read, whereas a user
    // without settings is refused there too.
    s.app.db.prepare('UPDATE ruta_config SET activo = 0 WHERE usuario_id = 1').run();
    try {
      assert.equal((await config(tokens.admin)).json().activo, false);
      assert.equal((await enviar(tokens.admin, { puntos: [punto()] })).statusCode, 403);
    } finally {
      // Restored even when an assertion fails, because later tests send points as this user.
      s.app.db.prepare('UPDATE ruta_config SET activo = 1 WHERE usuario_id = 1').run();
    }
  });

  test('both operations need a session', async () => {
    assert.equal((await s.app.inject({ url: `${API}/ruta/config` })).statusCode, 401);
    const r = await s.app.inject({
      method: 'POST',
      url: `${API}/ruta/puntos`,
      payload: { puntos: [punto()] },
    });
    assert.equal(r.statusCode, 401);
  });

  test('points are stored as sent, with the sender and the time received; 0 stays 0 and null stays null', async () => {
    // The zeros in cliente_id and precision would turn into null if the server tested for falsy
    // values instead of null.
    const venta = punto({
      tipo: 'VENTA',
      referencia_id: 812,
      cliente_id: 0,
      nota: 'sin conexion: 3b2a',
      precision: 0,
    });
    const visita = punto({
      tipo: 'VISITA',
      cliente_id: 5,
      nota: 'Compró: volver el jueves',
      precision: null,
    });
    // 2024 is a leap year, so 29 February is real; the last second of the day is accepted too.
    const bisiesto = punto({ tipo: 'INICIO_JORNADA', fecha: '2024-02-29 23:59:59' });
    const r = await enviar(tokens.campo, { puntos: [venta, visita, bisiesto] });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { ok: true, recibidos: 3, nuevos: 3 });
    for (const p of [venta, visita, bisiesto]) {
      // The row must equal the point sent plus the two values the server adds, the sender and the
      // time received.
      assert.deepEqual(guardado(p.uid), [{ ...p, usuario_id: 7, recibido_en: reloj.ahora() }]);
    }
  });

  test('missing optional fields are stored as null, and unknown fields are ignored', async () => {
    // Leaves out four optional fields and adds one that the schema lacks. Latitude and longitude 0
    // are valid values, not missing ones.
    const p = {
      uid: uid(),
      fecha: '2026-03-02 11:00:00',
      lat: 0,
      lng: 0,
      tipo: 'FIN_JORNADA',
      creado_en: 17e11,
    };
    const r = await enviar(tokens.admin, { puntos: [p] });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(guardado(p.uid), [
      {
        usuario_id: 1,
        uid: p.uid,
        fecha: p.fecha,
        lat: 0,
        lng: 0,
        precision: null,
        tipo: 'FIN_JORNADA',
        referencia_id: null,
        cliente_id: null,
        nota: null,
        recibido_en: reloj.ahora(),
      },
    ]);
  });

  test('a batch sent again stores each point once, also with the uid in upper case', async () => {
    const lote = [punto(), punto(), punto()];
    const antes = contar();
    assert.deepEqual((await enviar(tokens.campo, { puntos: lote })).json(), {
      ok: true,
      recibidos: 3,
      nuevos: 3,
    });
    // One minute later, so a row overwritten by the second upload would show a different time
    // received.
    reloj.avanzar(60_000);
    // Two points repeated as they were, one repeated with its uid in capitals and one new: four
    // received, one stored.
    const otraVez = [...lote.slice(0, 2), { ...lote[2], uid: String(lote[2]!.uid).toUpperCase() }, punto()];
    assert.deepEqual((await enviar(tokens.campo, { puntos: otraVez })).json(), {
      ok: true,
      recibidos: 4,
      nuevos: 1,
    });
    // Three from the first upload and one from the second.
    assert.equal(contar(), antes + 4);
    // The first arrival is the one kept.
    assert.equal(
      (guardado(lote[0]!.uid) as { recibido_en: number }[])[0]!.recibido_en,
      reloj.ahora() - 60_000,
    );
  });

  test('the same uid from two users is two points: one user cannot shadow another', async () => {
    const p = punto();
    await enviar(tokens.campo, { puntos: [p] });
    assert.deepEqual((await enviar(tokens.admin, { puntos: [p] })).json(), {
      ok: true,
      recibidos: 1,
      nuevos: 1,
    });
    // A uid counts as repeated only for the same user, so both rows exist.
    assert.deepEqual((guardado(p.uid) as { usuario_id: number }[]).map((f) => f.usuario_id).sort(), [1, 7]);
  });

  test('a full batch of 500 points with 500-character notes is taken', async () => {
    // Each emoji is one character for the length limit but four bytes in UTF-8. The notes alone
    // take 500 × 500 × 4 = 1,000,000 bytes, and with the other fields the body passes 1 MiB.
    const nota = '😀'.repeat(500);
    const puntos = Array.from({ length: 500 }, () => punto({ tipo: 'VISITA', nota }));
    const r = await enviar(tokens.campo, { puntos });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { ok: true, recibidos: 500, nuevos: 500 });
  });

  // Each point is valid except for the one field named, so the refusal can have no other cause.
  const malos: [string, object][] = [
    ['uid of another UUID version', punto({ uid: '0e5e9a4c-1234-1abc-8def-0123456789ab' })],
    ['uid with a wrong variant', punto({ uid: '0e5e9a4c-1234-4abc-cdef-0123456789ab' })],
    ['uid too short', punto({ uid: '0e5e9a4c-1234-4abc-8def-0123456789a' })],
    ['uid missing', punto({ uid: undefined })],
    ['fecha with a T', punto({ fecha: '2026-03-02T10:15:00' })],
    ['fecha without seconds', punto({ fecha: '2026-03-02 10:15' })],
    ['fecha 30 February', punto({ fecha: '2026-02-30 10:15:00' })],
    ['fecha 29 February of a common year', punto({ fecha: '2026-02-29 10:15:00' })],
    ['fecha month 13', punto({ fecha: '2026-13-01 10:15:00' })],
    ['fecha hour 24', punto({ fecha: '2026-03-02 24:00:00' })],
    ['fecha minute 60', punto({ fecha: '2026-03-02 10:60:00' })],
    ['lat above 90', punto({ lat: 90.5 })],
    ['lat below -90', punto({ lat: -91 })],
    ['lng above 180', punto({ lng: 180.01 })],
    ['lat as text', punto({ lat: 'norte' })],
    ['lat null', punto({ lat: null })],
    ['precision negative', punto({ precision: -1 })],
    ['precision with decimals', punto({ precision: 2.5 })],
    ['unknown tipo', punto({ tipo: 'PARADA' })],
    ['tipo in lower case', punto({ tipo: 'venta' })],
    ['referencia_id with decimals', punto({ referencia_id: 1.5 })],
    ['cliente_id as a word', punto({ cliente_id: 'cinco' })],
    ['nota of 501 characters', punto({ nota: 'x'.repeat(501) })],
  ];
  for (const [caso, malo] of malos) {
    test(`a batch with a point whose ${caso} is refused whole with 400`, async () => {
      const antes = contar();
      // The valid point goes first: the error has to name index 1, and the unchanged count shows
      // that the good point was not stored either.
      const r = await enviar(tokens.campo, { puntos: [punto(), malo] });
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, /^Datos inválidos: .*puntos\.1/);
      assert.equal(contar(), antes);
    });
  }

  // 501 is one more than a batch may hold, and the empty list one fewer.
  const cuerposMalos: [string, object][] = [
    ['an empty list', { puntos: [] }],
    ['501 points', { puntos: Array.from({ length: 501 }, () => punto()) }],
    ['no list', {}],
    ['a single point instead of a list', { puntos: punto() }],
  ];
  for (const [caso, cuerpo] of cuerposMalos) {
    test(`a body with ${caso} is refused with 400`, async () => {
      const r = await enviar(tokens.campo, cuerpo);
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, /^Datos inválidos: /);
    });
  }

  test('an impossible date names the point and the field', async () => {
    // April has 30 days. The text fits the date pattern, so it is the calendar check that refuses
    // it, with the position counted from 0.
    const r = await enviar(tokens.campo, {
      puntos: [punto(), punto(), punto({ fecha: '2026-04-31 08:00:00' })],
    });
    assert.deepEqual(r.json(), { error: 'Datos inválidos: puntos.2.fecha no es una fecha real' });
  });
});
