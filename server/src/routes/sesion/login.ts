/*
 * Login by PIN or password, both counted together:
 * - per user and client address, the 10th failure within 15 minutes of the first blocks that address for that
 *   user for 15 minutes, the right secret included; a right secret from the address clears its count;
 * - per user, 50 failures within 15 minutes coming from 3 or more addresses block the user everywhere for
 *   15 minutes, so that one address can never lock someone else out, and many together only slowly.
 * An attempt is checked and counted as running before its secret is hashed: attempts beyond a count are
 * refused without a hash, however many arrive at once. Hashes take turns (Turnos), two at a time and one per
 * address, so a burst neither stalls the server nor grows its memory nor holds up another address; an attempt
 * that finds its lines full is refused with 503.
 * The blocks are checked again after the (slow) secret check, so attempts that were already running when a
 * block began do not get through.
 */
import type { BaseDatos } from '../../db/conexion.js';
import { ErrorRespuesta } from '../../errores.js';
import { tieneAccesoApp } from '../../permisos.js';
import { repositorioIntentosLogin } from '../../repositories/intentosLogin.js';
import { repositorioNegocio } from '../../repositories/negocio.js';
import { repositorioRuta } from '../../repositories/ruta.js';
import { repositorioSesiones } from '../../repositories/sesiones.js';
import { repositorioUsuarios } from '../../repositories/usuarios.js';
import { EnCurso, estaBloqueado, trasFallo, VENTANA_FALLOS_MS, vigentes } from '../../seguridad/fallos.js';
import { hashToken, nuevoToken, verificarSecreto } from '../../seguridad/secretos.js';
import { SinTurno, Turnos } from '../../seguridad/turnos.js';
import type { RespuestaLogin } from './esquemas.js';

const MAX_FALLOS_ORIGEN = 10;
const MAX_FALLOS_USUARIO = 50;
const MIN_ORIGENES_USUARIO = 3;

const BLOQUEADO = 'Demasiados intentos fallidos. Espera 15 minutos e inténtalo de nuevo.';
const USUARIO_BLOQUEADO =
  'Este usuario está bloqueado por demasiados intentos fallidos desde varios equipos. Espera 15 minutos e inténtalo de nuevo.';
const OCUPADO = 'El servidor está atendiendo muchos ingresos a la vez. Inténtalo de nuevo en unos segundos.';

/** A user's sessions beyond the newest ten (ten phones) end at the next login. */
const MAX_SESIONES_POR_USUARIO = 10;

/**
 * Two scrypt hashes at once leave the other threads of the pool to the rest of the server. One address runs one
 * of them at most, and waits with as many as it may fail before its block: four bursting addresses still leave
 * room, and a free turn, to everyone else.
 */
const LIMITES_HASHES = {
  enCurso: 2,
  enCursoPorOrigen: 1,
  esperaPorClave: MAX_FALLOS_ORIGEN,
  esperaPorOrigen: MAX_FALLOS_ORIGEN,
  esperaTotal: 48,
};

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
  /** The client's address, as the connection gives it. */
  origen: string;
  dispositivo_nombre?: string;
  dispositivo_modelo?: string;
  dispositivo_so?: string;
};

export function crearLogin(db: BaseDatos, ahora: () => number) {
  const negocio = repositorioNegocio(db);
  const usuarios = repositorioUsuarios(db);
  const intentos = repositorioIntentosLogin(db);
  const sesiones = repositorioSesiones(db);
  const ruta = repositorioRuta(db);
  const turnos = new Turnos<number>(LIMITES_HASHES);
  const enCurso = new EnCurso<string>();

  const origenesRecientes = (usuario_id: number, momento: number) =>
    intentos.origenesDesde(usuario_id, momento - VENTANA_FALLOS_MS);
  const bloqueaUsuario = (usuario_id: number, fallos: number, momento: number) =>
    fallos >= MAX_FALLOS_USUARIO && origenesRecientes(usuario_id, momento) >= MIN_ORIGENES_USUARIO;

  function bloqueo(usuario_id: number, origen: string, momento: number): string | null {
    if (estaBloqueado(intentos.deUsuario(usuario_id), momento)) return USUARIO_BLOQUEADO;
    if (estaBloqueado(intentos.deOrigen(usuario_id, origen), momento)) return BLOQUEADO;
    return null;
  }

  /** Refuses the attempt when a block holds or when the running ones already use up the counts. */
  function admitir(usuario_id: number, origen: string): void {
    const momento = ahora();
    const motivo = bloqueo(usuario_id, origen, momento);
    if (motivo) throw new ErrorRespuesta(429, motivo);
    const claveOrigen = `${usuario_id} ${origen}`;
    const delOrigen = vigentes(intentos.deOrigen(usuario_id, origen), momento) + enCurso.cuantos(claveOrigen);
    if (delOrigen >= MAX_FALLOS_ORIGEN) throw new ErrorRespuesta(429, BLOQUEADO);
    const delUsuario =
      vigentes(intentos.deUsuario(usuario_id), momento) + enCurso.cuantos(String(usuario_id));
    if (bloqueaUsuario(usuario_id, delUsuario, momento)) throw new ErrorRespuesta(429, USUARIO_BLOQUEADO);
    enCurso.sumar(claveOrigen, 1);
    enCurso.sumar(String(usuario_id), 1);
  }

  function terminar(usuario_id: number, origen: string): void {
    enCurso.sumar(`${usuario_id} ${origen}`, -1);
    enCurso.sumar(String(usuario_id), -1);
  }

  async function comprobar(usuario_id: number, origen: string, secreto: string, guardado: string) {
    admitir(usuario_id, origen);
    try {
      return await turnos.ejecutar(usuario_id, origen, () => verificarSecreto(secreto, guardado));
    } catch (error) {
      if (error instanceof SinTurno) throw new ErrorRespuesta(503, OCUPADO);
      throw error;
    } finally {
      terminar(usuario_id, origen);
    }
  }

  function registrarFallo(usuario_id: number, origen: string, momento: number): void {
    intentos.podar(usuario_id, momento - VENTANA_FALLOS_MS, momento);
    intentos.registrarFallo(
      usuario_id,
      origen,
      momento,
      (previo) => trasFallo(previo, momento, (fallos) => bloqueaUsuario(usuario_id, fallos, momento)),
      (previo) => trasFallo(previo, momento, (fallos) => fallos >= MAX_FALLOS_ORIGEN),
    );
  }

  return async function iniciarSesion(ingreso: Ingreso): Promise<RespuestaLogin> {
    const { metodo, usuario_id, origen } = ingreso;
    const mensajes = MENSAJES[metodo];
    const modo = negocio.leer().modo_login;
    if (modo !== 'ambos' && modo !== metodo) throw new ErrorRespuesta(403, mensajes.desactivado);

    const usuario = usuarios.buscarConSecretos(usuario_id);
    if (!usuario || !usuario.activo) throw new ErrorRespuesta(401, 'Usuario no encontrado o inactivo');
    if (!tieneAccesoApp(usuario)) {
      throw new ErrorRespuesta(403, 'Este usuario no tiene permiso para usar la App Móvil.');
    }
    const guardado = metodo === 'pin' ? usuario.pin_hash : usuario.password_hash;
    if (guardado === null) throw new ErrorRespuesta(401, mensajes.sinSecreto);
    const correcto = await comprobar(usuario_id, origen, ingreso.secreto, guardado);

    const momento = ahora();
    if (!correcto) registrarFallo(usuario_id, origen, momento);
    const motivo = bloqueo(usuario_id, origen, momento);
    if (motivo) throw new ErrorRespuesta(429, motivo);
    if (!correcto) throw new ErrorRespuesta(401, mensajes.incorrecto);
    intentos.limpiarOrigen(usuario_id, origen);
    const token = nuevoToken();
    sesiones.crear(
      {
        token_hash: hashToken(token),
        usuario_id,
        dispositivo_nombre: ingreso.dispositivo_nombre ?? null,
        dispositivo_modelo: ingreso.dispositivo_modelo ?? null,
        dispositivo_so: ingreso.dispositivo_so ?? null,
        ahora: momento,
      },
      MAX_SESIONES_POR_USUARIO,
    );
    return {
      token,
      usuario_id,
      nombre: usuario.nombre,
      rol: usuario.rol,
      permisos: usuario.permisos,
      es_admin: usuario.es_admin,
      registra_ruta: ruta.registraRuta(usuario_id),
    };
  };
}
