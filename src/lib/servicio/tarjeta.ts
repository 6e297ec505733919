/* Texts of an order's card in the list, built from the record as the server sent it. */
import { dinero } from '@/lib/dinero';
import type { OrdenST } from '@/lib/api/st';

export type Urgencia = 'Vencida' | 'Hoy' | 'Mañana';

const HORA_MS = 3_600_000;

/** The due date against now, in hours: past, within a day, within two days; otherwise none. */
export function urgencia(fechaPromesa: string | null | undefined, ahora: number): Urgencia | null {
  if (!fechaPromesa) return null;
  const ms = Date.parse(fechaPromesa);
  if (Number.isNaN(ms)) return null;
  const horas = (ms - ahora) / HORA_MS;
  if (horas < 0) return 'Vencida';
  if (horas < 24) return 'Hoy';
  if (horas < 48) return 'Mañana';
  return null;
}

/** "marca · modelo" with the serial and the plate appended; null without a brand or a model. */
export function lineaMarcaModelo(
  o: Pick<OrdenST, 'equipo_marca' | 'equipo_modelo' | 'equipo_serie' | 'equipo_placa'>,
): string | null {
  if (!o.equipo_marca && !o.equipo_modelo) return null;
  let linea = [o.equipo_marca, o.equipo_modelo].filter(Boolean).join(' · ');
  if (o.equipo_serie) linea += ` · S/N: ${o.equipo_serie}`;
  if (o.equipo_placa) linea += ` · Placa: ${o.equipo_placa}`;
  return linea;
}

/** The due date's first 16 characters, the "T" as a blank. */
export function fechaPromesaCorta(fecha: string | null | undefined): string | null {
  return fecha ? fecha.slice(0, 16).replace('T', ' ') : null;
}

export function presupuestoTexto(presupuesto: number | null | undefined): string | null {
  return typeof presupuesto === 'number' && presupuesto > 0 ? dinero(presupuesto) : null;
}
