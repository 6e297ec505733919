/* This device: what it keeps between starts and the maker's settings it is built with. */
/*
 * What the device remembers between starts: the paired store, the session and the receipt printer.
 * No state is held here; every read goes to the store. Store failures reach the caller.
 * The token lives only in the platform's secure store.
 */
import { almacen } from '@/platform/almacen';
import { almacenSeguro } from '@/platform/almacenSeguro';

import { AJUSTES } from './ajustes';
import { esObjeto, leerJson } from '../json';
import type { Usuario } from '../sesion/usuario';

export const CLAVES = {
  servidorBase: '@quelmor/servidor_base',
  servidorAlterno: '@quelmor/servidor_alterno',
  negocio: '@quelmor/negocio',
  datosNegocio: '@quelmor/datos_negocio',
  impresoraBt: '@quelmor/impresora_bt',
  usuario: '@quelmor/usuario',
  token: 'quelmor_token',
} as const;

/** Business header printed on receipts; every field is text, empty when the server gave none. */
export type DatosNegocio = {
  nombre: string;
  ruc: string;
  direccion: string;
  telefono: string;
  email: string;
  web: string;
};

/** This phone's Bluetooth receipt printer. Records saved before network printers carry no `tipo`. */
export type ImpresoraBt = {
  tipo?: 'bluetooth';
  address: string;
  name: string;
  /** 32 for 58 mm paper, 48 for 80 mm; a missing value or 0 reads as 32. */
  cols: number;
  cortar: boolean;
};

/** A thermal printer on the store's network, reached at a fixed address and port (raw ESC/POS). */
export type ImpresoraRed = {
  tipo: 'red';
  host: string;
  puerto: number;
  name: string;
  cols: number;
  cortar: boolean;
};

/** The printer this device prints on, whichever way it is reached. */
export type ImpresoraGuardada = ImpresoraBt | ImpresoraRed;

export const esImpresoraRed = (impresora: ImpresoraGuardada): impresora is ImpresoraRed =>
  impresora.tipo === 'red';

const esPuerto = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 65535;

const texto = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

export async function setServidorBase(url: string): Promise<void> {
  await almacen.setItem(CLAVES.servidorBase, url);
}

export function getServidorBase(): Promise<string | null> {
  return almacen.getItem(CLAVES.servidorBase);
}

export async function limpiarServidorBase(): Promise<void> {
  await almacen.multiRemove([CLAVES.servidorBase, CLAVES.servidorAlterno]);
}

export async function setServidorAlterno(url?: string | null): Promise<void> {
  if (url) await almacen.setItem(CLAVES.servidorAlterno, url);
  else await almacen.removeItem(CLAVES.servidorAlterno);
}

export function getServidorAlterno(): Promise<string | null> {
  return almacen.getItem(CLAVES.servidorAlterno);
}

export async function setNegocio(nombre: string): Promise<void> {
  await almacen.setItem(CLAVES.negocio, nombre);
}

export function getNegocio(): Promise<string | null> {
  return almacen.getItem(CLAVES.negocio);
}

export async function setDatosNegocio(datos: DatosNegocio): Promise<void> {
  await almacen.setItem(CLAVES.datosNegocio, JSON.stringify(datos));
}

/** An unreadable header reads as absent; a partial one gets empty texts for what it lacks. */
export async function getDatosNegocio(): Promise<DatosNegocio | null> {
  const v = leerJson(await almacen.getItem(CLAVES.datosNegocio));
  if (!esObjeto(v)) return null;
  return {
    nombre: texto(v.nombre),
    ruc: texto(v.ruc),
    direccion: texto(v.direccion),
    telefono: texto(v.telefono),
    email: texto(v.email),
    web: texto(v.web),
  };
}

export async function setImpresoraBt(impresora?: ImpresoraGuardada | null): Promise<void> {
  if (impresora) await almacen.setItem(CLAVES.impresoraBt, JSON.stringify(impresora));
  else await almacen.removeItem(CLAVES.impresoraBt);
}

/**
 * An unreadable record reads as no printer, and so does a Bluetooth one without an address or a
 * network one without a host or a valid port. A record without `tipo` is a Bluetooth printer.
 */
export async function getImpresoraBt(): Promise<ImpresoraGuardada | null> {
  const v = leerJson(await almacen.getItem(CLAVES.impresoraBt));
  if (!esObjeto(v)) return null;
  const papel = { name: texto(v.name), cols: v.cols === 48 ? 48 : 32, cortar: v.cortar === true };
  if (v.tipo === 'red') {
    if (typeof v.host !== 'string' || !v.host || !esPuerto(v.puerto)) return null;
    return { tipo: 'red', host: v.host, puerto: v.puerto, ...papel };
  }
  if (typeof v.address !== 'string' || !v.address) return null;
  return { address: v.address, ...papel };
}

export async function setToken(token: string): Promise<void> {
  await almacenSeguro.setItem(CLAVES.token, token);
}

export function getToken(): Promise<string | null> {
  return almacenSeguro.getItem(CLAVES.token);
}

export async function limpiarToken(): Promise<void> {
  await almacenSeguro.deleteItem(CLAVES.token);
}

export async function setUsuario(usuario: Usuario): Promise<void> {
  await almacen.setItem(CLAVES.usuario, JSON.stringify(usuario));
}

/** A stored text that cannot be parsed counts as no user, so the app starts at login. */
export async function getUsuario(): Promise<Usuario | null> {
  const v = leerJson(await almacen.getItem(CLAVES.usuario));
  return esObjeto(v) ? (v as Usuario) : null;
}

export async function limpiarUsuario(): Promise<void> {
  await almacen.removeItem(CLAVES.usuario);
}

/** Removes token and user together; addresses, trade name, header and printer stay. */
export async function cerrarSesionLocal(): Promise<void> {
  await Promise.all([limpiarToken(), limpiarUsuario()]);
}

const RE_CODIGO_ACCESO = /^[A-Za-z0-9]{8}(-\d{2,5})?$/;

/** Base URL from what the user typed: a URL, a remote access code, a relay path, or an IP/host. */
export function direccionDesdeTexto(entrada: string, puerto?: string | null): string | null {
  const t = (entrada ?? '').trim();
  if (!t) return null;
  const sinBarras = (s: string) => s.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(t)) return sinBarras(t);
  // Eight digits alone are a host name, not an access code.
  if (RE_CODIGO_ACCESO.test(t) && !/^\d+$/.test(t)) return `https://${AJUSTES.hostRelay}/${t.toLowerCase()}`;
  if (t.toLowerCase().startsWith(`${AJUSTES.hostRelay.toLowerCase()}/`)) return `https://${sinBarras(t)}`;
  if (t.includes(':')) return `http://${t}`;
  return `http://${t}:${(puerto ?? '').trim() || AJUSTES.puertoPos}`;
}
