/*
 * Checks against an in-memory database that a booking is applied once per operation and key. The
 * tests hand `aplicarUnaVez` a callback that inserts into a scratch table, then look at the
 * returned answer or the number of rows, where a second booking would show as an extra row. They
 * share one database, so each needs keys that no other test uses.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirBase, type BaseDatos } from '../db/conexion.js';
import { migrar } from '../db/migraciones.js';
import { CLAVE_AJENA, CLAVE_CON_OTROS_DATOS, repositorioIdempotencia } from './idempotencia.js';

let db: BaseDatos;
before(() => {
  db = abrirBase(':memory:');
  migrar(db, 0);
  db.exec('CREATE TABLE reservas (id INTEGER PRIMARY KEY, nota TEXT NOT NULL)');
});
after(() => db.close());

/**
 * Returns the booking without running it, so `aplicarUnaVez` decides whether the insert happens.
 * The row id may be typed as a bigint, which JSON.stringify cannot store, hence Number().
 */
const reservar = (nota: string) => () => ({
  id: Number(db.prepare('INSERT INTO reservas (nota) VALUES (?)').run(nota).lastInsertRowid),
});
const TOTAL = 10;
const cuerpo = (clave: string, total = TOTAL) => ({ idempotency_key: clave, total });
const cuantas = () => db.prepare('SELECT COUNT(*) FROM reservas').pluck().get();

test('a repeat of a key returns the first answer and books nothing more', () => {
  const repo = repositorioIdempotencia(db);
  const primera = repo.aplicarUnaVez('venta', 1, cuerpo('k-1'), 1, reservar('a'));
  const repetida = repo.aplicarUnaVez('venta', 1, cuerpo('k-1'), 2, reservar('b'));
  assert.equal(primera.repetida, false);
  assert.equal(repetida.repetida, true);
  assert.deepEqual(repetida.respuesta, primera.respuesta);
  // An absolute count, so this test must run before any other that inserts; the later ones compare
  // with a count taken beforehand.
  assert.equal(cuantas(), 1);
});

test('the same key on another operation is another write', () => {
  const repo = repositorioIdempotencia(db);
  const antes = cuantas() as number;
  repo.aplicarUnaVez('venta', 1, cuerpo('k-2'), 1, reservar('a'));
  const otra = repo.aplicarUnaVez('pedido_cliente', 1, cuerpo('k-2'), 1, reservar('b'));
  assert.equal(otra.repetida, false);
  // Both bookings insert, since a stored key is looked up by operation and key together.
  assert.equal(cuantas(), antes + 2);
});

test('a booking that fails leaves neither its rows nor the key, so the retry books it', () => {
  const repo = repositorioIdempotencia(db);
  const antes = cuantas() as number;
  assert.throws(() =>
    repo.aplicarUnaVez('venta', 1, cuerpo('k-3'), 1, () => {
      // The row goes in before the throw, so an unchanged count proves that the transaction rolled
      // it back.
      reservar('a')();
      throw new Error('sin stock');
    }),
  );
  assert.equal(cuantas(), antes);
  const reintento = repo.aplicarUnaVez('venta', 1, cuerpo('k-3'), 2, reservar('a'));
  assert.equal(reintento.repetida, false);
  assert.equal(cuantas(), antes + 1);
});

// [case, the repeat's user, its body's total, status, message]
const repeticiones: [string, number, number, number, string][] = [
  ['another user with the same body', 2, TOTAL, 409, CLAVE_AJENA],
  ['another user with another body', 2, TOTAL + 1, 409, CLAVE_AJENA],
  ['the same user with another body', 1, TOTAL + 1, 422, CLAVE_CON_OTROS_DATOS],
];
// In the first case the body matches, so only the owner check can refuse it. In the second both
// differ, which pins the order of the checks: the owner comes first, giving 409 and not 422.
for (const [caso, usuario, total, status, mensaje] of repeticiones) {
  test(`a key repeated by ${caso} is refused and never answers the first result`, () => {
    const repo = repositorioIdempotencia(db);
    const clave = `k-${caso}`;
    repo.aplicarUnaVez('venta', 1, cuerpo(clave), 1, reservar('a'));
    const antes = cuantas();
    assert.throws(
      () => repo.aplicarUnaVez('venta', usuario, cuerpo(clave, total), 2, reservar('b')),
      (e: { status?: number; message?: string }) => e.status === status && e.message === mensaje,
    );
    assert.equal(cuantas(), antes);
  });
}

test('the same body with its keys in another order is the same body', () => {
  const repo = repositorioIdempotencia(db);
  const escrito = { idempotency_key: 'k-4', a: 1, b: [2] };
  // Plain JSON.stringify would give a different text for each of the two objects, so the digest
  // must not depend on key order.
  const alReves = { b: [2], a: 1, idempotency_key: 'k-4' };
  const primera = repo.aplicarUnaVez('venta', 1, escrito, 1, reservar('a'));
  const repetida = repo.aplicarUnaVez('venta', 1, alReves, 2, reservar('b'));
  assert.equal(repetida.repetida, true);
  assert.deepEqual(repetida.respuesta, primera.respuesta);
});

test('a key stored before owners and digests were kept answers as it did', () => {
  const repo = repositorioIdempotencia(db);
  db.prepare(
    "INSERT INTO idempotencia (operacion, clave, respuesta, creada_en) VALUES ('venta', 'k-5', '{\"id\":7}', 0)",
  ).run();
  // The row above names no usuario_id or huella, and a null in either skips its check, so the
  // stored text is parsed and returned without running the booking.
  const repetida = repo.aplicarUnaVez('venta', 1, cuerpo('k-5'), 1, reservar('a'));
  assert.deepEqual(repetida, { respuesta: { id: 7 }, repetida: true });
});
