/*
 * The customer of a sale: the search suggestions, the chooser's texts and the quick creation of a
 * customer by cédula or RUC. Pure, except `crearClienteVenta`, which sends the checked form.
 */
import { ApiError, crearCliente, type Registro } from '@/lib/api';

export type ClienteVenta = {
  id: number;
  nombre: string;
  identificacion: string;
  tipo_identificacion?: TipoIdentificacion;
  telefono: string | null;
  direccion?: string | null;
  lista_precio_id: number | null;
  lista_precio_nombre: string | null;
};

export type TipoIdentificacion = 'CEDULA' | 'RUC';

export const MINIMO_BUSQUEDA_CLIENTE = 2;
export const ESPERA_CLIENTES_MS = 300;
export const MAXIMO_SUGERENCIAS = 6;

const textoONulo = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

function idDe(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

function clienteDeRegistro(r: Registro): ClienteVenta | null {
  const id = idDe(r.id);
  if (id == null) return null;
  return {
    id,
    nombre: textoONulo(r.nombre) ?? '',
    identificacion: textoONulo(r.identificacion) ?? '',
    telefono: textoONulo(r.telefono),
    lista_precio_id: idDe(r.lista_precio_id),
    lista_precio_nombre: textoONulo(r.lista_precio_nombre),
  };
}

/** The first customers of a `listarClientes` answer that the chooser suggests. */
export function sugerenciasDeRespuesta(respuesta: { clientes?: Registro[] } | null): ClienteVenta[] {
  const lista = Array.isArray(respuesta?.clientes) ? respuesta.clientes : [];
  return lista
    .flatMap((r) => {
      const c = r && typeof r === 'object' ? clienteDeRegistro(r) : null;
      return c ? [c] : [];
    })
    .slice(0, MAXIMO_SUGERENCIAS);
}

/** The search text that is worth a question, or null to clear the suggestions. */
export function textoBusquedaCliente(texto: string): string | null {
  const t = texto.trim();
  return t.length >= MINIMO_BUSQUEDA_CLIENTE ? t : null;
}

export function detalleSugerencia(c: Pick<ClienteVenta, 'identificacion' | 'telefono'>): string {
  const partes = [c.identificacion, c.telefono].filter((s): s is string => Boolean(s));
  return partes.length ? partes.join(' · ') : 'Sin datos';
}

export const etiquetaSelectorCliente = (puedeCobrar: boolean) =>
  puedeCobrar ? 'Cliente (requerido para crédito o pedido)' : 'Cliente (requerido para el pedido)';

/** The "+ Crear cliente" button's text, or null when it is not offered. */
export function ofertaCrear(texto: string, sugerencias: readonly ClienteVenta[]): string | null {
  const t = texto.trim();
  if (t.length < MINIMO_BUSQUEDA_CLIENTE) return null;
  const igual = sugerencias.some((c) => c.nombre.toLowerCase() === t.toLowerCase());
  return igual ? null : `+ Crear cliente "${t}"`;
}

export type FormularioCliente = {
  nombre: string;
  identificacion: string;
  telefono: string;
  direccion: string;
};

export const formularioConNombre = (nombre: string): FormularioCliente => ({
  nombre,
  identificacion: '',
  telefono: '',
  direccion: '',
});

export type ClienteRevisado = {
  nombre: string;
  identificacion: string;
  tipo_identificacion: TipoIdentificacion;
  telefono?: string;
  direccion?: string;
};

export type Revision =
  { ok: true; cliente: ClienteRevisado } | { ok: false; titulo: string; mensaje: string };

/** The form as it will be sent, or the alert that stops it. */
export function revisarFormulario(f: FormularioCliente): Revision {
  const nombre = f.nombre.trim();
  if (nombre.length < 2) {
    return { ok: false, titulo: 'Falta el nombre', mensaje: 'Escribe el nombre del cliente.' };
  }
  const identificacion = f.identificacion.replace(/\s/g, '');
  if (!/^(\d{10}|\d{13})$/.test(identificacion)) {
    return {
      ok: false,
      titulo: 'Cédula o RUC',
      mensaje: 'Escribe la cédula (10 dígitos) o el RUC (13 dígitos) del cliente.',
    };
  }
  const telefono = f.telefono.trim();
  const direccion = f.direccion.trim();
  return {
    ok: true,
    cliente: {
      nombre,
      identificacion,
      tipo_identificacion: identificacion.length === 13 ? 'RUC' : 'CEDULA',
      ...(telefono && { telefono }),
      ...(direccion && { direccion }),
    },
  };
}

export type ClienteCreado = { cliente: ClienteVenta; existente: boolean };

/**
 * Sends a checked form. The customer chosen this way carries no price list. An answer without the
 * customer's id is a failure: a sale must not go out naming a customer that has none.
 */
export async function crearClienteVenta(c: ClienteRevisado): Promise<ClienteCreado> {
  const respuesta = (await crearCliente(c)) as { id?: unknown; existente?: unknown } | null;
  const id = idDe(respuesta?.id);
  if (id == null) throw new ApiError('El POS no devolvió el cliente creado.', 200);
  return {
    cliente: {
      id,
      nombre: c.nombre,
      identificacion: c.identificacion,
      tipo_identificacion: c.tipo_identificacion,
      telefono: c.telefono ?? null,
      direccion: c.direccion ?? null,
      lista_precio_id: null,
      lista_precio_nombre: null,
    },
    existente: respuesta?.existente === true,
  };
}
