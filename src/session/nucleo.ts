/*
 * The session without React: its state, the operations that change it, and who is told. The state is
 * set only after the device store took the change, so that what the screens see is what a restart reads.
 *
 * Every login and every end of a session opens a new turn. A profile refresh belongs to the turn in
 * which it started and writes nothing once another turn has begun: a late answer cannot bring back an
 * ended session, nor put the previous user over the one who logged in since.
 *
 * A profile refresh that the server refuses with 401 means the server ended the session: it ends
 * here too, as a logout would, and the server's message stays for the login screen.
 */
import { ApiError, me, mensajeDeError } from '@/lib/api';
import {
  cerrarSesionLocal,
  getServidorBase,
  getToken,
  getUsuario,
  setDatosNegocio,
  setServidorBase,
  setToken,
  setUsuario,
} from '@/lib/dispositivo/storage';
import { cerrarRutaAlSalir } from '@/lib/ubicacion';
import type { Usuario } from '@/lib/sesion/usuario';

import { datosNegocioDePerfil, usuarioConPerfil } from './perfil';

export type EstadoSesion = {
  loading: boolean;
  servidorBase: string | null;
  usuario: Usuario | null;
  token: string | null;
  /** Why the session ended without a logout (the server's message); null after a login or a logout. */
  aviso: string | null;
};

export type Sesion = {
  estado(): EstadoSesion;
  /** Called after every change; returns the function that stops the calls. */
  suscribir(alCambiar: () => void): () => void;
  /** Reads the stored address, user and token; nothing is asked of the server. */
  iniciar(): Promise<void>;
  setServidor(url: string): Promise<void>;
  setSesion(token: string, usuario: Usuario): Promise<void>;
  /** Closes the workday, then removes token and user; the paired address stays. */
  logout(): Promise<void>;
  refrescarPerfil(): Promise<void>;
};

export const ESTADO_INICIAL: EstadoSesion = {
  loading: true,
  servidorBase: null,
  usuario: null,
  token: null,
  aviso: null,
};

const SESION_VENCIDA = 'Sesión no válida o vencida. Inicia sesión de nuevo.';

const esSesionVencida = (e: unknown) => e instanceof ApiError && e.status === 401;

// A store that cannot be read at start counts as empty, so the app opens instead of waiting forever.
const oNulo = <T>(lectura: Promise<T | null>) => lectura.catch(() => null);

export function crearSesion(): Sesion {
  let estado = ESTADO_INICIAL;
  let turno = 0;
  const oyentes = new Set<() => void>();

  function cambiar(parcial: Partial<EstadoSesion>) {
    estado = { ...estado, ...parcial };
    for (const alCambiar of [...oyentes]) alCambiar();
  }

  async function cerrar(aviso: string | null) {
    turno++;
    // The workday close still needs the token; whatever fails there must not keep the user logged in.
    await cerrarRutaAlSalir().catch(() => undefined);
    await cerrarSesionLocal();
    cambiar({ usuario: null, token: null, aviso });
  }

  /**
   * The token is dead whatever the store does: a store that cannot forget it still ends the session
   * in memory (a restart reads it back and meets the same answer).
   */
  async function terminarVencida(aviso: string) {
    try {
      await cerrar(aviso);
    } catch {
      cambiar({ usuario: null, token: null, aviso });
    }
  }

  return {
    estado: () => estado,
    suscribir(alCambiar) {
      oyentes.add(alCambiar);
      return () => {
        oyentes.delete(alCambiar);
      };
    },
    async iniciar() {
      const [servidorBase, usuario, token] = await Promise.all([
        oNulo(getServidorBase()),
        oNulo(getUsuario()),
        oNulo(getToken()),
      ]);
      cambiar({ loading: false, servidorBase, usuario, token });
    },
    async setServidor(url) {
      await setServidorBase(url);
      cambiar({ servidorBase: url });
    },
    async setSesion(token, usuario) {
      turno++;
      await Promise.all([setToken(token), setUsuario(usuario)]);
      cambiar({ token, usuario, aviso: null });
    },
    logout: () => cerrar(null),
    async refrescarPerfil() {
      const { usuario } = estado;
      if (!usuario) return;
      const miTurno = turno;
      const vigente = () => miTurno === turno;
      let perfil;
      try {
        perfil = await me();
      } catch (e) {
        if (esSesionVencida(e) && vigente()) await terminarVencida(mensajeDeError(e, SESION_VENCIDA));
        return;
      }
      // An empty answer is no profile: it must not blank the stored header.
      if (!perfil || !vigente()) return;
      await setDatosNegocio(datosNegocioDePerfil(perfil)).catch(() => undefined);
      const nuevo = usuarioConPerfil(usuario, perfil);
      if (!nuevo || !vigente()) return;
      try {
        await setUsuario(nuevo);
      } catch {
        return;
      }
      if (vigente()) cambiar({ usuario: nuevo });
    },
  };
}
