/* The network printer as typed on the "Más" screen: an IP address or host name, and a port. */
import type { DestinoRed } from '@/platform/impresoraRed/types';

export const PUERTO_IMPRESORA = 9100;

export type LecturaDestino =
  { destino: DestinoRed; error?: undefined } | { destino?: undefined; error: string };

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const ETIQUETA = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function esHost(host: string): boolean {
  const ip = IPV4.exec(host);
  if (ip) return ip.slice(1).every((n) => Number(n) <= 255);
  // A name of letters, digits and hyphens, by labels, as DNS takes it; all-digit labels look like a broken IP.
  if (host.length > 253 || /^[\d.]+$/.test(host)) return false;
  return host.split('.').every((etiqueta) => ETIQUETA.test(etiqueta));
}

/** The port typed, or 9100 when left empty; a port may also come after the host ("192.168.1.50:9100"). */
export function leerDestinoRed(hostTexto: string, puertoTexto: string): LecturaDestino {
  let host = hostTexto.trim();
  let puerto = puertoTexto.trim();
  const conPuerto = /^([^:]+):(\d*)$/.exec(host);
  if (conPuerto) {
    host = conPuerto[1];
    puerto = conPuerto[2] || puerto;
  }
  if (!host) return { error: 'Escribe la dirección IP o el nombre de la impresora.' };
  if (!esHost(host)) {
    return { error: 'La dirección no es válida: escribe una IP como 192.168.1.50 o el nombre del equipo.' };
  }
  const n = puerto === '' ? PUERTO_IMPRESORA : /^\d{1,5}$/.test(puerto) ? Number(puerto) : NaN;
  if (!(n >= 1 && n <= 65535)) return { error: 'El puerto debe ser un número entre 1 y 65535.' };
  return { destino: { host, puerto: n } };
}

export const nombreImpresoraRed = ({ host, puerto }: DestinoRed) => `${host}:${puerto}`;
