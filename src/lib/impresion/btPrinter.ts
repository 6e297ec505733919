/* Thermal printing: the ESC/POS bytes of a receipt and the way to the saved printer. */
/*
 * The app's only way to a thermal printer, Bluetooth or network: the saved printer's kind picks the
 * way, the ESC/POS bytes are the same. Either module may be missing from a build: every operation
 * copes with that. A Bluetooth connection is opened when needed and left open for the next print; a
 * write over a link that dropped reconnects and writes once more. Nothing is locked there, so two
 * prints started together may both connect. The network way keeps its own rules (one connection per
 * job, jobs in turn, time-outs; see platform/impresoraRed).
 */
import { decodificarBase64 } from '@/platform/base64';
import { bluetooth } from '@/platform/bluetooth';
import { SIN_BLUETOOTH, type PermisoBt } from '@/platform/bluetooth/types';
import { dispositivo } from '@/platform/dispositivo';
import { impresoraRed } from '@/platform/impresoraRed';

import {
  construirComandaEscpos,
  construirReciboEscpos,
  type ComandaImpresa,
  type ComprobanteVenta,
} from './escpos';
import {
  esImpresoraRed,
  getDatosNegocio,
  getImpresoraBt,
  type DatosNegocio,
  type ImpresoraBt,
  type ImpresoraGuardada,
  type ImpresoraRed,
} from '../dispositivo/storage';

export const SIN_MODULO_BT = 'Este APK no incluye Bluetooth. Actualiza la app a la última versión.';
export const PERMISOS_BT_DENEGADOS = 'Permisos Bluetooth denegados';

/** A device paired with the phone, as the settings screen lists it. */
export type ImpresoraEmparejada = { address: string; name: string };

/** What printing needs of a printer record; it need not be the saved one. */
export type DestinoImpresion = (
  Pick<ImpresoraBt, 'tipo' | 'address'> | Pick<ImpresoraRed, 'tipo' | 'host' | 'puerto'>
) &
  Partial<Pick<ImpresoraGuardada, 'cols' | 'cortar'>>;

const NEGOCIO_POR_DEFECTO: DatosNegocio = {
  nombre: 'MI NEGOCIO',
  ruc: '',
  direccion: '',
  telefono: '',
  email: '',
  web: '',
};

const PRUEBA: ComprobanteVenta = {
  items: [
    { nombre: 'Producto de prueba', cantidad: 2, precio_unitario: 1.5 },
    { nombre: 'Otro item', cantidad: 1, precio_unitario: 3.25 },
  ],
  subtotal_sin_iva: 6.25,
  subtotal_con_iva: 0,
  iva: 0,
  descuento: 0,
  total: 6.25,
  forma_pago: 'EFECTIVO',
  cliente: 'Consumidor Final',
  banco: null,
  referencia: null,
};

const columnas = (impresora: DestinoImpresion) => impresora.cols || 32;

/** Android 12 (API 31) is the first to ask for Bluetooth at run time. */
const API_PERMISOS_BT = 31;

/**
 * Before Android 12 a bonded classic printer needs no runtime permission, and asking for the one that
 * version introduced is refused there. Listing and connecting to paired printers needs only
 * BLUETOOTH_CONNECT; the app never scans. An unknown level asks: where it exists that costs nothing.
 */
export function permisosBluetooth(nivelApi: number | null): PermisoBt[] {
  return nivelApi !== null && nivelApi < API_PERMISOS_BT ? [] : ['BLUETOOTH_CONNECT'];
}

const pedirPermisos = () => bluetooth.pedirPermisos(permisosBluetooth(dispositivo.nivelApi));

export function btDisponible(): boolean {
  return bluetooth.disponible();
}

async function escribirBase64(address: string, base64: string): Promise<void> {
  if (!bluetooth.disponible()) throw new Error(SIN_BLUETOOTH);
  // A question that fails is answered by trying to connect.
  const conectado = await bluetooth.estaConectado(address).catch(() => false);
  if (!conectado) await bluetooth.conectar(address);
  try {
    await bluetooth.escribirBase64(address, base64);
  } catch {
    // A link left open since the last print may have dropped (printer switched off and on, out of
    // range): connect afresh once and write again; a second failure is the caller's to report.
    await bluetooth.desconectar(address).catch(() => undefined);
    await bluetooth.conectar(address);
    await bluetooth.escribirBase64(address, base64);
  }
}

async function escribir(destino: DestinoImpresion, base64: string): Promise<void> {
  if (destino.tipo === 'red') {
    await impresoraRed.enviar({ host: destino.host, puerto: destino.puerto }, decodificarBase64(base64));
  } else {
    await escribirBase64(destino.address, base64);
  }
}

export async function listarEmparejadas(): Promise<ImpresoraEmparejada[]> {
  if (!bluetooth.disponible()) throw new Error(SIN_MODULO_BT);
  // A refusal shows up in the list or in the connection: the list is asked for all the same.
  await pedirPermisos();
  try {
    if (!(await bluetooth.estaActivado())) await bluetooth.pedirActivar();
  } catch {
    // The module cannot tell or cannot ask: the bonded list still says what it can.
  }
  const dispositivos = (await bluetooth.emparejados()) ?? [];
  return (
    dispositivos
      // Without address or id there is nothing to connect to.
      .filter((d) => d.address || d.id)
      .map((d) => ({ address: d.address || d.id || '', name: d.name || d.address || 'Dispositivo' }))
  );
}

/**
 * The saved printer when its way of printing is in this build, after the Bluetooth permissions were
 * granted; a network printer needs none.
 */
async function impresoraLista(): Promise<ImpresoraGuardada | null> {
  const impresora = await getImpresoraBt();
  if (!impresora) return null;
  if (esImpresoraRed(impresora)) return impresoraRed.disponible() ? impresora : null;
  if (!bluetooth.disponible()) return null;
  if (!(await pedirPermisos())) throw new Error(PERMISOS_BT_DENEGADOS);
  return impresora;
}

async function negocio(): Promise<DatosNegocio> {
  return (await getDatosNegocio()) ?? NEGOCIO_POR_DEFECTO;
}

/** False when there is no module or no saved printer, so that the caller can print another way. */
export async function imprimirReciboBt(comprobante: ComprobanteVenta): Promise<boolean> {
  const impresora = await impresoraLista();
  if (!impresora) return false;
  const base64 = construirReciboEscpos(comprobante, await negocio(), columnas(impresora), impresora.cortar);
  await escribir(impresora, base64);
  return true;
}

/** False when there is no module or no saved printer. A ticket is never cut. */
export async function imprimirComandaBt(comanda: ComandaImpresa): Promise<boolean> {
  const impresora = await impresoraLista();
  if (!impresora) return false;
  await escribir(impresora, construirComandaEscpos(comanda, columnas(impresora)));
  return true;
}

/** A fixed receipt on the given printer; asks for no permission of its own. */
export async function imprimirPrueba(impresora: DestinoImpresion): Promise<void> {
  const base64 = construirReciboEscpos(
    PRUEBA,
    await negocio(),
    columnas(impresora),
    impresora.cortar === true,
  );
  await escribir(impresora, base64);
}
