/*
 * Texts and rules of the workday card and the visit screen that need no screen: the card's lines,
 * the customers as the visit screen reads them, the visit's note and the closing line of its alert.
 */
import { mensajeDeError } from '@/lib/api/error';
import type { Registro } from '@/lib/api/peticion';
import { horaMinutos as horaDe } from '@/lib/fechas';

import type { ConfigRuta, Jornada } from './tipos';

export const MOTIVOS_VISITA = ['Compró', 'No compró', 'Cerrado', 'Volver otro día', 'Otro'] as const;

export type MotivoVisita = (typeof MOTIVOS_VISITA)[number];

export const LARGO_NOTA_VISITA = 300;
export const MAXIMO_RESULTADOS = 30;

export type ClienteVisita = {
  id: number;
  nombre: string;
  identificacion: string;
  direccion: string | null;
  lat: number | null;
  lng: number | null;
};

/** Local time of a moment, 24-hour "HH:MM". */
export const horaMinutos = (ms: number): string => horaDe(new Date(ms));

export function textoEstadoJornada(jornada: Jornada): string {
  return jornada.activa && jornada.desde_ms != null
    ? `En curso desde ${horaMinutos(jornada.desde_ms)}`
    : 'Sin iniciar';
}

function ventana({ desde, hasta }: Pick<ConfigRuta, 'desde' | 'hasta'>): string {
  if (!desde && !hasta) return '';
  return ` (de ${desde || '--:--'} a ${hasta || '--:--'})`;
}

/** The line under the card's header; null when the route itself is not recorded. */
export function lineaRecorrido(config: ConfigRuta, enCurso: boolean): string | null {
  if (!config.recorrido) return null;
  if (!enCurso) return 'Al iniciar la jornada se registra su recorrido mientras trabaja.';
  return `Se registra el recorrido cada ${config.intervalo_min} min${ventana(config)}.`;
}

export function textoPendientes(cantidad: number): string {
  return `${cantidad} punto${cantidad === 1 ? '' : 's'} por enviar al POS. Toque para reintentar.`;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');
const coordenada = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The first customers of a `listarClientes` answer; records without a numeric id cannot be visited. */
export function clientesDeRespuesta(respuesta: { clientes?: Registro[] } | null): ClienteVisita[] {
  const lista = Array.isArray(respuesta?.clientes) ? respuesta.clientes : [];
  return lista
    .filter((c) => typeof c?.id === 'number')
    .slice(0, MAXIMO_RESULTADOS)
    .map((c) => ({
      id: c.id as number,
      nombre: texto(c.nombre),
      identificacion: texto(c.identificacion),
      direccion: texto(c.direccion) || null,
      lat: coordenada(c.lat),
      lng: coordenada(c.lng),
    }));
}

export const tieneUbicacion = (c: Pick<ClienteVisita, 'lat' | 'lng'>) => c.lat !== null && c.lng !== null;

/** Second line of a search result. */
export function lineaResultado(c: ClienteVisita): string {
  return c.direccion ? `${c.identificacion}  ·  ${c.direccion}` : c.identificacion;
}

/** Second line of the chosen customer's card. */
export function lineaElegido(c: ClienteVisita): string {
  const id = c.identificacion || 'Sin identificación';
  return tieneUbicacion(c) ? `${id}  ·  con ubicación` : id;
}

export function notaVisita(motivo: MotivoVisita, nota: string): string {
  const limpia = nota.trim();
  return limpia ? `${motivo}: ${limpia}` : motivo;
}

export type ResultadoUbicacionCliente =
  { ok: true; respuesta: { ya_tenia?: boolean; guardada?: boolean } | null } | { ok: false; error: unknown };

/** What the visit alert adds about the customer's location; null when there is nothing to say. */
export function lineaCierre(resultado: ResultadoUbicacionCliente): string | null {
  if (!resultado.ok) {
    return `No se pudo guardar la ubicación del cliente: ${mensajeDeError(resultado.error, 'Intente de nuevo.')}`;
  }
  if (resultado.respuesta?.ya_tenia) return 'El cliente ya tenía una ubicación guardada; no se cambió.';
  if (resultado.respuesta?.guardada) return 'Se guardó esta ubicación como la del cliente.';
  return null;
}

export function mensajeVisitaRegistrada(nombre: string, motivo: MotivoVisita, cierre: string | null): string {
  const linea = `${nombre} · ${motivo}`;
  return cierre ? `${linea}\n\n${cierre}` : linea;
}
