/* The session: pairing with a store, logging in, the user and the permission keys. */
/*
 * Decisions of the login screen that need no screen: the login mode, the PIN keypad, the avatar and
 * the texts built from the user list. The same name gives the same avatar on every phone, so the
 * colour comes from a fixed hash of the name and never from the list order.
 */
import type { DispositivoLogin, RespuestaLogin } from '@/lib/api';
import type { Usuario } from '@/lib/sesion/usuario';
import type { Dispositivo } from '@/platform/dispositivo/types';

export type ModoLogin = 'pin' | 'password' | 'ambos';

/** The ping's `modo_login`, in any letter case; missing or unknown means PIN only. */
export function modoLoginDe(modo: unknown): ModoLogin {
  const texto = typeof modo === 'string' ? modo.toLowerCase() : '';
  return texto === 'password' || texto === 'ambos' ? texto : 'pin';
}

/** Only a store set up for password login starts on the password form. */
export const empiezaConPassword = (modo: ModoLogin) => modo === 'password';

/** The switch between PIN and password shows only when the store accepts both. */
export const permiteCambiarForma = (modo: ModoLogin) => modo === 'ambos';

export const PIN_MAXIMO = 6;
export const PIN_MINIMO = 4;
export const PASSWORD_MINIMO = 3;

export const TECLAS_PIN = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['←', '0', '✓'],
] as const;

export type TeclaPin = (typeof TECLAS_PIN)[number][number];

export function agregarDigito(pin: string, digito: string): string {
  return pin.length < PIN_MAXIMO ? pin + digito : pin;
}

export const borrarDigito = (pin: string) => pin.slice(0, -1);

/** Whether a key of the keypad takes presses now. */
export function teclaHabilitada(tecla: TeclaPin, pin: string, ocupado: boolean): boolean {
  if (ocupado) return false;
  if (tecla === '←') return pin.length > 0;
  if (tecla === '✓') return pin.length >= PIN_MINIMO;
  return true;
}

/** The keypad key that a key of a hardware keyboard stands for: digits, Backspace and Enter; else null. */
export function teclaPinDeTeclado(tecla: string): TeclaPin | null {
  if (tecla === 'Backspace') return '←';
  if (tecla === 'Enter') return '✓';
  return /^[0-9]$/.test(tecla) ? (tecla as TeclaPin) : null;
}

export type PuntoPin = { lleno: boolean; tenue: boolean };

/** The six dots over the keypad; the sixth is faint until five digits are typed, as six is optional. */
export function puntosPin(pin: string): PuntoPin[] {
  return Array.from({ length: PIN_MAXIMO }, (_, i) => ({
    lleno: i < pin.length,
    tenue: i === PIN_MAXIMO - 1 && pin.length < 5,
  }));
}

export const MENSAJE_PIN_CORTO = 'PIN debe tener al menos 4 dígitos';
export const MENSAJE_SIN_USUARIO = 'Selecciona tu usuario';
export const MENSAJE_PASSWORD_CORTO = 'Ingresa tu contraseña';

/** The message that stops a PIN login before it is sent, or null when the PIN may go. */
export const errorDePin = (pin: string) => (pin.length < PIN_MINIMO ? MENSAJE_PIN_CORTO : null);

export function errorDePassword(hayUsuarioYServidor: boolean, password: string): string | null {
  if (!hayUsuarioYServidor) return MENSAJE_SIN_USUARIO;
  return password.length < PASSWORD_MINIMO ? MENSAJE_PASSWORD_CORTO : null;
}

/** First letter of the first and last words, upper case; "?" for a blank name. */
export function iniciales(nombre: string): string {
  const palabras = nombre.trim().split(/\s+/).filter(Boolean);
  if (palabras.length === 0) return '?';
  const primera = primerCaracter(palabras[0]);
  if (palabras.length === 1) return primera.toUpperCase();
  return (primera + primerCaracter(palabras[palabras.length - 1])).toUpperCase();
}

// A whole character, so that a name starting with a letter outside the basic plane keeps it.
const primerCaracter = (palabra: string) => String.fromCodePoint(palabra.codePointAt(0) ?? 0);

export const COLORES_AVATAR = [
  '#3b82f6',
  '#10b981',
  '#f59e0b',
  '#ef4444',
  '#8b5cf6',
  '#ec4899',
  '#06b6d4',
  '#f97316',
] as const;

/** h = h × 31 + code unit over the UTF-16 units, wrapping as a signed 32-bit integer. */
export function colorAvatar(nombre: string): string {
  let h = 0;
  for (let i = 0; i < nombre.length; i++) h = (Math.imul(h, 31) + nombre.charCodeAt(i)) | 0;
  // Math.abs of the smallest int32 is 2^31 here (no overflow back to negative), a multiple of 8.
  return COLORES_AVATAR[Math.abs(h) % COLORES_AVATAR.length];
}

/**
 * The note about users who lack the app permission; none when the list is empty (the guidance card
 * says it then) or when nobody is hidden.
 */
export function avisoUsuariosOcultos(usuariosListados: number, sinAcceso: number): string | null {
  if (usuariosListados === 0 || !(sinAcceso > 0)) return null;
  const s = sinAcceso === 1 ? '' : 's';
  const n = sinAcceso === 1 ? '' : 'n';
  return `ℹ Hay ${sinAcceso} usuario${s} que no aparece${n} aquí porque no tiene${n} permiso de App Móvil.`;
}

export const COMO_HABILITAR_USUARIOS =
  'Para habilitar a un cajero u otro: en el POS de escritorio → Configuración → Usuarios → editar → marcar "Puede cobrar en la app" (cajero), "Vendedor de piso", o un permiso de Restaurante / Servicio Técnico.';

export const textoServidor = (servidor: string | null) => `Servidor: ${servidor || '—'}`;

/** What the login request tells the server about this phone; name and model only when known. */
export function descripcionDispositivo(d: Pick<Dispositivo, 'nombre' | 'modelo' | 'so'>): DispositivoLogin {
  return {
    ...(d.nombre ? { dispositivo_nombre: d.nombre } : {}),
    ...(d.modelo ? { dispositivo_modelo: d.modelo } : {}),
    dispositivo_so: d.so,
  };
}

export type SesionNueva = { token: string; usuario: Usuario };

/**
 * The session made from a login answer. An answer without a token or user id cannot start a
 * session: it is reported as a failure instead of storing an empty token.
 */
export function sesionDeRespuesta(respuesta: RespuestaLogin | null): SesionNueva | null {
  if (!respuesta || typeof respuesta.token !== 'string' || !respuesta.token) return null;
  if (typeof respuesta.usuario_id !== 'number') return null;
  return {
    token: respuesta.token,
    usuario: {
      usuario_id: respuesta.usuario_id,
      nombre: respuesta.nombre ?? '',
      rol: respuesta.rol ?? '',
      permisos: Array.isArray(respuesta.permisos) ? respuesta.permisos : [],
      es_admin: respuesta.es_admin === true,
      ...(typeof respuesta.registra_ruta === 'boolean' && { registra_ruta: respuesta.registra_ruta }),
    },
  };
}

export const MENSAJE_SESION_INVALIDA = 'El servidor no devolvió una sesión válida. Intenta de nuevo.';
