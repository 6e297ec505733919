/*
 * The intake form of a repair order without its screen: what a chosen type, brand or customer does to
 * the form, the customer-creation offer, the chip filters and the bodies sent to the server. Typed
 * values stay when a later choice hides their field; they are still sent.
 */
import type { ClienteNuevo } from '@/lib/api/clientes';
import type { Registro } from '@/lib/api/peticion';
import type { CuerpoOrdenST } from '@/lib/api/st';

import { bloqueoParaTipo, bloqueoPermitido, SIN_BLOQUEO, soloDigitos, type Bloqueo } from './bloqueo';

export type TipoEquipo = {
  id: number;
  nombre: string;
  icono: string;
  bloqueo: string | null;
  requiere_placa: boolean;
  requiere_kilometraje: boolean;
  requiere_serie: boolean;
};

export type ItemCatalogo = { id: number; nombre: string };

export type ClienteSugerido = { id: number; nombre: string; identificacion: string; telefono: string };

export type FormularioOrden = {
  clienteNombre: string;
  telefono: string;
  identificacion: string;
  busqueda: string;
  clienteElegido: boolean;
  descripcion: string;
  marca: string;
  modelo: string;
  serie: string;
  placa: string;
  kilometraje: string;
  problema: string;
  bloqueo: Bloqueo;
};

export const FORMULARIO_VACIO: FormularioOrden = Object.freeze({
  clienteNombre: '',
  telefono: '',
  identificacion: '',
  busqueda: '',
  clienteElegido: false,
  descripcion: '',
  marca: '',
  modelo: '',
  serie: '',
  placa: '',
  kilometraje: '',
  problema: '',
  bloqueo: SIN_BLOQUEO,
});

export const MAXIMO_SUGERENCIAS = 6;
export const MINIMO_BUSQUEDA = 2;

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function tiposDeRespuesta(respuesta: { tipos?: Registro[] } | null): TipoEquipo[] {
  const lista = Array.isArray(respuesta?.tipos) ? respuesta.tipos : [];
  return lista
    .filter((t) => typeof t?.id === 'number')
    .map((t) => ({
      id: t.id as number,
      nombre: texto(t.nombre),
      icono: texto(t.icono),
      bloqueo: typeof t.bloqueo === 'string' ? t.bloqueo : null,
      requiere_placa: t.requiere_placa === true,
      requiere_kilometraje: t.requiere_kilometraje === true,
      requiere_serie: t.requiere_serie === true,
    }));
}

export function itemsDeLista(lista: unknown): ItemCatalogo[] {
  return (Array.isArray(lista) ? (lista as Registro[]) : [])
    .filter((i) => typeof i?.id === 'number')
    .map((i) => ({ id: i.id as number, nombre: texto(i.nombre) }));
}

export function sugerenciasDeRespuesta(respuesta: { clientes?: Registro[] } | null): ClienteSugerido[] {
  const lista = Array.isArray(respuesta?.clientes) ? respuesta.clientes : [];
  return lista.slice(0, MAXIMO_SUGERENCIAS).map((c) => ({
    id: typeof c?.id === 'number' ? c.id : 0,
    nombre: texto(c?.nombre),
    identificacion: texto(c?.identificacion),
    telefono: texto(c?.telefono),
  }));
}

export function etiquetaTipo(tipo: Pick<TipoEquipo, 'icono' | 'nombre'>): string {
  return tipo.icono ? `${tipo.icono} ${tipo.nombre}` : tipo.nombre;
}

/** A cédula (10 digits) or a RUC (13 digits). */
export function esIdentificacion(valor: string): boolean {
  return /^(\d{10}|\d{13})$/.test(valor);
}

export function busquedaNumerica(valor: string): boolean {
  return esIdentificacion(valor) || /^\d+$/.test(valor);
}

/** The text under a suggestion: identification and phone, or "Sin datos". */
export function detalleSugerencia(c: ClienteSugerido): string {
  return [c.identificacion, c.telefono].filter(Boolean).join(' · ') || 'Sin datos';
}

export type OfertaCliente = { etiqueta: string; cambios: Partial<FormularioOrden> };

/**
 * With no suggestions for a search of 2 or more characters, the offer to take the customer as typed:
 * an identification fills the identification, any other text the name.
 */
export function ofertaClienteNuevo(busqueda: string, sugerencias: number): OfertaCliente | null {
  const t = busqueda.trim();
  if (t.length < MINIMO_BUSQUEDA || sugerencias > 0) return null;
  if (esIdentificacion(t)) {
    return {
      etiqueta: `＋ Cliente nuevo con cédula/RUC ${t}`,
      cambios: { identificacion: t, clienteNombre: '', clienteElegido: true },
    };
  }
  return {
    etiqueta: `＋ Crear cliente "${t}"`,
    cambios: { clienteNombre: t, identificacion: '', clienteElegido: true },
  };
}

export function elegirCliente(form: FormularioOrden, c: ClienteSugerido): FormularioOrden {
  return {
    ...form,
    clienteNombre: c.nombre,
    identificacion: c.identificacion,
    telefono: c.telefono || form.telefono,
    busqueda: c.nombre,
    clienteElegido: true,
  };
}

/** "Cambiar": back to the search; the phone stays. */
export function cambiarCliente(form: FormularioOrden): FormularioOrden {
  return { ...form, busqueda: '', clienteNombre: '', identificacion: '', clienteElegido: false };
}

/** A type chosen: its name as the description, brand and model emptied, a lock it cannot take dropped. */
export function elegirTipo(form: FormularioOrden, tipo: TipoEquipo): FormularioOrden {
  return {
    ...form,
    bloqueo: bloqueoParaTipo(form.bloqueo, bloqueoPermitido(tipo.bloqueo)),
    descripcion: tipo.nombre,
    marca: '',
    modelo: '',
  };
}

/** The catalogue entries whose name contains the trimmed text, without regard to case. */
export function coincidencias<T extends ItemCatalogo>(lista: readonly T[], valor: string): T[] {
  const t = valor.trim().toLowerCase();
  return t === '' ? [...lista] : lista.filter((i) => i.nombre.toLowerCase().includes(t));
}

export function esIgual(nombre: string, valor: string): boolean {
  return nombre.toLowerCase() === valor.toLowerCase();
}

/** The trimmed text when it names no loaded entry: the server will add it to the catalogue. */
export function nuevoEnCatalogo(lista: readonly ItemCatalogo[], valor: string): string | null {
  const t = valor.trim();
  if (t === '' || lista.some((i) => esIgual(i.nombre, t))) return null;
  return t;
}

export type CamposEquipo = { placa: boolean; kilometraje: boolean; serie: boolean };

/** The serial shows when the type asks for it, or when it needs neither plate nor mileage (or no type). */
export function camposEquipo(tipo: TipoEquipo | null): CamposEquipo {
  const placa = tipo?.requiere_placa === true;
  const kilometraje = tipo?.requiere_kilometraje === true;
  return { placa, kilometraje, serie: tipo?.requiere_serie === true || (!placa && !kilometraje) };
}

export function faltanDatos(form: FormularioOrden): boolean {
  return !form.clienteNombre.trim() || !form.descripcion.trim() || !form.problema.trim();
}

const siHay = (valor: string) => valor.trim() || undefined;

/** The body of the order; fields without a value are absent. No customer id: the order goes by name. */
export function cuerpoOrden(form: FormularioOrden, tipo: TipoEquipo | null): CuerpoOrdenST {
  const descripcion = form.descripcion.trim();
  const km = soloDigitos(form.kilometraje);
  const cuerpo: CuerpoOrdenST = {
    cliente_nombre: form.clienteNombre.trim(),
    cliente_telefono: siHay(form.telefono),
    tipo_equipo: tipo?.nombre || descripcion,
    tipo_equipo_id: tipo?.id,
    equipo_descripcion: descripcion,
    equipo_marca: siHay(form.marca),
    equipo_modelo: siHay(form.modelo),
    equipo_serie: siHay(form.serie),
    equipo_placa: siHay(form.placa),
    equipo_kilometraje: km === '' ? undefined : Number.parseInt(km, 10),
    problema_reportado: form.problema.trim(),
    equipo_bloqueo_tipo: form.bloqueo.tipo,
    equipo_bloqueo: form.bloqueo.tipo === 'NINGUNO' ? '' : form.bloqueo.valor,
  };
  return Object.fromEntries(Object.entries(cuerpo).filter(([, v]) => v !== undefined)) as CuerpoOrdenST;
}

/** The customer to create before the order, only with an identification. */
export function clienteACrear(form: FormularioOrden): ClienteNuevo | null {
  const identificacion = form.identificacion.trim();
  if (!identificacion) return null;
  return { nombre: form.clienteNombre.trim(), identificacion, telefono: form.telefono.trim() || undefined };
}
