/*
 * Covers reaching a server, signing in and reading the signed-in user's data. The calls made
 * before a session exists take the server address as an argument and pass `auth: false`; `logout`
 * and `me` pass neither and leave both to the client's defaults. The connection probe pings the
 * stored addresses in turn and swaps them when only the alternate one answers. Tokens in the login
 * answers are returned to the caller, not stored here.
 */
import { getServidorAlterno, getServidorBase } from '@/lib/dispositivo/storage';

import { intercambiarServidores } from './cliente';
import { escribir, leer, omitirSiAusente } from './peticion';

export type RespuestaPing = {
  negocio?: string;
  /** "pin", "password" or "ambos". */
  modo_login?: string;
};

export type UsuarioDisponible = { id: number; nombre: string; es_admin: boolean };

export type RespuestaUsuariosDisponibles = {
  usuarios?: UsuarioDisponible[];
  /** Users of the store without the app permission, not listed. */
  sin_acceso?: number;
};

/** The phone's name and model are left out when the platform does not give them. */
export type DispositivoLogin = {
  dispositivo_nombre?: string | null;
  dispositivo_modelo?: string | null;
  dispositivo_so: string;
};

export type CuerpoLoginPin = DispositivoLogin & { usuario_id: number; pin: string };
export type CuerpoLoginPassword = DispositivoLogin & { usuario_id: number; password: string };

export type RespuestaLogin = {
  token?: string;
  usuario_id?: number;
  nombre?: string;
  rol?: string;
  permisos?: string[];
  es_admin?: boolean;
  registra_ruta?: boolean;
};

export type RespuestaMe = {
  negocio?: string;
  ruc?: string;
  direccion?: string;
  telefono?: string;
  email_negocio?: string;
  pagina_web?: string;
  permisos?: string[];
  funcion?: string;
  registra_ruta?: boolean;
};

export function ping(servidor: string) {
  return leer<RespuestaPing>('/ping', { base: servidor, auth: false, timeoutMs: 4000, reintentos: 0 });
}

/** True when the base address, or failing that the alternate one, answers; network failures are not raised. */
export async function probarConexion(): Promise<boolean> {
  // With no base address stored the result is false at once, without looking at the alternate one.
  const base = await getServidorBase();
  if (!base) return false;
  try {
    await ping(base);
    return true;
  } catch {
    // the alternate address is tried below
  }
  const alterno = await getServidorAlterno();
  // An alternate equal to the base has just failed, so pinging it again would only add another
  // wait.
  if (!alterno || alterno === base) return false;
  try {
    await ping(alterno);
  } catch {
    return false;
  }
  // Reached only after the base failed and the alternate answered. It stands outside the try
  // blocks, so an error while swapping rejects to the caller instead of reading as "no
  // connection".
  await intercambiarServidores(base, alterno);
  return true;
}

export function listarUsuariosDisponibles(servidor: string) {
  return leer<RespuestaUsuariosDisponibles>('/auth/usuarios-disponibles', {
    base: servidor,
    auth: false,
    timeoutMs: 8000,
    reintentos: 1,
  });
}

/**
 * Null names and models become undefined, which `JSON.stringify` drops; an empty text is still
 * sent.
 */
const dispositivo = (d: DispositivoLogin) => ({
  dispositivo_nombre: omitirSiAusente(d.dispositivo_nombre),
  dispositivo_modelo: omitirSiAusente(d.dispositivo_modelo),
  dispositivo_so: d.dispositivo_so,
});

export function loginPin(servidor: string, cuerpo: CuerpoLoginPin) {
  // The body is built field by field, so nothing else on the caller's object is sent along with
  // the PIN.
  return escribir<RespuestaLogin>(
    'POST',
    '/auth/pin',
    { usuario_id: cuerpo.usuario_id, pin: cuerpo.pin, ...dispositivo(cuerpo) },
    { base: servidor, auth: false },
  );
}

export function loginPassword(servidor: string, cuerpo: CuerpoLoginPassword) {
  return escribir<RespuestaLogin>(
    'POST',
    '/auth/password',
    { usuario_id: cuerpo.usuario_id, password: cuerpo.password, ...dispositivo(cuerpo) },
    { base: servidor, auth: false },
  );
}

export function logout() {
  return escribir<unknown>('POST', '/auth/logout');
}

export function me() {
  return leer<RespuestaMe>('/me');
}
