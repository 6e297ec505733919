/*
 * Pairing the phone with one store: what a pairing QR code says, when the port field applies, and
 * the pairing step itself. Nothing is stored unless a ping answered; the base address goes through
 * the session so that its copy follows.
 */
import { mensajeDeError, ping, type RespuestaPing } from '@/lib/api';
import { vaciarImagenes } from '@/lib/carrito/imagenes';
import { claveDeTienda, olvidarTiendaSiCambio } from '@/lib/catalogoLocal';
import { prepararCola } from '@/lib/colaVentas';
import { setNegocio, setServidorAlterno } from '@/lib/dispositivo/storage';
import { prepararColaPuntos } from '@/lib/ubicacion';

export const SERVICIO_QR = 'quelmor-pos';

export type LecturaQr =
  | { tipo: 'servidor'; principal: string; alterno: string | null }
  /** JSON, but not the code of a Quelmor POS server. */
  | { tipo: 'ajeno' }
  /** Not JSON, or a server code without a usable address. */
  | { tipo: 'ilegible' };

function puertoDe(valor: unknown): string | null {
  if (typeof valor === 'number') return Number.isInteger(valor) && valor > 0 ? String(valor) : null;
  if (typeof valor === 'string' && /^\d+$/.test(valor.trim())) return valor.trim();
  return null;
}

/** Reads the text of a scanned QR code. */
export function leerCodigoQr(texto: string): LecturaQr {
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return { tipo: 'ilegible' };
  }
  if (typeof datos !== 'object' || datos === null || Array.isArray(datos)) return { tipo: 'ajeno' };
  const { service, ip, port, enlace } = datos as Record<string, unknown>;
  if (service !== SERVICIO_QR) return { tipo: 'ajeno' };
  const puerto = puertoDe(port);
  // A server code without an address would pair with "http://undefined:undefined".
  if (typeof ip !== 'string' || !ip.trim() || !puerto) return { tipo: 'ilegible' };
  return {
    tipo: 'servidor',
    principal: `http://${ip.trim()}:${puerto}`,
    alterno: typeof enlace === 'string' && enlace.startsWith('https://') ? enlace : null,
  };
}

/** The port field matters only for an IP address, typed or being typed; a code, URL or host hides it. */
export function muestraPuerto(texto: string): boolean {
  const t = texto.trim();
  return t === '' || /^[\d.]+(:\d*)?$/.test(t);
}

/**
 * Queued work kept by older versions gets the store paired now before that store is replaced or
 * forgotten; later it is never given another. Never raises: what cannot be read keeps waiting.
 */
export async function antesDeCambiarDeTienda(): Promise<void> {
  await Promise.all([prepararCola(), prepararColaPuntos()]).catch((e: unknown) =>
    console.warn('[emparejamiento] No se pudo asignar la tienda a lo guardado antes:', e),
  );
}

export type Emparejado = { base: string; alterno: string | null; negocio: string };

export type DependenciasEmparejar = {
  /** The session's `setServidor`. */
  setServidor: (url: string) => Promise<void>;
};

/**
 * Pings the primary address, then the alternate one; when only the alternate answers the two trade
 * places. Stores the pair and the trade name, and raises the error of the last address tried.
 */
export async function emparejar(
  principal: string,
  alterno: string | null,
  { setServidor }: DependenciasEmparejar,
): Promise<Emparejado> {
  let respuesta: RespuestaPing | null;
  let base = principal;
  let otro = alterno;
  try {
    respuesta = await ping(principal);
  } catch (e) {
    if (!alterno) throw e;
    respuesta = await ping(alterno);
    base = alterno;
    otro = principal;
  }
  const negocio = typeof respuesta?.negocio === 'string' ? respuesta.negocio : '';
  // Another store's kept data goes before its addresses are replaced; the same store keeps it all.
  // When that fails the kept data still goes at its next use; the pictures in memory go anyway.
  if (await olvidarTiendaSiCambio(claveDeTienda(negocio, base)).catch(() => true)) vaciarImagenes();
  await antesDeCambiarDeTienda();
  await setServidor(base);
  await setServidorAlterno(otro);
  await setNegocio(negocio);
  return { base, alterno: otro, negocio };
}

export const PREGUNTA_AYUDA = '¿Necesitas ayuda para resolverlo?';

/** The message of the "No se pudo conectar" alert. */
export function mensajeFalloConexion(error: unknown): string {
  return `${mensajeDeError(error, 'No se pudo conectar al servidor.')}\n\n${PREGUNTA_AYUDA}`;
}
