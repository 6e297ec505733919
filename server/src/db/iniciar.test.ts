/*
 * Follows a database file through its life: created and seeded, reopened with its data, and
 * re-created by a reset. The second test runs three servers one after another on the same file, so
 * each must be closed before the next opens it.
 */
import assert from 'node:assert/strict';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { crearServidorPrueba, ingresarConPin } from '../pruebas/servidorPrueba.js';

test('a fresh database is migrated in order, seeded, in WAL mode with foreign keys on', async () => {
  const s = await crearServidorPrueba();
  try {
    const db = s.app.db;
    const archivos = readdirSync(join(import.meta.dirname, 'migrations')).filter((f) => f.endsWith('.sql'));
    const migraciones = db.prepare('SELECT nombre FROM migraciones ORDER BY numero').pluck().all();
    // The three-digit prefix makes the order by name the same as the order by number.
    assert.deepEqual(migraciones, archivos.sort());
    assert.deepEqual(migraciones.slice(0, 2), ['001_inicial.sql', '002_idempotencia.sql']);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    assert.equal(db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get(), 9);
    assert.throws(() =>
      db.prepare("INSERT INTO permisos_usuario (usuario_id, clave) VALUES (999, 'cobra_caja')").run(),
    );
  } finally {
    await s.cerrar();
  }
});

test('reopening keeps data and migrations; reset re-creates the database from the seed', async () => {
  // The fixed clocks tell the two starts apart: a migration applied again on reopening would be
  // stamped 2000 instead of 1000.
  const primero = await crearServidorPrueba({ ahora: () => 1_000 });
  // Leaves a row in sesiones, which must survive the reopening and be gone after the reset.
  await ingresarConPin(primero.app, 2, '1111');
  primero.app.db.prepare("UPDATE negocio SET nombre = 'Otro nombre'").run();
  // Closes just the app, because the next two servers still need the file; its folder is removed
  // at the very end.
  await primero.app.close();

  const reabierto = await crearServidorPrueba({ db: primero.archivo, ahora: () => 2_000 });
  try {
    assert.equal(reabierto.app.db.prepare('SELECT nombre FROM negocio').pluck().get(), 'Otro nombre');
    assert.equal(reabierto.app.db.prepare('SELECT COUNT(*) FROM sesiones').pluck().get(), 1);
    assert.deepEqual(
      reabierto.app.db.prepare('SELECT DISTINCT aplicada_en FROM migraciones').pluck().all(),
      [1_000],
    );
  } finally {
    await reabierto.cerrar();
  }

  const reiniciado = await crearServidorPrueba({ db: primero.archivo, reset: true });
  try {
    assert.equal(
      reiniciado.app.db.prepare('SELECT nombre FROM negocio').pluck().get(),
      'Ferretería y Bazar La Esquina',
    );
    assert.equal(reiniciado.app.db.prepare('SELECT COUNT(*) FROM sesiones').pluck().get(), 0);
  } finally {
    await reiniciado.cerrar();
    rmSync(primero.carpeta, { recursive: true, force: true });
  }
});
