/*
 * Reads the store's settings and changes its login mode, both on the one row with id 1.
 */
import type { BaseDatos } from '../db/conexion.js';

export type ModoLogin = 'pin' | 'password' | 'ambos';

export type Negocio = {
  nombre: string;
  ruc: string;
  direccion: string;
  telefono: string;
  email_negocio: string;
  pagina_web: string;
  modo_login: ModoLogin;
};

export function repositorioNegocio(db: BaseDatos) {
  const leer = db.prepare<[], Negocio>(
    `SELECT nombre, ruc, direccion, telefono, email AS email_negocio, pagina_web, modo_login
     FROM negocio WHERE id = 1`,
  );
  // An UPDATE creates nothing: without that row it changes nothing and raises no error, whereas
  // reading throws.
  const cambiarModo = db.prepare<[ModoLogin]>('UPDATE negocio SET modo_login = ? WHERE id = 1');
  return {
    cambiarModoLogin(modo: ModoLogin): void {
      cambiarModo.run(modo);
    },
    /** The store's record; the seed guarantees there is one. */
    leer(): Negocio {
      const negocio = leer.get();
      if (!negocio) throw new Error('La base de datos no tiene negocio');
      return negocio;
    },
  };
}
