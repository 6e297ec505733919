/*
 * Sends logins from chosen addresses to pin down when failures add up to a block, whom it covers
 * and when it ends. Each test runs its own server on a hand-moved clock, so the 15-minute waits
 * take no real time and no counts carry over. Servers are put in a shared list that is emptied
 * after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { crearServidorPrueba, relojManual, type ServidorPrueba } from '../../pruebas/servidorPrueba.js';
import type { App } from '../../app.js';

const BLOQUEADO = 'Demasiados intentos fallidos. Espera 15 minutos e inténtalo de nuevo.';
const MINUTO = 60_000;

/**
 * Closing happens in afterEach rather than in the tests, so servers are released even when an
 * assertion fails.
 */
const abiertos: ServidorPrueba[] = [];
afterEach(async () => {
  while (abiertos.length > 0) await abiertos.pop()!.cerrar();
});

/**
 * Passing db opens an existing database file, which is how the restart test builds its second
 * server.
 */
async function servidor(reloj: ReturnType<typeof relojManual>, db?: string): Promise<App> {
  const s = await crearServidorPrueba({ ahora: reloj.ahora, db });
  abiertos.push(s);
  return s.app;
}

/**
 * The remote address reaches the login as request.ip, so changing it changes which per-address
 * count a failure falls under.
 */
function pin(app: App, pin: string, usuario_id = 2, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/v1/app/auth/pin',
    payload: { usuario_id, pin },
    remoteAddress,
  });
}

const USUARIO_BLOQUEADO =
  'Este usuario está bloqueado por demasiados intentos fallidos desde varios equipos. Espera 15 minutos e inténtalo de nuevo.';

/** Wrong PINs one after another, the clock moving between them. */
async function fallarEnSerie(app: App, veces: number, reloj: ReturnType<typeof relojManual>, pasoMs: number) {
  const status: number[] = [];
  for (let i = 0; i < veces; i++) {
    status.push((await pin(app, '0000')).statusCode);
    // The clock also moves after the last attempt, so ten one-minute steps end at minute 10
    // although the tenth failure was at minute 9.
    reloj.avanzar(pasoMs);
  }
  return status;
}

/** Wrong PINs all at once: every one of them must still be counted. */
async function fallar(app: App, veces: number) {
  const respuestas = await Promise.all(Array.from({ length: veces }, () => pin(app, '0000')));
  // Parallel replies can finish in any order; sorting puts the 401s before the 429.
  return respuestas.map((r) => r.statusCode).sort();
}

test('the 10th wrong PIN blocks the user for 15 minutes, even with the right PIN, then lets them in', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  const status = await fallarEnSerie(app, 10, reloj, MINUTO);
  // The tenth failure is recorded before the block is looked up, so that same attempt already gets
  // 429.
  assert.deepEqual(status, [...Array(9).fill(401), 429]);

  const bloqueado = await pin(app, '1111');
  assert.equal(bloqueado.statusCode, 429);
  assert.deepEqual(bloqueado.json(), { error: BLOQUEADO });
  const otroUsuario = await pin(app, '2222', 3);
  assert.equal(otroUsuario.statusCode, 200, 'the block is per user');

  // The block began at minute 9 and ends at minute 24. The clock goes from 10 to 23, still
  // blocked, and then to 24, where the login passes.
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
  // Five PIN failures and four password failures make nine; the next wrong password is the tenth.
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
  // Had the first nine failures remained, the first of these would be the tenth and answer 429.
  assert.deepEqual(await fallar(app, 9), Array(9).fill(401));
});

test('failures older than the 15-minute window start a new count', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  await fallar(app, 9);
  // Exactly 15 minutes is enough for the earlier nine to stop counting.
  reloj.avanzar(15 * MINUTO);
  assert.deepEqual(await fallar(app, 9), Array(9).fill(401));
  assert.equal((await pin(app, '1111')).statusCode, 200);
});

test('the block survives a restart on the same database file', async () => {
  const reloj = relojManual();
  const primero = await crearServidorPrueba({ ahora: reloj.ahora });
  abiertos.push(primero);
  assert.deepEqual(await fallar(primero.app, 10), [...Array(9).fill(401), 429]);
  // Only the app is closed here; its database file has to remain for the second server.
  await primero.app.close();

  const segundo = await servidor(reloj, primero.archivo);
  assert.equal((await pin(segundo, '1111')).statusCode, 429);
  reloj.avanzar(15 * MINUTO);
  assert.equal((await pin(segundo, '1111')).statusCode, 200);
});

test('a right PIN whose check was running when the block began is refused', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  // Deliberately not awaited: the attempt must pass the first block check and be hashing when the
  // block is written below.
  const enCurso = pin(app, '1111');
  // scrypt at full cost takes far longer than this: the block lands while the PIN is being checked.
  await new Promise((r) => setTimeout(r, 30));
  // Written directly because ten real failures would need hashes of their own, by which time the
  // right PIN would be done.
  app.db
    .prepare('INSERT INTO intentos_login (usuario_id, fallos, desde, bloqueado_hasta) VALUES (2, 10, ?, ?)')
    .run(reloj.ahora(), reloj.ahora() + 15 * MINUTO);
  assert.equal((await enCurso).statusCode, 429);
});

test('the block holds for the address that failed: the same user still logs in from another one', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  const status = await Promise.all(Array.from({ length: 10 }, () => pin(app, '0000', 1, '10.0.0.66')));
  assert.deepEqual(status.map((r) => r.statusCode).sort(), [...Array(9).fill(401), 429]);
  assert.equal((await pin(app, '1234', 1, '10.0.0.66')).statusCode, 429);

  // Ten failures from one address reach neither the 50 failures nor the 3 addresses that a
  // user-wide block needs.
  const desdeOtro = await pin(app, '1234', 1, '10.0.0.7');
  assert.equal(desdeOtro.statusCode, 200, desdeOtro.body);
});

test('50 failures from 3 or more addresses block the user everywhere for 15 minutes', async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  // Nine from each address stays under every address's own block.
  for (let i = 0; i < 5; i++) {
    // Five addresses with nine failures each make 45, and the four that follow make 49.
    const ronda = await Promise.all(Array.from({ length: 9 }, () => pin(app, '0000', 2, `10.0.1.${i}`)));
    assert.deepEqual(
      ronda.map((r) => r.statusCode),
      Array(9).fill(401),
    );
  }
  const hasta49 = await Promise.all(Array.from({ length: 4 }, () => pin(app, '0000', 2, '10.0.1.5')));
  assert.deepEqual(
    hasta49.map((r) => r.statusCode),
    Array(4).fill(401),
  );
  // The 50th failure comes from a seventh address with no failures of its own, so only the
  // user-wide count can refuse it.
  const cincuenta = await pin(app, '0000', 2, '10.0.1.6');
  assert.equal(cincuenta.statusCode, 429);
  assert.deepEqual(cincuenta.json(), { error: USUARIO_BLOQUEADO });

  const nuevo = await pin(app, '1111', 2, '10.0.2.1');
  assert.equal(nuevo.statusCode, 429, 'the right PIN from an address that never failed');
  assert.deepEqual(nuevo.json(), { error: USUARIO_BLOQUEADO });
  assert.equal((await pin(app, '2222', 3, '10.0.1.0')).statusCode, 200, 'other users are not blocked');

  // The clock has not moved since the 50th failure, so this lands exactly on the end of the block.
  reloj.avanzar(15 * 60_000);
  assert.equal((await pin(app, '1111', 2, '10.0.2.1')).statusCode, 200);
});

test("a burst of wrong PINs from many addresses neither hashes them all nor makes another user's login wait for it", async () => {
  const reloj = relojManual();
  const app = await servidor(reloj);
  // Records the order in which replies finish, which shows whether the other user's login overtook
  // the burst.
  const orden: string[] = [];
  const rafaga = Array.from({ length: 150 }, (_, i) =>
    pin(app, '0000', 2, `10.1.${Math.floor(i / 100)}.${i % 100}`).then((r) => {
      orden.push(`rafaga ${r.statusCode}`);
      return r;
    }),
  );
  // Yields to the event loop so that the burst gets in ahead of the other login.
  await new Promise((r) => setImmediate(r));
  const otro = await pin(app, '2222', 3, '10.2.0.1');
  orden.push('otro');
  assert.equal(otro.statusCode, 200, otro.body);
  const respuestas = await Promise.all(rafaga);

  // 401 means the PIN was hashed; the rest were refused before any hash.
  const hasheados = respuestas.filter((r) => r.statusCode === 401).length;
  const ocupados = respuestas.filter((r) => r.statusCode === 503);
  assert.ok(hasheados <= 12, `${hasheados} hashes: at most two running and ten waiting for one user`);
  // The sum leaves no room for a third status: each attempt was either hashed and wrong or turned
  // away as busy.
  assert.equal(hasheados + ocupados.length, 150);
  assert.deepEqual(ocupados[0].json(), {
    error: 'El servidor está atendiendo muchos ingresos a la vez. Inténtalo de nuevo en unos segundos.',
  });
  // With 12 hashes, at least 9 must finish after the other login. The margin of three covers
  // hashes already running or finished when it got its turn.
  const despues = orden.slice(orden.indexOf('otro') + 1);
  assert.ok(
    despues.filter((o) => o === 'rafaga 401').length >= hasheados - 3,
    `the other login finished while the burst was still queued: ${orden.join(', ')}`,
  );
});
