/*
 * Exercises the permission hook through real logins and requests on a test server. Each case signs
 * in with a PIN, calls a probe route and compares both status and body.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  conToken,
  crearServidorPrueba,
  ingresarConPin,
  type ServidorPrueba,
} from '../pruebas/servidorPrueba.js';
import { requierePermiso, usuarioDe } from './autenticacion.js';

let s: ServidorPrueba;
before(async () => {
  s = await crearServidorPrueba();
  // Registered before the first request, since Fastify accepts no routes once it is ready.
  // Returning the user's id shows that the handler sees the session behind the token.
  s.app.get('/api/v1/app/prueba/caja', { onRequest: requierePermiso('cobra_caja') }, async (request) => ({
    usuario_id: usuarioDe(request).id,
  }));
});
after(() => s.cerrar());

const casos: [string, number, string, number][] = [
  ['a cashier holding the key', 2, '1111', 200],
  ['the administrator without the key', 1, '1234', 200],
  ['a waiter without the key', 4, '3333', 403],
];
for (const [caso, usuario_id, pin, status] of casos) {
  test(`requierePermiso: ${caso} → ${status}`, async () => {
    const token = await ingresarConPin(s.app, usuario_id, pin);
    const r = await s.app.inject({ url: '/api/v1/app/prueba/caja', headers: conToken(token) });
    assert.equal(r.statusCode, status);
    assert.deepEqual(
      r.json(),
      status === 200 ? { usuario_id } : { error: 'No tienes permiso para realizar esta operación.' },
    );
  });
}
