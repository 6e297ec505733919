/* The order's documents that the POS server renders as PDF, and the names of their files. */
import type { FormatoPdfST, OrdenST, TipoPdfST } from '@/lib/api/st';

import { tipoBloqueoDe } from './bloqueo';

export type DocumentoST = {
  boton: string;
  formato: FormatoPdfST;
  tipo: TipoPdfST;
  /** Title of the share sheet; also marks the document in progress. */
  titulo: string;
  prefijo: string;
};

export const DOCUMENTOS_ST: readonly DocumentoST[] = [
  { boton: 'A4', formato: 'A4', tipo: 'ORDEN', titulo: 'Orden A4', prefijo: 'Orden' },
  { boton: 'Ticket 80mm', formato: 'TICKET_80', tipo: 'ORDEN', titulo: 'Ticket 80mm', prefijo: 'Orden' },
  {
    boton: 'Generar cotización',
    formato: 'A4',
    tipo: 'COTIZACION',
    titulo: 'Cotización',
    prefijo: 'Cotizacion',
  },
  {
    boton: 'Copia del taller (con desbloqueo)',
    formato: 'A4',
    tipo: 'TALLER',
    titulo: 'Copia del taller',
    prefijo: 'CopiaTaller',
  },
];

/** The workshop copy carries the unlock data: only for an order with a lock. */
export function documentosDe(orden: Pick<OrdenST, 'equipo_bloqueo_tipo'>): DocumentoST[] {
  const conBloqueo = tipoBloqueoDe(orden.equipo_bloqueo_tipo) !== 'NINGUNO';
  return DOCUMENTOS_ST.filter((d) => d.tipo !== 'TALLER' || conBloqueo);
}

/** "{prefijo}-{numero}.pdf" (the id without a number), anything but ASCII letters, digits, "_", "." and "-" as "_". */
export function nombreArchivoDocumento(doc: DocumentoST, orden: Pick<OrdenST, 'id' | 'numero'>): string {
  const numero = orden.numero || String(orden.id);
  return `${doc.prefijo}-${numero}.pdf`.replace(/[^A-Za-z0-9_.-]/g, '_');
}

/** A stored photo as an image address: PNG when its bytes say so, else JPEG. */
export function uriImagen(base64: string): string {
  const tipo = base64.startsWith('iVBOR') ? 'png' : 'jpeg';
  return `data:image/${tipo};base64,${base64}`;
}
