/*
 * Login by PIN or password. Failures are counted per user: the 10th within 15 minutes of the first blocks
 * every login of that user for 15 minutes, the right secret included; a success clears the count.
 * The block is checked again after the (slow) secret check, so attempts that were already running when the
 * block began do not get through.
 */
import type { BaseDatos } from '../../db/conexion.js';
import { ErrorRespuesta } from '../../errores.js';
import { tieneAccesoApp } from '../../permisos.js';
import { repositorioIntentosLogin, type IntentosLogin } from '../../repositories/intentosLogin.js';
import { repositorioNegocio } from '../../repositories/negocio.js';
import { repositorioSesiones } from '../../repositories/sesiones.js';
import { repositorioUsuarios } from '../../repositories/usuarios.js';
import { hashToken, nuevoToken, verificarSecreto } from '../../seguridad/secretos.js';
import type { RespuestaLogin } from './esquemas.js';

const MAX_FALLOS = 10;
const VENTANA_FALLOS_MS = 15 * 60_000;
const BLOQUEO_MS = 15 * 60_000;

const BLOQUEADO = 'Demasiados intentos fallidos. Espera 15 minutos e inténtalo de nuevo.';

type Metodo = 'pin' | 'password';

const MENSAJES: Record<Metodo, { incorrecto: string; sinSecreto: string; desactivado: string }> = {
  pin: {
    incorrecto: 'PIN incorrecto',
    sinSecreto: 'Este usuario no tiene PIN configurado.',
    desactivado: 'El ingreso con PIN está desactivado en este negocio. Usa tu contraseña.',
  },
  password: {
    incorrecto: 'Contraseña incorrecta',
    sinSecreto: 'Este usuario no tiene contraseña configurada.',
    desactivado: 'El ingreso con contraseña está desactivado en este negocio. Usa tu PIN.',
  },
};

export type Ingreso = {
  metodo: Metodo;
  usuario_id: number;
  secreto: string;
  dispositivo_nombre?: string;
  dispositivo_modelo?: string;
  dispositivo_so?: string;
};

export function estaBloqueado(intentos: IntentosLogin | undefined, ahora: number): boolean {
  return intentos?.bloqueado_hasta != null && ahora < intentos.bloqueado_hasta;
}

export function trasFallo(previo: IntentosLogin | undefined, ahora: number): IntentosLogin {
  if (previo && estaBloqueado(previo, ahora)) return previo;
  if (!previo || previo.bloqueado_hasta != null || ahora - previo.desde >= VENTANA_FALLOS_MS) {
    return { fallos: 1, desde: ahora, bloqueado_hasta: null };
  }
  const fallos = previo.fallos + 1;
  return { fallos, desde: previo.desde, bloqueado_hasta: fallos >= MAX_FALLOS ? ahora + BLOQUEO_MS : null };
}

export function crearLogin(db: BaseDatos, ahora: () => number) {
  const negocio = repositorioNegocio(db);
  const usuarios = repositorioUsuarios(db);
  const intentos = repositorioIntentosLogin(db);
  const sesiones = repositorioSesiones(db);

  return async function iniciarSesion(ingreso: Ingreso): Promise<RespuestaLogin> {
    const { metodo, usuario_id } = ingreso;
    const mensajes = MENSAJES[metodo];
    const modo = negocio.leer().modo_login;
    if (modo !== 'ambos' && modo !== metodo) throw new ErrorRespuesta(403, mensajes.desactivado);

    const usuario = usuarios.buscarConSecretos(usuario_id);
    if (!usuario || !usuario.activo) throw new ErrorRespuesta(401, 'Usuario no encontrado o inactivo');
    if (!tieneAccesoApp(usuario)) {
      throw new ErrorRespuesta(403, 'Este usuario no tiene permiso para usar la App Móvil.');
    }
    if (estaBloqueado(intentos.leer(usuario_id), ahora())) throw new ErrorRespuesta(429, BLOQUEADO);

    const guardado = metodo === 'pin' ? usuario.pin_hash : usuario.password_hash;
    if (guardado === null) throw new ErrorRespuesta(401, mensajes.sinSecreto);
    const correcto = await verificarSecreto(ingreso.secreto, guardado);

    const momento = ahora();
    if (!correcto) {
      const tras = intentos.registrarFallo(usuario_id, (previo) => trasFallo(previo, momento));
      throw new ErrorRespuesta(
        estaBloqueado(tras, momento) ? 429 : 401,
        estaBloqueado(tras, momento) ? BLOQUEADO : mensajes.incorrecto,
      );
    }
    if (estaBloqueado(intentos.leer(usuario_id), momento)) throw new ErrorRespuesta(429, BLOQUEADO);
    intentos.limpiar(usuario_id);

    const token = nuevoToken();
    sesiones.crear({
      token_hash: hashToken(token),
      usuario_id,
      dispositivo_nombre: ingreso.dispositivo_nombre ?? null,
      dispositivo_modelo: ingreso.dispositivo_modelo ?? null,
      dispositivo_so: ingreso.dispositivo_so ?? null,
      ahora: momento,
    });
    return {
      token,
      usuario_id,
      nombre: usuario.nombre,
      rol: usuario.rol,
      permisos: usuario.permisos,
      es_admin: usuario.es_admin,
    };
  };
}
