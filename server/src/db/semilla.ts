/*
 * The demo store's data, written on a fresh or reset database. Hashing the staff's secrets is the slow part
 * (scrypt at full cost), so it is done once per process and reused by every database seeded afterwards.
 */
import { cifrarSecreto } from '../seguridad/secretos.js';
import type { BaseDatos } from './conexion.js';
import { sembrarCatalogo } from './semillas/catalogo.js';
import { sembrarClientesRuta } from './semillas/clientesRuta.js';
import { sembrarInventario } from './semillas/inventario.js';
import { sembrarComisiones } from './semillas/comisionesDemo.js';
import { sembrarServicioTecnico } from './semillas/servicioTecnico.js';
import { sembrarRestaurante } from './semillas/restaurante.js';
import { sembrarPedidosCliente } from './semillas/pedidosClienteDemo.js';
import { USUARIOS_DEMO } from './usuariosDemo.js';

export const NEGOCIO_DEMO = {
  nombre: 'Ferretería y Bazar La Esquina',
  ruc: '1792146739001',
  direccion: 'Av. 10 de Agosto N24-56 y Luis Cordero, Quito',
  telefono: '02 256 0489',
  email: 'ventas@laesquina.ec',
  pagina_web: 'https://laesquina.ec',
  modo_login: 'ambos',
} as const;

/**
 * Stored hashes of one user; a null password means that the user has none and can have only the
 * PIN.
 */
type Hashes = { pin: string; password: string | null };

/**
 * Holds the promise rather than its result, so seedings that overlap share one hashing run instead
 * of each starting their own.
 */
let hashesDemo: Promise<Map<number, Hashes>> | undefined;

function hashesDeUsuarios(): Promise<Map<number, Hashes>> {
  hashesDemo ??= Promise.all(
    USUARIOS_DEMO.map(async (u) => {
      // Both secrets of a user are hashed side by side, and an undefined password becomes null,
      // which is what the password_hash column receives.
      const [pin, password] = await Promise.all([
        cifrarSecreto(u.pin),
        u.password === undefined ? null : cifrarSecreto(u.password),
      ]);
      return [u.id, { pin, password }] as const;
    }),
  ).then((pares) => new Map(pares));
  return hashesDemo;
}

/** Writes the store and its staff into an empty database, all in one transaction. */
export async function sembrar(db: BaseDatos): Promise<void> {
  // The hashes must be ready before the transaction opens: better-sqlite3 transactions are
  // synchronous, so nothing can be awaited inside the callback.
  const hashes = await hashesDeUsuarios();
  const negocio = db.prepare(
    `INSERT INTO negocio (id, nombre, ruc, direccion, telefono, email, pagina_web, modo_login)
     VALUES (1, @nombre, @ruc, @direccion, @telefono, @email, @pagina_web, @modo_login)`,
  );
  const usuario = db.prepare(
    `INSERT INTO usuarios (id, nombre, rol, funcion, es_admin, activo, pin_hash, password_hash)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const permiso = db.prepare('INSERT INTO permisos_usuario (usuario_id, clave) VALUES (?, ?)');
  db.transaction(() => {
    negocio.run(NEGOCIO_DEMO);
    for (const u of USUARIOS_DEMO) {
      // The map is built from this same USUARIOS_DEMO list, so an entry exists for each id.
      const h = hashes.get(u.id)!;
      usuario.run(u.id, u.nombre, u.rol, u.funcion ?? null, u.es_admin ? 1 : 0, h.pin, h.password);
      for (const clave of u.permisos) permiso.run(u.id, clave);
    }
    // The order matters. Route settings and commission plans name user ids, so staff go in first.
    // The commission seed picks its customers from those written here and numbers its sales after
    // the ones that sembrarCatalogo leaves, so it must follow both. An exception in any step rolls
    // back the whole seed, store and staff included.
    sembrarClientesRuta(db);
    sembrarCatalogo(db);
    sembrarInventario(db);
    sembrarComisiones(db);
    sembrarServicioTecnico(db);
    sembrarRestaurante(db);
    sembrarPedidosCliente(db);
  })();
}
