import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirBase, type BaseDatos } from '../db/conexion.js';
import { migrar } from '../db/migraciones.js';
import { repositorioIdempotencia } from './idempotencia.js';

let db: BaseDatos;
before(() => {
  db = abrirBase(':memory:');
  migrar(db, 0);
  db.exec('CREATE TABLE reservas (id INTEGER PRIMARY KEY, nota TEXT NOT NULL)');
});
after(() => db.close());

const reservar = (nota: string) => () => ({
  id: Number(db.prepare('INSERT INTO reservas (nota) VALUES (?)').run(nota).lastInsertRowid),
});
const cuantas = () => db.prepare('SELECT COUNT(*) FROM reservas').pluck().get();

test('a repeat of a key returns the first answer and books nothing more', () => {
  const repo = repositorioIdempotencia(db);
  const primera = repo.aplicarUnaVez('venta', 'k-1', 1, reservar('a'));
  const repetida = repo.aplicarUnaVez('venta', 'k-1', 2, reservar('b'));
  assert.equal(primera.repetida, false);
  assert.equal(repetida.repetida, true);
  assert.deepEqual(repetida.respuesta, primera.respuesta);
  assert.equal(cuantas(), 1);
});

test('the same key on another operation is another write', () => {
  const repo = repositorioIdempotencia(db);
  const antes = cuantas() as number;
  repo.aplicarUnaVez('venta', 'k-2', 1, reservar('a'));
  const otra = repo.aplicarUnaVez('pedido_cliente', 'k-2', 1, reservar('b'));
  assert.equal(otra.repetida, false);
  assert.equal(cuantas(), antes + 2);
});

test('a booking that fails leaves neither its rows nor the key, so the retry books it', () => {
  const repo = repositorioIdempotencia(db);
  const antes = cuantas() as number;
  assert.throws(() =>
    repo.aplicarUnaVez('venta', 'k-3', 1, () => {
      reservar('a')();
      throw new Error('sin stock');
    }),
  );
  assert.equal(cuantas(), antes);
  const reintento = repo.aplicarUnaVez('venta', 'k-3', 2, reservar('a'));
  assert.equal(reintento.repetida, false);
  assert.equal(cuantas(), antes + 1);
});
