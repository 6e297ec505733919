/*
 * Sends malformed or excessive input to a test server and checks the status and the Spanish
 * message of each refusal. The first suite injects requests, which reach the router, the body
 * parser, the schemas and the finite-number hook without a network connection. The second listens
 * on a real port, because the errors it provokes arise in Node's HTTP parser before Fastify has a
 * request. Each suite creates its own server and closes it at the end.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { InjectOptions } from 'fastify';

import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  type ServidorPrueba,
} from '../pruebas/servidorPrueba.js';
import { cuerpoVenta } from '../pruebas/ventas.js';

const API = '/api/v1/app';

/** A made-to-measure line carrying the given components, as raw JSON text. */
function ventaConCombo(combo: string): string {
  const cuerpo = cuerpoVenta([
    { producto_id: null, descripcion: 'Marco a medida', cantidad: 1, precio_unitario: 5 },
  ]);
  // The components are spliced in as text because JSON.stringify could not produce them: a number
  // such as 1e400 is already Infinity in JavaScript and would be written as null. The replacement
  // depends on the serialized line containing exactly "combo_seleccion":null.
  return JSON.stringify(cuerpo).replace('"combo_seleccion":null', `"combo_seleccion":${combo}`);
}

/**
 * For example, anidado(2) is [[]].
 */
const anidado = (niveles: number) => '['.repeat(niveles) + ']'.repeat(niveles);

describe('bad input is a Spanish 4xx', () => {
  let s: ServidorPrueba;
  let token: string;
  before(async () => {
    // The origin allowed here is the one the preflight test sends.
    s = await crearServidorPrueba({ origenes: ['http://localhost:8081'] });
    token = await ingresarConPin(s.app, 1, '1234');
  });
  after(() => s.cerrar());

  // A string payload goes out as it stands, so the content type has to be set by hand for the JSON
  // parser to take it.
  const venta = (payload: string) =>
    s.app.inject({
      method: 'POST',
      url: `${API}/ventas`,
      headers: { ...conToken(token), 'content-type': 'application/json' },
      payload,
    });

  const noFinitos: [string, string][] = [
    ['Infinity', 'limite'],
    ['-Infinity', 'limite'],
    ['1e400', 'limite'],
  ];
  for (const [valor, campo] of noFinitos) {
    test(`a query number ${valor} is refused`, async () => {
      const r = await s.app.inject({ url: `${API}/productos?limite=${valor}`, headers: conToken(token) });
      assert.equal(r.statusCode, 400);
      assert.deepEqual(r.json(), { error: `Datos inválidos: ${campo} debe ser un número finito` });
    });
  }

  // The cases are stopped at different stages. 1e400 parses to Infinity and is reported with its
  // full path. 5000 levels exceed the parser's limit of 20 and are refused before parsing, so no
  // field is named. Six levels, inside the three of body, items and line, make nine: the parser
  // lets them through and the answer names the field.
  const cuerpos: [string, string, RegExp][] = [
    [
      'a number too large for a double in a free field',
      '[{"cantidad":1e400}]',
      /items\.0\.combo_seleccion\.0\.cantidad debe ser un número finito/,
    ],
    [
      '5000 levels of nesting',
      anidado(5000),
      /^Datos inválidos: el cuerpo tiene demasiados niveles anidados$/,
    ],
    [
      'a free field nested too deep',
      anidado(6),
      /^Datos inválidos: items\.0\.combo_seleccion tiene más de 4 niveles anidados$/,
    ],
    [
      'a free field too large',
      JSON.stringify(['x'.repeat(9000)]),
      /^Datos inválidos: items\.0\.combo_seleccion es demasiado grande/,
    ],
  ];
  for (const [caso, combo, mensaje] of cuerpos) {
    test(`a sale with ${caso} is refused`, async () => {
      const r = await venta(ventaConCombo(combo));
      assert.equal(r.statusCode, 400, r.body);
      assert.match(r.json().error, mensaje);
    });
  }

  test('a sale whose components are plain JSON is taken', async () => {
    // The accepted counterpart: it shows that the refusals above come from the components and not
    // from the rest of the sale.
    const r = await venta(ventaConCombo('[{"producto_id":3,"nombre":"Vidrio 4 mm","cantidad":0.5}]'));
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json().resultado.venta.items[0].combo_seleccion, [
      { producto_id: 3, nombre: 'Vidrio 4 mm', cantidad: 0.5 },
    ]);
  });

  const peticiones: [string, InjectOptions, number, string][] = [
    ['a bad %-encoding in the path', { url: '/%E0%A4%A' }, 400, 'Solicitud no válida'],
    [
      'a path parameter beyond its length',
      { url: `${API}/productos/${'1'.repeat(200)}/lotes` },
      414,
      'La dirección de la solicitud es demasiado larga',
    ],
    [
      'a body over the size limit',
      { method: 'POST', url: `${API}/clientes`, payload: { nombre: 'x'.repeat(2_000_000) } },
      413,
      'La solicitud es demasiado grande',
    ],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: `${API}/clientes`,
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
      'Tipo de contenido no admitido: envía JSON',
    ],
  ];
  for (const [caso, peticion, status, error] of peticiones) {
    test(`${caso}: ${status} in Spanish, without the URL`, async () => {
      // The case's own headers are spread last so that they add to the token or override it.
      const r = await s.app.inject({ ...peticion, headers: { ...conToken(token), ...peticion.headers } });
      assert.equal(r.statusCode, status);
      // Comparing the whole object makes an extra key, such as one echoing the URL, fail the test.
      assert.deepEqual(r.json(), { error });
    });
  }

  test('a CORS preflight allows every method the app uses', async () => {
    const r = await s.app.inject({
      method: 'OPTIONS',
      url: `${API}/pedidos-cliente/1`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT' },
    });
    assert.equal(r.statusCode, 204);
    assert.equal(r.headers['access-control-allow-origin'], 'http://localhost:8081');
    const metodos = String(r.headers['access-control-allow-methods']).split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE']) assert.ok(metodos.includes(m), metodos.join(','));
  });
});

describe('requests Node cannot parse, on a real connection', () => {
  let s: ServidorPrueba;
  let puerto: number;
  before(async () => {
    s = await crearServidorPrueba();
    // Port 0 lets the system choose a free port, which can be read only once listening has begun.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    puerto = (s.app.server.address() as { port: number }).port;
  });
  after(() => s.cerrar());

  /** Sends raw bytes and reads the whole answer until the server closes. */
  function crudo(texto: string): Promise<{ status: number; cuerpo: string }> {
    return new Promise((resolve, reject) => {
      const conexion = connect(puerto, '127.0.0.1');
      let leido = '';
      conexion.setEncoding('utf8');
      conexion.on('data', (d) => (leido += d));
      conexion.on('error', reject);
      conexion.on('close', () => {
        // The status is the second word of the first line: "HTTP/1.1 431 ..." gives 431. If the
        // server closes without answering, the status is NaN and the comparison fails.
        const [cabecera, cuerpo = ''] = leido.split('\r\n\r\n');
        resolve({ status: Number(cabecera.split(' ')[1]), cuerpo });
      });
      // Ends only the sending side; the answer is still read until the connection closes.
      conexion.end(texto);
    });
  }

  // The first two both overflow the header limit and differ in the request line: a short one gives
  // 431, while 'secreto' 3000 times makes 21,000 characters, above the 8,192 of
  // MAX_LINEA_SOLICITUD, and gives 414.
  const casos: [string, string, number, string][] = [
    [
      'headers too large',
      `GET ${API}/ping HTTP/1.1\r\nHost: a\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Las cabeceras de la solicitud son demasiado grandes',
    ],
    [
      'a URL too long',
      `GET ${API}/ping?q=${'secreto'.repeat(3000)} HTTP/1.1\r\nHost: a\r\n\r\n`,
      414,
      'La dirección de la solicitud es demasiado larga',
    ],
    ['something that is not HTTP', 'HOLA QUE TAL\r\n\r\n', 400, 'Solicitud no válida'],
  ];
  for (const [caso, texto, status, error] of casos) {
    test(`${caso}: ${status} in Spanish`, async () => {
      const r = await crudo(texto);
      assert.equal(r.status, status);
      assert.deepEqual(JSON.parse(r.cuerpo), { error });
    });
  }
});
