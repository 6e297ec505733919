/*
 * Finds, creates and locates customers, and reads the bank accounts and payment QR used when
 * charging them. Each function shapes one request and returns the promise of its answer, with no
 * state between calls.
 */
import { codificado, conConsulta, escribir, leer, segmento, type Id, type Registro } from './peticion';

export function listarClientes(texto = '') {
  return leer<{ clientes?: Registro[] }>(conConsulta('/clientes', texto ? [['q', codificado(texto)]] : []));
}

export type ClienteNuevo = {
  nombre: string;
  /** A cédula (10 digits) or a RUC (13). */
  identificacion: string;
  telefono?: string | null;
  direccion?: string | null;
};

export function crearCliente(cliente: ClienteNuevo) {
  // Only the length decides the type: 13 characters give RUC and anything else CEDULA, so the
  // caller must check the number first. An empty phone or address becomes undefined, which JSON
  // leaves out of the body.
  return escribir<{ id?: number; existente?: boolean }>('POST', '/clientes', {
    nombre: cliente.nombre,
    identificacion: cliente.identificacion,
    tipo_identificacion: cliente.identificacion.length === 13 ? 'RUC' : 'CEDULA',
    telefono: cliente.telefono || undefined,
    direccion: cliente.direccion || undefined,
  });
}

export function consultarIdentificacion(identificacion: string) {
  return leer<Registro>(conConsulta('/consultar-identificacion', [['id', codificado(identificacion)]]));
}

export function listarCuentasBanco() {
  return leer<{ cuentas?: Registro[] }>('/cuentas-banco');
}

export function deunaQr(bancoId: number) {
  return leer<{ qr?: string }>(conConsulta('/deuna-qr', [['banco_id', String(bancoId)]]));
}

/**
 * Replacing is opt-in: without the last argument the body carries `reemplazar: false`.
 */
export function clienteGuardarUbicacion(clienteId: Id, lat: number, lng: number, reemplazar = false) {
  return escribir<{ ya_tenia?: boolean; guardada?: boolean }>(
    'POST',
    `/clientes/${segmento(clienteId)}/ubicacion`,
    { lat, lng, reemplazar },
  );
}
