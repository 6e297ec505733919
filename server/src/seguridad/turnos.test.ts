/*
 * Checks the turn queue with jobs that end when the test says so, which makes the order of starts
 * exact instead of a matter of timing. Apart from the failing-job test, each test submits jobs
 * through `ejecutar`, ends them one by one with `terminar`, and compares the names in `empezados`
 * with the expected rotation. A job can be ended after it has started and not before, so the order
 * of the `terminar` calls is itself part of what is checked. The final `Promise.all` proves that
 * the accepted jobs settle.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SinTurno, Turnos, type LimitesTurnos } from './turnos.js';

/** A job that runs until the test lets it end, recording when it started. */
function trabajos() {
  // Handed out by reference, so a test sees the names pushed after `trabajos` returned.
  const empezados: string[] = [];
  const pendientes = new Map<string, () => void>();
  let maxAlMismoTiempo = 0;
  return {
    empezados,
    // A getter because the number changes later: a plain property would stay at 0.
    get maxAlMismoTiempo() {
      return maxAlMismoTiempo;
    },
    // Nothing is recorded until the returned function is called, so a refused job leaves no name
    // in `empezados`.
    de(nombre: string) {
      return () =>
        new Promise<string>((resolve) => {
          empezados.push(nombre);
          pendientes.set(nombre, () => resolve(nombre));
          maxAlMismoTiempo = Math.max(maxAlMismoTiempo, pendientes.size);
        });
    },
    // Fails when the job has not started or was already ended. `setImmediate` fires after the
    // pending promise callbacks, so the `finally` in `ejecutar` and the next job's start are done
    // when this returns.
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

/** Limits where no address reaches its own share. */
function amplios(l: Omit<LimitesTurnos, 'enCursoPorOrigen' | 'esperaPorOrigen'>): LimitesTurnos {
  return { ...l, enCursoPorOrigen: l.enCurso, esperaPorOrigen: l.esperaTotal };
}

test('runs at most the bound at once, and a freed turn goes to the next user before the busy one', async () => {
  // With these limits a1 and a2 run, while a3, a4, a5 and b1 wait: 4 in all.
  const turnos = new Turnos<string>(amplios({ enCurso: 2, esperaPorClave: 10, esperaTotal: 20 }));
  const t = trabajos();
  // each job from an address of its own: only the users' lines are at play
  const todos = [
    ...['a1', 'a2', 'a3', 'a4', 'a5'].map((n) => turnos.ejecutar('a', n, t.de(n))),
    turnos.ejecutar('b', 'b1', t.de('b1')),
  ];
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(t.empezados, ['a1', 'a2']);
  assert.equal(turnos.enEspera, 4);

  await t.terminar('a1');
  assert.deepEqual(t.empezados, ['a1', 'a2', 'a3'], 'the first waiting job of the first key in line');
  // Serving a3 moved key a behind b, so this second freed turn goes to b1 although a4 was queued
  // earlier.
  await t.terminar('a2');
  assert.deepEqual(t.empezados, ['a1', 'a2', 'a3', 'b1'], 'b was not left behind the rest of a');
  for (const n of ['b1', 'a3', 'a4', 'a5']) await t.terminar(n);
  assert.deepEqual(await Promise.all(todos), ['a1', 'a2', 'a3', 'a4', 'a5', 'b1']);
  assert.equal(t.maxAlMismoTiempo, 2);
  assert.equal(turnos.ocupados, 0);
});

test('a job that finds its line or all lines full is refused at once and never runs', async () => {
  // One runs, a2 and a3 fill the line of a (2), so a4 is refused; b1 brings the total to 3, so c1
  // is refused although its own line is empty.
  const turnos = new Turnos<string>(amplios({ enCurso: 1, esperaPorClave: 2, esperaTotal: 3 }));
  const t = trabajos();
  const corriendo = turnos.ejecutar('a', 'a1', t.de('a1'));
  const enLinea = [turnos.ejecutar('a', 'a2', t.de('a2')), turnos.ejecutar('a', 'a3', t.de('a3'))];
  await assert.rejects(turnos.ejecutar('a', 'a4', t.de('a4')), SinTurno);
  const b = turnos.ejecutar('b', 'b1', t.de('b1'));
  await assert.rejects(turnos.ejecutar('c', 'c1', t.de('c1')), SinTurno);
  for (const n of ['a1', 'a2', 'b1', 'a3']) await t.terminar(n);
  await Promise.all([corriendo, ...enLinea, b]);
  assert.deepEqual(t.empezados, ['a1', 'a2', 'b1', 'a3']);
});

test('a failing job frees its turn', async () => {
  const turnos = new Turnos<string>({
    enCurso: 1,
    enCursoPorOrigen: 1,
    esperaPorClave: 1,
    esperaPorOrigen: 1,
    esperaTotal: 1,
  });
  await assert.rejects(
    turnos.ejecutar('a', '10.0.0.1', async () => {
      throw new Error('falla');
    }),
    /falla/,
  );
  // If the failure had kept the turn, this job would wait forever, as nothing else would end and
  // free it.
  assert.equal(await turnos.ejecutar('a', '10.0.0.1', async () => 'sigue'), 'sigue');
  assert.equal(turnos.ocupados, 0);
});

test("one address runs one job at a time, so another address's job takes the other turn at once", async () => {
  const turnos = new Turnos<string>({
    enCurso: 2,
    enCursoPorOrigen: 1,
    esperaPorClave: 10,
    esperaPorOrigen: 3,
    esperaTotal: 20,
  });
  const t = trabajos();
  // a burst from one address aimed at several users
  const rafaga = ['u1', 'u2', 'u3', 'u4'].map((u) => turnos.ejecutar(u, 'rafaga', t.de(u)));
  // The address already has u2, u3 and u4 waiting, its limit of 3; the line of u5 is empty and the
  // total is 3 of 20, so its own share is what refuses it.
  await assert.rejects(turnos.ejecutar('u5', 'rafaga', t.de('u5')), SinTurno, 'past its share of the room');
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(t.empezados, ['u1'], 'the second turn is left free');

  const otro = turnos.ejecutar('v', 'otro', t.de('v'));
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(t.empezados, ['u1', 'v']);

  // A turn is free again, yet u2, u3 and u4 all come from the address that u1 still occupies, so
  // `repartir` passes over them.
  await t.terminar('v');
  assert.deepEqual(t.empezados, ['u1', 'v'], "the burst's address still runs one job only");
  for (const u of ['u1', 'u2', 'u3', 'u4']) await t.terminar(u);
  await Promise.all([...rafaga, otro]);
  assert.deepEqual(t.empezados, ['u1', 'v', 'u2', 'u3', 'u4']);
  assert.equal(turnos.ocupados, 0);
  assert.equal(turnos.enEspera, 0);
});

test('a share of the room per address: at the bound it waits, one past it is refused; others still wait', async () => {
  const turnos = new Turnos<string>({
    enCurso: 1,
    enCursoPorOrigen: 1,
    esperaPorClave: 10,
    esperaPorOrigen: 2,
    esperaTotal: 5,
  });
  const t = trabajos();
  const corriendo = turnos.ejecutar('x', 'b', t.de('b0'));
  const enLinea = [turnos.ejecutar('u1', 'a', t.de('a1')), turnos.ejecutar('u2', 'a', t.de('a2'))];
  await assert.rejects(turnos.ejecutar('u3', 'a', t.de('a3')), SinTurno);
  const deOtros = [turnos.ejecutar('u3', 'c', t.de('c1')), turnos.ejecutar('u4', 'd', t.de('d1'))];
  // Four of five places are taken, so a3 was refused by the address limit of 2 and not by the
  // total.
  assert.equal(turnos.enEspera, 4);
  for (const n of ['b0', 'a1', 'a2', 'c1', 'd1']) await t.terminar(n);
  await Promise.all([corriendo, ...enLinea, ...deOtros]);
  assert.deepEqual(t.empezados, ['b0', 'a1', 'a2', 'c1', 'd1']);
});
