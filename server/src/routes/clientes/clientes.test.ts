/*
 * Exercises the customer endpoints through injected HTTP requests against a seeded database:
 * search, creation, the identification check and the stored location. buscar, crear, ubicar and
 * consultar send the requests with the suite's token, while fila, contar and porNombre read the
 * table directly to see what was really stored. The tests go through one server, s, and some of
 * them write to it, so several read their expected value just before the request instead of fixing
 * it. Tables of cases generate one test per entry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { esIdentificacionValida } from '../../identificacion.js';
import { conToken, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import type { Cliente } from './esquemas.js';

const API = '/api/v1/app';

describe('clientes', () => {
  const s = servidorDeSuite({ ingreso: { usuario_id: 7, pin: '6666' } });

  // Fails at once on a status other than 200, showing the body, so the tests can work with the
  // list alone. Without q the parameter is left out of the query instead of being sent empty.
  const buscar = async (q?: string): Promise<Cliente[]> => {
    const r = await s.app.inject({
      url: `${API}/clientes`,
      query: q === undefined ? {} : { q },
      headers: conToken(s.token),
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json().clientes;
  };
  // Returns the raw response, as ubicar does, because the tests also expect refusals and read the
  // status themselves.
  const crear = (payload: object) =>
    s.app.inject({ method: 'POST', url: `${API}/clientes`, headers: conToken(s.token), payload });
  const ubicar = (id: number | string, payload: object) =>
    s.app.inject({
      method: 'POST',
      url: `${API}/clientes/${id}/ubicacion`,
      headers: conToken(s.token),
      payload,
    });
  const consultar = async (id: string) => {
    const r = await s.app.inject({
      url: `${API}/consultar-identificacion`,
      query: { id },
      headers: conToken(s.token),
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json();
  };
  const fila = (id: number) =>
    s.app.db.prepare('SELECT * FROM clientes WHERE id = ?').get(id) as Record<string, unknown>;
  const contar = () => s.app.db.prepare('SELECT COUNT(*) FROM clientes').pluck().get() as number;
  const porNombre = (nombre: string) =>
    s.app.db.prepare('SELECT id, identificacion, lat, lng FROM clientes WHERE nombre = ?').get(nombre) as {
      id: number;
      identificacion: string;
      lat: number | null;
      lng: number | null;
    };

  test('the seed holds valid identifications, the final consumer, located and unlocated customers and both lists', () => {
    const filas = s.app.db.prepare('SELECT * FROM clientes').all() as Record<string, unknown>[];
    assert.ok(filas.length >= 40);
    for (const f of filas)
      assert.ok(esIdentificacionValida(String(f.identificacion)), String(f.identificacion));
    assert.ok(filas.some((f) => f.identificacion === '9999999999999' && f.nombre === 'CONSUMIDOR FINAL'));
    assert.ok(filas.some((f) => f.lat !== null) && filas.some((f) => f.lat === null));
    // sort without a comparator compares as text, which puts null, read as 'null', after 1 and 2.
    assert.deepEqual([...new Set(filas.map((f) => f.lista_precio_id))].sort(), [1, 2, null]);
  });

  test('without a text the default list is alphabetical, at most 50, with every field the screens read', async () => {
    const clientes = await buscar();
    assert.ok(clientes.length > 0 && clientes.length <= 50);
    const nombres = clientes.map((c) => c.nombre);
    // The copy matters because sort works in place: sorting nombres itself would make the check
    // pass for a wrong order. Base sensitivity ignores case and accents, so É sorts as E.
    assert.deepEqual(
      nombres,
      [...nombres].sort((a, b) => a.localeCompare(b, 'es', { sensitivity: 'base' })),
    );
    const mayorista = (await buscar('Guerrero Tapia'))[0]!;
    assert.deepEqual(Object.keys(mayorista).sort(), [
      'direccion',
      'email',
      'id',
      'identificacion',
      'lat',
      'lista_precio_id',
      'lista_precio_nombre',
      'lng',
      'nombre',
      'telefono',
      'tipo_identificacion',
    ]);
    assert.equal(mayorista.lista_precio_id, 1);
    assert.equal(mayorista.lista_precio_nombre, 'Mayorista');
    assert.equal(typeof mayorista.lat, 'number');
    const sinLista = (await buscar('Benítez'))[0]!;
    assert.equal(sinLista.lista_precio_id, null);
    assert.equal(sinLista.lista_precio_nombre, null);
    assert.equal(sinLista.lat, null);
  });

  // Each pair is a query and a name that must be among the results; others may match too, so the
  // position is not checked. 'andrade jose' reverses the stored word order, and '  jose   luis  '
  // adds spaces that must not count as words.
  const porTexto: [string, string][] = [
    ['perez', 'José Luis Pérez Andrade'],
    ['PÉREZ', 'José Luis Pérez Andrade'],
    ['andrade jose', 'José Luis Pérez Andrade'],
    ['  jose   luis  ', 'José Luis Pérez Andrade'],
    ['edgar simbana', 'Édgar Patricio Simbaña Lema'],
    ['cía. ltda', 'Ferretería El Constructor Cía. Ltda.'],
  ];
  for (const [q, nombre] of porTexto) {
    test(`searching "${q}" finds ${nombre}, ignoring case, accents, spaces and word order`, async () => {
      assert.ok((await buscar(q)).some((c) => c.nombre === nombre));
    });
  }

  test('a search matches every word: a name lacking one of them is left out', async () => {
    const clientes = await buscar('jose zambrano');
    assert.deepEqual(clientes, []);
    // 'jose' alone finds at least two customers, so the empty answer above comes from the second
    // word.
    assert.ok((await buscar('jose')).length >= 2);
  });

  test('digits find customers whose identification begins with them, the exact one first', async () => {
    const { identificacion } = porNombre('Juan Carlos Guerrero Tapia');
    const prefijo = await buscar(identificacion.slice(0, 4));
    assert.ok(prefijo.length > 0);
    assert.ok(prefijo.every((c) => c.identificacion.startsWith(identificacion.slice(0, 4))));
    // The exact match must come first, because a longer identification can begin with the same
    // digits: the RUC 0926687856001 begins with the cédula 0926687856.
    assert.equal((await buscar(identificacion))[0]!.nombre, 'Juan Carlos Guerrero Tapia');
    // The third to eighth digits, taken from the middle, must not find the customer: a match has
    // to start at the first digit.
    assert.ok(!(await buscar(identificacion.slice(2, 8))).some((c) => c.identificacion === identificacion));
  });

  test('wildcards and quotes in the text are plain characters', async () => {
    // In a LIKE pattern % would match whole names and _ a single character; an empty list shows
    // that they are looked up as ordinary text.
    for (const q of ['%', '_', "'", '" OR 1=1 --']) assert.deepEqual(await buscar(q), [], q);
  });

  test('a search answers at most 50 customers', async () => {
    // Sixty rows go in directly, ten more than the limit. nombre_busqueda is given already in
    // lower case, because these rows do not pass through the route, and x0 to x59 keep the
    // identifications distinct.
    const insertar = s.app.db.prepare(
      `INSERT INTO clientes (nombre, nombre_busqueda, identificacion, tipo_identificacion, creado_en)
       VALUES (?, ?, ?, 'CEDULA', 0)`,
    );
    for (let i = 0; i < 60; i++) insertar.run(`Zoila Muchos ${i}`, `zoila muchos ${i}`, `x${i}`);
    try {
      assert.equal((await buscar('zoila muchos')).length, 50);
      assert.equal((await buscar()).length, 50);
    } finally {
      // Runs even when an assertion fails, so the extra customers do not stay behind for other
      // tests.
      s.app.db.prepare("DELETE FROM clientes WHERE nombre LIKE 'Zoila Muchos %'").run();
    }
  });

  test('a new customer is created with trimmed fields and found by the search', async () => {
    // The count is compared with one taken just before, so customers added by other tests do not
    // change the result.
    const antes = contar();
    const r = await crear({
      nombre: '  Rosa Amelia Quinatoa  ',
      identificacion: '1710034065',
      tipo_identificacion: 'CEDULA',
      telefono: ' 0991112233 ',
      direccion: '   ',
    });
    assert.equal(r.statusCode, 200, r.body);
    const { id, existente } = r.json();
    assert.equal(existente, false);
    assert.equal(contar(), antes + 1);
    const [encontrado] = await buscar('quinatoa');
    // The blank address becomes null instead of an empty string, and the email that was not sent
    // is null as well.
    assert.deepEqual(encontrado, {
      id,
      nombre: 'Rosa Amelia Quinatoa',
      identificacion: '1710034065',
      tipo_identificacion: 'CEDULA',
      telefono: '0991112233',
      direccion: null,
      email: null,
      lat: null,
      lng: null,
      lista_precio_id: null,
      lista_precio_nombre: null,
    });
  });

  test('an identification already registered answers its customer with existente, creating nothing', async () => {
    const ya = porNombre('Distribuidora Andina S.A.');
    const antes = contar();
    // A RUC has 13 digits, so the pieces have 4, 6 and 3; finding the customer shows that the
    // spaces do not count in the lookup.
    const espaciada = `${ya.identificacion.slice(0, 4)} ${ya.identificacion.slice(4, 10)} ${ya.identificacion.slice(10)}`;
    const r = await crear({ nombre: 'Otro nombre', identificacion: espaciada, tipo_identificacion: 'RUC' });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { id: ya.id, existente: true });
    // The final consumer is a row of clientes like the others, so registering its number also
    // answers the existing customer.
    const cf = await crear({
      nombre: 'Consumidor',
      identificacion: '9999999999999',
      tipo_identificacion: 'RUC',
    });
    assert.deepEqual(cf.json(), { id: porNombre('CONSUMIDOR FINAL').id, existente: true });
    assert.equal(contar(), antes);
    assert.equal(fila(ya.id).nombre, 'Distribuidora Andina S.A.');
  });

  test('a company RUC and a natural person RUC are created with their type', async () => {
    for (const identificacion of ['1790011674001', '0926687856001']) {
      const r = await crear({
        nombre: `Cliente ${identificacion}`,
        identificacion,
        tipo_identificacion: 'RUC',
      });
      assert.equal(r.json().existente, false);
      assert.equal(fila(r.json().id).tipo_identificacion, 'RUC');
    }
  });

  // Each case holds the fields that make the request wrong and the message expected. 1710034066
  // differs from the accepted 1710034065 in its last digit alone, so its length and type cannot be
  // the reason for the refusal.
  const rechazos: [string, object, RegExp][] = [
    [
      'a cédula with a wrong check digit',
      { identificacion: '1710034066', tipo_identificacion: 'CEDULA' },
      /^La cédula 1710034066 no es válida/,
    ],
    [
      'a RUC with a wrong check digit',
      { identificacion: '1792146738001', tipo_identificacion: 'RUC' },
      /^El RUC 1792146738001 no es válido/,
    ],
    ['a cédula of 11 digits', { identificacion: '17100340655', tipo_identificacion: 'CEDULA' }, /10 dígitos/],
    [
      'a RUC sent as a cédula',
      { identificacion: '1792146739001', tipo_identificacion: 'CEDULA' },
      /10 dígitos/,
    ],
    ['a cédula sent as a RUC', { identificacion: '1710034065', tipo_identificacion: 'RUC' }, /13 dígitos/],
    ['letters', { identificacion: 'ABC1234567', tipo_identificacion: 'CEDULA' }, /10 dígitos/],
    [
      'a name of one letter',
      { nombre: '  J ', identificacion: '0926687856', tipo_identificacion: 'CEDULA' },
      /nombre/,
    ],
    [
      'an unknown type',
      { identificacion: '0926687856', tipo_identificacion: 'PASAPORTE' },
      /^Datos inválidos/,
    ],
    [
      'no identification',
      { identificacion: undefined, tipo_identificacion: 'CEDULA' },
      /^Datos inválidos: falta identificacion/,
    ],
    [
      'a number as the identification',
      { identificacion: 926687856, tipo_identificacion: 'CEDULA' },
      /^Datos inválidos/,
    ],
  ];
  for (const [caso, cambios, mensaje] of rechazos) {
    test(`creating with ${caso} is refused with 400 and creates nothing`, async () => {
      const antes = contar();
      // cambios is spread last, so a case can replace the default name. An undefined
      // identificacion is dropped when the payload becomes JSON, which is how the missing field is
      // made.
      const r = await crear({ nombre: 'Cliente de prueba', ...cambios });
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, mensaje);
      assert.equal(contar(), antes);
    });
  }

  test('the identification check tells type, validity and the customer who has it', async () => {
    const { identificacion } = porNombre('Constructora Pichincha Norte S.A.');
    assert.deepEqual(await consultar(identificacion), {
      identificacion,
      tipo: 'RUC',
      valida: true,
      nombre: 'Constructora Pichincha Norte S.A.',
      existente: true,
    });
    // '1710 034 066' comes back without its spaces and keeps its type although it is not valid,
    // whereas 'AB123' has no type. The final consumer is reported under its own type, not as a
    // RUC.
    const casos: [string, object][] = [
      [
        '0926687856',
        { identificacion: '0926687856', tipo: 'CEDULA', valida: true, nombre: null, existente: false },
      ],
      [
        '1710 034 066',
        { identificacion: '1710034066', tipo: 'CEDULA', valida: false, nombre: null, existente: false },
      ],
      [
        '9999999999999',
        {
          identificacion: '9999999999999',
          tipo: 'CONSUMIDOR_FINAL',
          valida: true,
          nombre: 'CONSUMIDOR FINAL',
          existente: true,
        },
      ],
      ['AB123', { identificacion: 'AB123', tipo: null, valida: false, nombre: null, existente: false }],
    ];
    for (const [id, esperado] of casos) assert.deepEqual(await consultar(id), esperado, id);
  });

  test('a location is stored for a customer without one', async () => {
    const { id } = porNombre('Ana Lucía Benítez Salazar');
    const r = await ubicar(id, { lat: -0.2531, lng: -78.5247, reemplazar: false });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { ya_tenia: false, guardada: true });
    assert.deepEqual([fila(id).lat, fila(id).lng], [-0.2531, -78.5247]);
  });

  test('a stored location is kept unless the request says to replace it', async () => {
    const { id, lat, lng } = porNombre('José Luis Pérez Andrade');
    assert.notEqual(lat, null);
    // Leaving out reemplazar must act like false. The position 0, 0 is within range, so it is the
    // stored location, not a bad value, that keeps the row unchanged.
    for (const cuerpo of [
      { lat: 0, lng: 0, reemplazar: false },
      { lat: 0, lng: 0 },
    ]) {
      assert.deepEqual((await ubicar(id, cuerpo)).json(), { ya_tenia: true, guardada: false });
      assert.deepEqual([fila(id).lat, fila(id).lng], [lat, lng]);
    }
    assert.deepEqual((await ubicar(id, { lat: -0.1, lng: -78.4, reemplazar: true })).json(), {
      ya_tenia: true,
      guardada: true,
    });
    assert.deepEqual([fila(id).lat, fila(id).lng], [-0.1, -78.4]);
  });

  test('an unknown customer gets 404 with a Spanish error', async () => {
    const r = await ubicar(99999, { lat: -0.2, lng: -78.5, reemplazar: false });
    assert.equal(r.statusCode, 404);
    assert.deepEqual(r.json(), { error: 'Cliente no encontrado' });
  });

  // Null and true are here because a validator that coerces types could turn them into 0 and 1,
  // both possible latitudes. The range cases lie one degree beyond the limits of 90 and -180.
  const ubicacionesMalas: [string, number | string, object][] = [
    ['latitude 91', 2, { lat: 91, lng: -78.5 }],
    ['longitude -181', 2, { lat: -0.2, lng: -181 }],
    ['a missing latitude', 2, { lng: -78.5 }],
    ['a null latitude', 2, { lat: null, lng: -78.5 }],
    ['a latitude of true', 2, { lat: true, lng: -78.5 }],
    ['replace as text', 2, { lat: -0.2, lng: -78.5, reemplazar: 'si' }],
    ['an id that is not a number', 'abc', { lat: -0.2, lng: -78.5 }],
  ];
  for (const [caso, id, cuerpo] of ubicacionesMalas) {
    test(`a location with ${caso} is refused with 400 and changes nothing`, async () => {
      // The whole table is compared, ordered by id, because a bad id such as 'abc' names no row to
      // check.
      const antes = s.app.db.prepare('SELECT id, lat, lng FROM clientes ORDER BY id').all();
      const r = await ubicar(id, cuerpo);
      assert.equal(r.statusCode, 400);
      assert.match(r.json().error, /^Datos inválidos/);
      assert.deepEqual(s.app.db.prepare('SELECT id, lat, lng FROM clientes ORDER BY id').all(), antes);
    });
  }

  test('every customer operation needs a session', async () => {
    // The creation request has an empty body and must still get 401, not 400: the session is
    // checked before the fields.
    const sinSesion = [
      s.app.inject({ url: `${API}/clientes` }),
      s.app.inject({ method: 'POST', url: `${API}/clientes`, payload: {} }),
      s.app.inject({ url: `${API}/consultar-identificacion?id=1710034065` }),
      s.app.inject({ method: 'POST', url: `${API}/clientes/2/ubicacion`, payload: { lat: 0, lng: 0 } }),
    ];
    for (const r of await Promise.all(sinSesion)) assert.equal(r.statusCode, 401);
  });
});
