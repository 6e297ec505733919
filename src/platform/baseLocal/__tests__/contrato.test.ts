/*
 * Every implementation of the record store keeps the same promises: records by collection and key,
 * batches that land whole or not at all, and data that outlives a reopening. SQLite runs for real
 * (sql.js), IndexedDB through fake-indexeddb.
 */
import { IDBFactory } from 'fake-indexeddb';

import { baseLocal as fake, fakeBaseLocal } from '../fake';
import { registrosIndexedDb } from '../indexedDb';
import { abrirSqlJs, type SqliteDePrueba } from '../pruebas/sqlJs';
import { registrosSqlite } from '../sqlite';
import type { CambioRegistro, Registros } from '../types';

/**
 * What the shared tests need from a store besides its own operations: a way to open it, to open it
 * again and to make a batch fail.
 */
type Banco = {
  abrir(): Registros;
  /** The same data seen by a new instance, as after a restart of the app. */
  reabrir(): Promise<Registros>;
  /** The batch to write so that it fails midway. */
  romperEscritura(lote: CambioRegistro[]): CambioRegistro[];
};

function bancoSqlite(): Banco {
  let actual: SqliteDePrueba | undefined;
  let romper = false;
  // Replaces just the transaction, so the injected error is thrown inside the real one and the
  // database's own rollback is what gets tested.
  const envolver = (db: SqliteDePrueba): SqliteDePrueba => ({
    ...db,
    async transaccion(pasos) {
      await db.transaccion(async (tx) => {
        let n = 0;
        await pasos({
          ...tx,
          async ejecutar(sql, p) {
            // While armed, the first statement of a transaction runs and the second throws, so
            // there is already a change to undo.
            if (romper && ++n === 2) {
              // Disarmed before throwing, so later writes work again.
              romper = false;
              throw new Error('disco lleno');
            }
            await tx.ejecutar(sql, p);
          },
        });
      });
    },
  });
  return {
    abrir: () =>
      registrosSqlite(async () => {
        // Kept for the reopening, which exports from it; an operation must therefore have opened
        // the database before that.
        actual = await abrirSqlJs();
        return envolver(actual);
      }),
    async reabrir() {
      // The copy is taken from the current database and loaded into a new one, so just what was
      // really stored carries over.
      const bytes = actual!.exportar();
      return registrosSqlite(async () => envolver((actual = await abrirSqlJs(bytes))));
    },
    romperEscritura: (lote) => {
      romper = true;
      return lote;
    },
  };
}

function bancoIndexedDb(): Banco {
  // One factory per bank: both instances reach the same databases, while the next bank starts with
  // none.
  const fabrica = new IDBFactory();
  return {
    abrir: () => registrosIndexedDb(() => fabrica),
    reabrir: async () => registrosIndexedDb(() => fabrica),
    // A record that cannot be stored is refused after the first change is already in the transaction.
    romperEscritura: ([primero, segundo]) => [
      primero,
      { ...segundo, valor: Symbol('x') as unknown as string },
    ],
  };
}

/**
 * Both openings return the same module-level object, so its records stay from one test to the
 * next.
 */
function bancoFake(): Banco {
  return {
    abrir: () => fake,
    reabrir: async () => fake,
    // The fake refuses the batch before applying its first change, so the batch itself needs no
    // alteration.
    romperEscritura: (lote) => {
      fakeBaseLocal.fallar('escribir');
      return lote;
    },
  };
}

describe.each([
  ['SQLite', bancoSqlite],
  ['IndexedDB', bancoIndexedDb],
  ['fake', bancoFake],
])('record store over %s', (_nombre, crear) => {
  let banco: Banco;
  let r: Registros;
  // SQLite and IndexedDB start empty here but the fake does not, so a key expected to be missing,
  // such as "y" in "a", must not be stored by another test.
  beforeEach(() => {
    banco = crear();
    r = banco.abrir();
  });

  test('reads back what was written, per collection and key; a missing record is null', async () => {
    await r.escribir([
      { coleccion: 'a', clave: 'x', valor: 'uno' },
      { coleccion: 'b', clave: 'x', valor: 'dos' },
    ]);
    expect(await r.leer('a', 'x')).toBe('uno');
    expect(await r.leer('b', 'x')).toBe('dos');
    expect(await r.leer('a', 'y')).toBeNull();
  });

  test('a later write replaces the record, a null value removes it, and an empty text is kept', async () => {
    await r.escribir([{ coleccion: 'a', clave: 'x', valor: 'uno' }]);
    await r.escribir([
      { coleccion: 'a', clave: 'x', valor: 'otro' },
      { coleccion: 'a', clave: 'v', valor: '' },
    ]);
    expect(await r.leer('a', 'x')).toBe('otro');
    await r.escribir([{ coleccion: 'a', clave: 'x', valor: null }]);
    expect(await r.leer('a', 'x')).toBeNull();
    // An empty text must not be mistaken for a missing record, as a plain truthiness check would
    // do.
    expect(await r.leer('a', 'v')).toBe('');
  });

  test('records outlive a reopening, large texts and accents included', async () => {
    // That is 300,010 characters, and 300,020 bytes in UTF-8, where each "Ñ" takes two.
    const grande = 'Ñ'.repeat(10) + 'A'.repeat(300_000);
    await r.escribir([{ coleccion: 'c', clave: 'k', valor: grande }]);
    const otra = await banco.reabrir();
    expect(await otra.leer('c', 'k')).toBe(grande);
  });

  test('a batch that fails midway leaves none of its changes', async () => {
    await r.escribir([{ coleccion: 'a', clave: 'x', valor: 'antes' }]);
    const lote = banco.romperEscritura([
      { coleccion: 'a', clave: 'x', valor: 'despues' },
      { coleccion: 'a', clave: 'y', valor: 'nuevo' },
    ]);
    await expect(r.escribir(lote)).rejects.toThrow();
    // The fake's failure lasts until cleared and would reject later writes; for the other stores
    // this changes nothing.
    fakeBaseLocal.fallos.clear();
    // The change to "x" came first in the batch, so the old value here shows that it was undone or
    // never applied.
    expect(await r.leer('a', 'x')).toBe('antes');
    expect(await r.leer('a', 'y')).toBeNull();
  });
});

describe('locks of one process', () => {
  test('holders of one name run one at a time in the order asked; other names do not wait', async () => {
    const orden: string[] = [];
    let soltar!: () => void;
    const primero = fake.enExclusiva('cola', async () => {
      orden.push('1 empieza');
      // Holds the lock until the test calls `soltar`, which is assigned when this step starts
      // running.
      await new Promise<void>((r) => (soltar = r));
      orden.push('1 termina');
    });
    const segundo = fake.enExclusiva('cola', async () => void orden.push('2'));
    // Awaiting another name proves it is not blocked, and also gives the first holder time to
    // start, so `soltar` is set by the time it is called.
    await fake.enExclusiva('otra', async () => void orden.push('otra'));
    // A taken name answers at once without running the step or joining the queue.
    expect(await fake.siEstaLibre('cola', async () => 'no')).toEqual({ libre: false });
    soltar();
    await Promise.all([primero, segundo]);
    expect(orden).toEqual(['1 empieza', 'otra', '1 termina', '2']);
    // With both holders finished the name is forgotten, so it counts as free again.
    expect(await fake.siEstaLibre('cola', async () => 'sí')).toEqual({ libre: true, valor: 'sí' });
  });

  test('a holder that fails frees the name for the next one', async () => {
    // The caller gets the rejection, but the chain swallows its own copy of it, so the next step
    // still runs.
    await expect(fake.enExclusiva('cola', async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await fake.enExclusiva('cola', async () => 7)).toBe(7);
  });
});
