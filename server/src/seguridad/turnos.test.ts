/*
 * Checks how turns are shared out, using jobs that end only when the test says so. `trabajos`
 * records the order in which jobs start and how many overlap, so the tests can free one turn at a
 * time and see who gets it. Full lines and failing jobs are covered too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SinTurno, Turnos } from './turnos.js';

/** A job that runs until the test lets it end, recording when it started. */
function trabajos() {
  const empezados: string[] = [];
  const pendientes = new Map<string, () => void>();
  let maxAlMismoTiempo = 0;
  return {
    empezados,
    get maxAlMismoTiempo() {
      return maxAlMismoTiempo;
    },
    de(nombre: string) {
      // Returns a function, so a job counts as started only when `Turnos` calls it, not when it is
      // queued.
      return () =>
        new Promise<string>((resolve) => {
          empezados.push(nombre);
          pendientes.set(nombre, () => resolve(nombre));
          maxAlMismoTiempo = Math.max(maxAlMismoTiempo, pendientes.size);
        });
    },
    async terminar(nombre: string) {
      const fin = pendientes.get(nombre);
      assert.ok(fin, `${nombre} is not running`);
      pendientes.delete(nombre);
      fin();
      // Let the freed turn reach the next job.
      await new Promise((r) => setImmediate(r));
    },
  };
}

test('runs at most the bound at once, and a freed turn goes to the next user before the busy one', async () => {
  const turnos = new Turnos<string>({ enCurso: 2, esperaPorClave: 10, esperaTotal: 20 });
  const t = trabajos();
  const todos = [
    ...['a1', 'a2', 'a3', 'a4', 'a5'].map((n) => turnos.ejecutar('a', t.de(n))),
    turnos.ejecutar('b', t.de('b1')),
  ];
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(t.empezados, ['a1', 'a2']);
  assert.equal(turnos.enEspera, 4);

  // Waiting now are a3, a4, a5 under a, and b1 under b. Serving a3 moves a behind b, so the next
  // turn goes to b1 although a4 was queued earlier.
  await t.terminar('a1');
  assert.deepEqual(t.empezados, ['a1', 'a2', 'a3'], 'the first waiting job of the first key in line');
  await t.terminar('a2');
  assert.deepEqual(t.empezados, ['a1', 'a2', 'a3', 'b1'], 'b was not left behind the rest of a');
  for (const n of ['b1', 'a3', 'a4', 'a5']) await t.terminar(n);
  assert.deepEqual(await Promise.all(todos), ['a1', 'a2', 'a3', 'a4', 'a5', 'b1']);
  assert.equal(t.maxAlMismoTiempo, 2);
  assert.equal(turnos.ocupados, 0);
});

test('a job that finds its line or all lines full is refused at once and never runs', async () => {
  const turnos = new Turnos<string>({ enCurso: 1, esperaPorClave: 2, esperaTotal: 3 });
  const t = trabajos();
  const corriendo = turnos.ejecutar('a', t.de('a1'));
  // These fill a's line of 2, so a4 is refused; b1 then makes 3 waiting in all, so c1 is refused
  // although c has no line yet.
  const enLinea = [turnos.ejecutar('a', t.de('a2')), turnos.ejecutar('a', t.de('a3'))];
  await assert.rejects(turnos.ejecutar('a', t.de('a4')), SinTurno);
  const b = turnos.ejecutar('b', t.de('b1'));
  await assert.rejects(turnos.ejecutar('c', t.de('c1')), SinTurno);
  for (const n of ['a1', 'a2', 'b1', 'a3']) await t.terminar(n);
  await Promise.all([corriendo, ...enLinea, b]);
  assert.deepEqual(t.empezados, ['a1', 'a2', 'b1', 'a3']);
});

test('a failing job frees its turn', async () => {
  const turnos = new Turnos<string>({ enCurso: 1, esperaPorClave: 1, esperaTotal: 1 });
  await assert.rejects(
    turnos.ejecutar('a', async () => {
      throw new Error('falla');
    }),
    /falla/,
  );
  // With a single turn, this job would wait forever if the failed one had kept it.
  assert.equal(await turnos.ejecutar('a', async () => 'sigue'), 'sigue');
  assert.equal(turnos.ocupados, 0);
});
