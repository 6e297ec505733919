/*
 * Exercises the repair-order routes over HTTP, through Fastify's `inject`, against a test server
 * with seeded users, orders and catalogue. Requests go out as the demo technician unless a test
 * passes another token. `lista`, `detalle` and `crear` insist on a 200 and return the parsed
 * answer, while tests that expect a refusal call `pedir` and inspect the status and message
 * themselves. Tests that change an order create their own first; those about visibility and closed
 * orders depend on what the seeds contain.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TECNICO_DEMO } from '../../db/semillas/servicioTecnico.js';
import { SIN_PERMISO } from '../../plugins/autenticacion.js';
import { conToken, ingresarConPin, servidorDeSuite } from '../../pruebas/servidorPrueba.js';
import { textoDePdf } from '../../pruebas/textoPdf.js';
import type { App } from '../../app.js';
import type { OrdenDetalle, OrdenLista } from './esquemas.js';
import { IMAGEN_GRANDE, LIMITE_IMAGEN_BYTES, NO_ES_IMAGEN } from './imagen.js';
import {
  ESTADO_NO_PERMITIDO,
  ORDEN_NO_ENCONTRADA,
  PATRON_INVALIDO,
  PIN_SOLO_NUMEROS,
  SIN_PATRON,
} from './index.js';

const R = '/api/v1/app/st';
/**
 * The three sign-ins must match seeded users. They differ in reach: own orders, every active
 * order, and no access to the service.
 */
const TECNICO = { usuario_id: TECNICO_DEMO, pin: '5555' };
const ADMIN = { usuario_id: 1, pin: '1234' };
const CAJERA = { usuario_id: 2, pin: '1111' };
/**
 * Eleven bytes are enough: `decodificarImagen` looks at the first three for a JPEG and does not
 * open the picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]).toString('base64');

const servidor = servidorDeSuite({ ingreso: TECNICO });

async function token(app: App, u: { usuario_id: number; pin: string }) {
  return ingresarConPin(app, u.usuario_id, u.pin);
}

/**
 * The default token is read at each call, not when the function is defined, so it is the one the
 * suite holds at that moment. Passing undefined also selects it, which lets the helpers forward
 * their optional `t` as it is.
 */
function pedir(metodo: 'GET' | 'POST', url: string, payload?: object, t = servidor.token) {
  return servidor.app.inject({ method: metodo, url: `${R}${url}`, headers: conToken(t), payload });
}

async function lista(t?: string): Promise<{ ordenes: OrdenLista[]; solo_propias: boolean }> {
  const r = await pedir('GET', '/mis-ordenes', undefined, t);
  // The body is given as the assertion message, so a failure shows the server's own error text.
  assert.equal(r.statusCode, 200, r.body);
  return r.json();
}

async function detalle(id: number, t?: string): Promise<OrdenDetalle> {
  const r = await pedir('GET', `/ordenes/${id}`, undefined, t);
  assert.equal(r.statusCode, 200, r.body);
  return r.json().orden;
}

/**
 * A complete, valid intake. Tests spread it and override a few fields, so what they do not
 * mention, such as the pattern lock or type 1, still applies.
 */
const CUERPO = {
  cliente_nombre: 'Ana Torres',
  cliente_telefono: '0991234567',
  tipo_equipo: 'Celular',
  tipo_equipo_id: 1,
  equipo_descripcion: 'Celular',
  equipo_marca: 'Nokia',
  equipo_modelo: 'G21',
  equipo_serie: '359876543210987',
  problema_reportado: 'No enciende',
  equipo_bloqueo_tipo: 'PATRON',
  equipo_bloqueo: '1-2-3-6-9',
};

/**
 * Creates an order as the technician by default, which assigns it to them and lets later calls
 * with the same token open it.
 */
async function crear(cuerpo: object = CUERPO, t?: string): Promise<{ id: number; numero: string }> {
  const r = await pedir('POST', '/ordenes', cuerpo, t);
  assert.equal(r.statusCode, 200, r.body);
  return r.json();
}

describe('who sees which orders', () => {
  test('a technician gets only the orders assigned to them', async () => {
    const { ordenes, solo_propias } = await lista();
    assert.equal(solo_propias, true);
    // Depends on the seeds giving the demo technician at least five listed orders; it also keeps
    // the `every` checks below from passing on an empty list.
    assert.ok(ordenes.length >= 5);
    assert.ok(ordenes.every((o) => o.tecnico_id === TECNICO_DEMO));
    assert.ok(
      ordenes.every((o) => !('equipo_bloqueo' in o)),
      'the list carries no lock',
    );
  });

  test('the administrator coordinates: every active order, closed ones only for a week', async () => {
    const admin = await token(servidor.app, ADMIN);
    const { ordenes, solo_propias } = await lista(admin);
    assert.equal(solo_propias, false);
    // An unassigned order in the list proves that no filter by technician was applied.
    assert.ok(ordenes.some((o) => o.tecnico_id === null));
    const estados = new Set(ordenes.map((o) => o.estado));
    // All nine states must be present. Those for closed orders appear only if the seeds closed
    // them within the last seven days, so the seeded dates have to be relative to the current day.
    for (const e of [
      'RECIBIDO',
      'DIAGNOSTICANDO',
      'EN_REPARACION',
      'ESPERANDO_REPUESTOS',
      'LISTO',
      'ENTREGADO',
      'ENTREGADO_PARCIAL',
      'GARANTIA',
      'CANCELADO',
    ])
      assert.ok(estados.has(e as OrdenLista['estado']), e);
    const ahora = Date.now();
    // The text carries its offset, so `Date.parse` gives the true moment whatever the time zone of
    // the machine running the tests. Orders without a due date are left out first.
    const vencidas = ordenes.filter((o) => o.fecha_promesa && Date.parse(o.fecha_promesa) < ahora);
    assert.ok(vencidas.length > 0);
  });

  test("a technician cannot open another's order", async () => {
    const admin = await token(servidor.app, ADMIN);
    // An unassigned order stands for "another's": its null technician does not match the signed-in
    // one. The administrator's list is needed to find it, because the technician's own does not
    // show it.
    const ajena = (await lista(admin)).ordenes.find((o) => o.tecnico_id === null)!;
    const r = await pedir('GET', `/ordenes/${ajena.id}`);
    assert.equal(r.statusCode, 404);
    assert.equal(r.json().error, ORDEN_NO_ENCONTRADA);
  });

  test('a cashier reaches none of the service routes', async () => {
    const cajera = await token(servidor.app, CAJERA);
    // Covers the eleven routes of the plugin; a new route needs a row here. Order 1 need not
    // exist, nor belong to anyone in particular, because permission is checked in `onRequest`,
    // before the body is validated or the order looked up.
    for (const [metodo, url, cuerpo] of [
      ['GET', '/mis-ordenes'],
      ['GET', '/estados'],
      ['GET', '/tipos-equipo'],
      ['GET', '/marcas?tipo_id=1'],
      ['GET', '/modelos?marca_id=1'],
      ['POST', '/ordenes', CUERPO],
      ['GET', '/ordenes/1'],
      ['POST', '/ordenes/1/estado', { nuevo_estado: 'LISTO' }],
      ['POST', '/ordenes/1/diagnostico', {}],
      ['POST', '/ordenes/1/imagen', { imagen_base64: JPEG, tipo: 'ANTES' }],
      ['GET', '/ordenes/1/pdf'],
    ] as const) {
      const r = await pedir(metodo, url, cuerpo, cajera);
      assert.equal(r.statusCode, 403, `${metodo} ${url}`);
      assert.equal(r.json().error, SIN_PERMISO);
    }
  });
});

describe('catalogue and configuration', () => {
  test('state display: one business name and one hidden state', async () => {
    const r = await pedir('GET', '/estados');
    // Compares the whole answer, so one more hidden state or business name in the seeds breaks
    // this test.
    assert.deepEqual(r.json(), {
      ocultos: ['ESPERANDO_REPUESTOS'],
      nombres: { LISTO: 'Listo para retirar' },
    });
  });

  test('equipment types with their locks and required fields, brands per type, models per brand', async () => {
    const { tipos } = (await pedir('GET', '/tipos-equipo')).json();
    // Finds a type by name, so the checks do not depend on the order of the catalogue. A name that
    // is absent yields undefined and the test fails on reading its property.
    const por = (n: string) => tipos.find((t: { nombre: string }) => t.nombre === n);
    assert.deepEqual(
      [por('Celular').bloqueo, por('Laptop').bloqueo, por('Vehículo').bloqueo, por('Refrigeradora').bloqueo],
      ['PATRON', 'CLAVE', 'NINGUNO', 'NINGUNO'],
    );
    assert.equal(por('Celular').requiere_serie, true);
    // The `&&` joins both flags: the vehicle must require plate and mileage together.
    assert.equal(por('Vehículo').requiere_placa && por('Vehículo').requiere_kilometraje, true);
    const { marcas } = (await pedir('GET', '/marcas?tipo_id=3')).json();
    const toyota = marcas.find((m: { nombre: string }) => m.nombre === 'Toyota');
    const { modelos } = (await pedir('GET', `/modelos?marca_id=${toyota.id}`)).json();
    // Arrays are compared by position, so this fixes the order of the models as well as their
    // names.
    assert.deepEqual(
      modelos.map((m: { nombre: string }) => m.nombre),
      ['Corolla', 'Hilux'],
    );
  });
});

describe('intake', () => {
  test('creates the order for the technician, numbered, with the lock; a new brand and model join the catalogue', async () => {
    const { id, numero } = await crear();
    // The number is the prefix and exactly six digits, as in OS-000012; the expression is anchored
    // at both ends.
    assert.match(numero, /^OS-\d{6}$/);
    const o = await detalle(id);
    assert.equal(o.estado, 'RECIBIDO');
    assert.equal(o.tecnico_id, TECNICO_DEMO);
    // The detail returns the lock as it was sent, which the list does not carry.
    assert.equal(o.equipo_bloqueo_tipo, 'PATRON');
    assert.equal(o.equipo_bloqueo, '1-2-3-6-9');
    assert.ok((await lista()).ordenes.some((x) => x.id === id));
    // The brand was sent as plain text, with no id, so finding it under type 1 shows that intake
    // added it to the catalogue.
    const { marcas } = (await pedir('GET', '/marcas?tipo_id=1')).json();
    const nokia = marcas.find((m: { nombre: string }) => m.nombre === 'Nokia');
    assert.ok(nokia);
    const { modelos } = (await pedir('GET', `/modelos?marca_id=${nokia.id}`)).json();
    assert.deepEqual(
      modelos.map((m: { nombre: string }) => m.nombre),
      ['G21'],
    );
    // typed again in other capitals, it is the same brand
    await crear({ ...CUERPO, equipo_marca: 'NOKIA', equipo_modelo: 'g21' });
    // The expression ignores capitals and would count both 'Nokia' and 'NOKIA'; a count of one
    // means the second intake reused the first brand.
    assert.equal(
      (await pedir('GET', '/marcas?tipo_id=1'))
        .json()
        .marcas.filter((m: { nombre: string }) => /nokia/i.test(m.nombre)).length,
      1,
    );
  });

  test('without a type the order takes the description; absent fields are stored empty', async () => {
    // Sends no `tipo_equipo_id`, so no catalogue type applies and the text of `tipo_equipo` is
    // what the order keeps.
    const { id } = await crear({
      cliente_nombre: 'Luis',
      tipo_equipo: 'Licuadora',
      equipo_descripcion: 'Licuadora',
      problema_reportado: 'No gira',
      equipo_bloqueo_tipo: 'NINGUNO',
      equipo_bloqueo: '',
    });
    const o = await detalle(id);
    assert.equal(o.tipo_equipo, 'Licuadora');
    assert.equal(o.tipo_equipo_id, null);
    // The phone was not sent at all; it comes back as null, not as an empty string or a missing
    // field.
    assert.equal(o.cliente_telefono, null);
  });

  test('a vehicle keeps plate in capitals and mileage; a type without lock stores none', async () => {
    // The PIN is well formed, so its absence from the stored order is due to the vehicle type
    // taking no lock, not to validation.
    const { id } = await crear({
      ...CUERPO,
      tipo_equipo: 'Vehículo',
      tipo_equipo_id: 3,
      equipo_descripcion: 'Vehículo',
      equipo_marca: 'Toyota',
      equipo_modelo: 'Hilux',
      equipo_placa: 'pxy-1234',
      equipo_kilometraje: 85000,
      equipo_bloqueo_tipo: 'PIN',
      equipo_bloqueo: '1234',
    });
    const o = await detalle(id);
    // The plate 'pxy-1234' is stored in capitals, and the discarded lock leaves kind NINGUNO with
    // an empty value.
    assert.deepEqual(
      [o.equipo_placa, o.equipo_kilometraje, o.equipo_bloqueo_tipo, o.equipo_bloqueo],
      ['PXY-1234', 85000, 'NINGUNO', ''],
    );
  });

  // Each row changes just what it needs in the valid intake. The two bad patterns keep kind PATRON
  // from it; the laptop row keeps the valid pattern too, so there the equipment type is the reason
  // for the refusal.
  for (const [caso, cambios, mensaje] of [
    ['a PIN with letters', { equipo_bloqueo_tipo: 'PIN', equipo_bloqueo: '12a4' }, PIN_SOLO_NUMEROS],
    ['a pattern with a dot twice', { equipo_bloqueo: '1-2-1' }, PATRON_INVALIDO],
    ['a pattern with a dot out of the grid', { equipo_bloqueo: '1-2-0' }, PATRON_INVALIDO],
    ['a pattern on a laptop', { tipo_equipo_id: 2 }, SIN_PATRON],
  ] as const) {
    test(`refuses ${caso}`, async () => {
      const r = await pedir('POST', '/ordenes', { ...CUERPO, ...cambios });
      assert.equal(r.statusCode, 400);
      assert.equal(r.json().error, mensaje);
    });
  }
});

describe('working on an order', () => {
  test('state changes go through the editable states in any direction, and are recorded', async () => {
    const { id } = await crear();
    // Starting from RECIBIDO, the order jumps ahead, goes back and jumps again, so no fixed
    // sequence between editable states is imposed.
    for (const estado of ['EN_REPARACION', 'DIAGNOSTICANDO', 'LISTO']) {
      const r = await pedir('POST', `/ordenes/${id}/estado`, { nuevo_estado: estado, observacion: null });
      assert.equal(r.statusCode, 200, r.body);
      assert.equal((await detalle(id)).estado, estado);
    }
    // The order is still open, in LISTO, so the refusal comes from the list of editable states
    // (400) and not from closure (409).
    const r = await pedir('POST', `/ordenes/${id}/estado`, { nuevo_estado: 'ENTREGADO' });
    assert.equal(r.statusCode, 400);
    assert.equal(r.json().error, ESTADO_NO_PERMITIDO);
  });

  test('a closed order refuses every change in Spanish', async () => {
    const admin = await token(servidor.app, ADMIN);
    // Looked up and changed as administrator, so ownership plays no part and closure is what stops
    // the request.
    const cerrada = (await lista(admin)).ordenes.find((o) => o.estado === 'ENTREGADO')!;
    // The bodies are valid on purpose: a malformed one would be rejected by the schema with a 400
    // before closure is checked.
    for (const [url, cuerpo] of [
      ['estado', { nuevo_estado: 'LISTO' }],
      ['diagnostico', { diagnostico: 'x' }],
      ['imagen', { imagen_base64: JPEG, tipo: 'DESPUES' }],
    ] as const) {
      const r = await pedir('POST', `/ordenes/${cerrada.id}/${url}`, cuerpo, admin);
      assert.equal(r.statusCode, 409, url);
      // Pins the start of the sentence only. ENTREGADO has to read "entregada", which tells it
      // apart from a partial delivery.
      assert.match(
        r.json().error,
        new RegExp(`^La orden ${cerrada.numero} está entregada: ya no admite cambios`),
      );
    }
  });

  test('diagnosis: empty texts are stored as none', async () => {
    const { id } = await crear();
    // The first save gives the order two texts, so that the second one has something to clear.
    await pedir('POST', `/ordenes/${id}/diagnostico`, {
      diagnostico: 'Placa en corto',
      trabajo_realizado: null,
      observaciones: 'Cliente espera',
    });
    let o = await detalle(id);
    assert.deepEqual(
      [o.diagnostico, o.trabajo_realizado, o.observaciones],
      ['Placa en corto', null, 'Cliente espera'],
    );
    // Blank and null both erase: '  ' removes 'Placa en corto' and null removes 'Cliente espera',
    // while the work text is new.
    await pedir('POST', `/ordenes/${id}/diagnostico`, {
      diagnostico: '  ',
      trabajo_realizado: 'Cambio',
      observaciones: null,
    });
    o = await detalle(id);
    assert.deepEqual([o.diagnostico, o.trabajo_realizado, o.observaciones], [null, 'Cambio', null]);
  });

  test('photos are stored and come back in order with their kind', async () => {
    const { id } = await crear();
    for (const tipo of ['ANTES', 'DESPUES']) {
      const r = await pedir('POST', `/ordenes/${id}/imagen`, {
        imagen_base64: JPEG,
        tipo,
        descripcion: null,
      });
      assert.equal(r.statusCode, 200, r.body);
    }
    const { imagenes } = await detalle(id);
    // Checks order and content together. Standard Base64 with padding survives decoding and
    // encoding unchanged, so the strings can be compared directly.
    assert.deepEqual(
      imagenes.map((i) => [i.tipo, i.imagen_base64]),
      [
        ['ANTES', JPEG],
        ['DESPUES', JPEG],
      ],
    );
  });

  test('a picture over the limit is refused with 413; something that is no picture with 400', async () => {
    const { id } = await crear();
    // One byte over the limit, 3,145,729 bytes. As Base64 it takes 4,194,308 characters, still
    // under the route's body limit of 4,259,840, so this request is read and it is
    // `decodificarImagen` that refuses it.
    const grande = Buffer.alloc(LIMITE_IMAGEN_BYTES + 1, 0);
    // Gives the zero-filled buffer the start of a JPEG, so size is its only defect.
    grande.set([0xff, 0xd8, 0xff]);
    let r = await pedir('POST', `/ordenes/${id}/imagen`, {
      imagen_base64: grande.toString('base64'),
      tipo: 'ANTES',
    });
    assert.equal(r.statusCode, 413);
    assert.equal(r.json().error, IMAGEN_GRANDE);
    // too large even to be read
    r = await pedir('POST', `/ordenes/${id}/imagen`, {
      imagen_base64: grande.toString('base64').repeat(2),
      tipo: 'ANTES',
    });
    // Doubled, the text passes eight million characters, and Fastify stops reading before the
    // handler. The route's error handler has to turn that into the same status and message.
    assert.equal(r.statusCode, 413);
    assert.equal(r.json().error, IMAGEN_GRANDE);
    // Two ways of not being a picture: the first is valid Base64 whose bytes start like neither
    // format; the second contains '!', which is outside the Base64 alphabet, and is refused before
    // decoding.
    for (const imagen_base64 of [Buffer.from('%PDF-1.4').toString('base64'), 'no es base64!']) {
      r = await pedir('POST', `/ordenes/${id}/imagen`, { imagen_base64, tipo: 'ANTES' });
      assert.equal(r.statusCode, 400);
      assert.equal(r.json().error, NO_ES_IMAGEN);
    }
    // None of the refused uploads left a photo behind.
    assert.equal((await detalle(id)).imagenes.length, 0);
  });
});

describe('documents', () => {
  // Requests a document, checks that the decoded bytes begin as a PDF does, and returns its text
  // so that tests can search it.
  async function pdf(id: number, formato: string, tipo: string) {
    const r = await pedir('GET', `/ordenes/${id}/pdf?formato=${formato}&tipo=${tipo}`);
    assert.equal(r.statusCode, 200, r.body);
    const bytes = Buffer.from(r.json().pdf_base64, 'base64');
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    return textoDePdf(bytes);
  }

  test('the four documents name the order; only the workshop copy carries the unlock data', async () => {
    // The PIN has to be a number that appears nowhere else in the documents, or the search below
    // would find it in the wrong place.
    const { id, numero } = await crear({ ...CUERPO, equipo_bloqueo_tipo: 'PIN', equipo_bloqueo: '908172' });
    const textos = {
      a4: await pdf(id, 'A4', 'ORDEN'),
      ticket: await pdf(id, 'TICKET_80', 'ORDEN'),
      cotizacion: await pdf(id, 'A4', 'COTIZACION'),
      taller: await pdf(id, 'A4', 'TALLER'),
    };
    for (const [doc, texto] of Object.entries(textos)) {
      assert.ok(texto.includes(numero), doc);
      assert.ok(texto.includes('Ana Torres'), doc);
      // One comparison covers both directions: the PIN must be present in the workshop copy and
      // absent from the other three.
      assert.equal(texto.includes('908172'), doc === 'taller', doc);
    }
    assert.match(textos.cotizacion, /COTIZACIÓN/);
    assert.match(textos.taller, /PIN: 908172/);
  });

  test('a pattern prints on the workshop copy; an order without lock has no workshop copy', async () => {
    const { id } = await crear();
    // The pattern is printed as it was entered, hyphens included.
    assert.match(await pdf(id, 'A4', 'TALLER'), /Patrón: 1-2-3-6-9/);
    const sinBloqueo = await crear({ ...CUERPO, equipo_bloqueo_tipo: 'NINGUNO', equipo_bloqueo: '' });
    // Calls `pedir` directly because the `pdf` helper insists on a 200, and here the answer
    // expected is a refusal.
    const r = await pedir('GET', `/ordenes/${sinBloqueo.id}/pdf?formato=A4&tipo=TALLER`);
    assert.equal(r.statusCode, 400);
  });
});
