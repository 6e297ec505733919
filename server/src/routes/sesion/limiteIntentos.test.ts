import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { crearServidorPrueba, relojManual, type ServidorPrueba } from '../../pruebas/servidorPrueba.js';
import type { App } from '../../app.js';

const BLOQUEADO = 'Demasiados intentos fallidos. Espera 15 minutos e inténtalo de nuevo.';
const MINUTO = 60_000;

const abiertos: ServidorPrueba[] = [];
afterEach(async () => {
  while (abiertos.length > 0) await abiertos.pop()!.cerrar();
});

async function servidor(reloj: ReturnType<typeof relojManual>, db?: string): Promise<App> {
  const s = await crearServidorPrueba({ ahora: reloj.ahora, db });
  abiertos.push(s);
  return s.app;
}

function pin(app: App, pin: string, usuario_id = 2) {
  return app.inject({ method: 'POST', url: '/api/v1/app/auth/pin', payload: { usuario_id, pin } });
}

/** Wrong PINs one after another, the clock moving between them. */
async function fallarEnSerie(app: App, veces: number, reloj: ReturnType<typeof relojManual>, pasoMs: number) {
  const status: number[] = [];
  for (let i = 0; i < veces; i++) {
    status.push((await pin(app, '0000')).statusCode);
    reloj.avanzar(pasoMs);
  }
  return status;
}

/** Wrong PINs all at once: every one of them must still be counted. */
async function fallar(app: App, veces: number) {
  const respuestas = await Promise.all(Array.from({ length: veces }, () => pin(app, '0000')));
  return respuestas.map((r) => r.statusCode).sort();
}

test('the 10th wrong PIN blocks the user for 15 minutes, even with the right PIN, then lets them in', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  const status = await fallarEnSerie(app, 10, reloj, MINUTO);
  assert.deepEqual(status, [...Array(9).fill(401), 429]);

  const bloqueado = await pin(app, '1111');
  assert.equal(bloqueado.statusCode, 429);
  assert.deepEqual(bloqueado.json(), { error: BLOQUEADO });
  const otroUsuario = await pin(app, '2222', 3);
  assert.equal(otroUsuario.statusCode, 200, 'the block is per user');

  reloj.avanzar(15 * MINUTO - 2 * MINUTO);
  assert.equal((await pin(app, '1111')).statusCode, 429);
  reloj.avanzar(MINUTO);
  assert.equal((await pin(app, '1111')).statusCode, 200);
});

test('the password login shares the count and the block', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  const password = (clave: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/app/auth/password',
      payload: { usuario_id: 1, password: clave },
    });
  for (let i = 0; i < 5; i++) assert.equal((await pin(app, '0000', 1)).statusCode, 401);
  for (let i = 0; i < 4; i++) assert.equal((await password('nada')).statusCode, 401);
  assert.equal((await password('nada')).statusCode, 429);
  assert.equal((await password('admin1234')).statusCode, 429);
});

test('a successful login clears the count', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  await fallar(app, 9);
  assert.equal((await pin(app, '1111')).statusCode, 200);
  assert.deepEqual(await fallar(app, 9), Array(9).fill(401));
});

test('failures older than the 15-minute window start a new count', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  await fallar(app, 9);
  reloj.avanzar(15 * MINUTO);
  assert.deepEqual(await fallar(app, 9), Array(9).fill(401));
  assert.equal((await pin(app, '1111')).statusCode, 200);
});

test('the block survives a restart on the same database file', async () => {
  const reloj = relojManual();
  const primero = await crearServidorPrueba({ ahora: reloj.ahora });
  abiertos.push(primero);
  assert.deepEqual(await fallar(primero.app, 10), [...Array(9).fill(401), 429]);
  await primero.app.close();

  const segundo = await servidor(reloj, primero.archivo);
  assert.equal((await pin(segundo, '1111')).statusCode, 429);
  reloj.avanzar(15 * MINUTO);
  assert.equal((await pin(segundo, '1111')).statusCode, 200);
});

test('a right PIN whose check was running when the block began is refused', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  const enCurso = pin(app, '1111');
  // scrypt at full cost takes far longer than this: the block lands while the PIN is being checked.
  await new Promise((r) => setTimeout(r, 30));
  app.db
    .prepare('INSERT INTO intentos_login (usuario_id, fallos, desde, bloqueado_hasta) VALUES (2, 10, ?, ?)')
    .run(reloj.ahora(), reloj.ahora() + 15 * MINUTO);
  assert.equal((await enCurso).statusCode, 429);
});
