/*
 * Numbered SQL migrations (migrations/NNN_nombre.sql), applied in order, each in its own transaction
 * together with its row in `migraciones`, so a migration is either fully applied and recorded or not at all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BaseDatos } from './conexion.js';

const CARPETA = join(import.meta.dirname, 'migrations');
const NOMBRE = /^(\d{3})_[\w-]+\.sql$/;

type Migracion = { numero: number; nombre: string; sql: string };

function leerMigraciones(): Migracion[] {
  return readdirSync(CARPETA)
    .flatMap((nombre) => {
      const m = NOMBRE.exec(nombre);
      return m ? [{ numero: Number(m[1]), nombre, sql: readFileSync(join(CARPETA, nombre), 'utf8') }] : [];
    })
    .sort((a, b) => a.numero - b.numero);
}

/** Applies the migrations the database lacks; returns the names of those applied now. */
export function migrar(db: BaseDatos, ahora: number): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migraciones (
    numero INTEGER PRIMARY KEY,
    nombre TEXT NOT NULL,
    aplicada_en INTEGER NOT NULL
  )`);
  const aplicadas = new Set(
    db
      .prepare('SELECT numero FROM migraciones')
      .pluck()
      .all()
      .map((n) => Number(n)),
  );
  const registrar = db.prepare('INSERT INTO migraciones (numero, nombre, aplicada_en) VALUES (?, ?, ?)');
  const nuevas = leerMigraciones().filter((m) => !aplicadas.has(m.numero));
  for (const m of nuevas) {
    db.transaction(() => {
      db.exec(m.sql);
      registrar.run(m.numero, m.nombre, ahora);
    })();
  }
  return nuevas.map((m) => m.nombre);
}
