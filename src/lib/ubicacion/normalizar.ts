import { CONFIG_APAGADA, INTERVALO_MINIMO_MIN, INTERVALO_POR_DEFECTO_MIN, type ConfigRuta } from './tipos';

function intervalo(valor: unknown): number {
  const n = Number(valor ?? 0);
  if (!Number.isFinite(n) || n === 0) return INTERVALO_POR_DEFECTO_MIN;
  return Math.max(n, INTERVALO_MINIMO_MIN);
}

const textoONulo = (valor: unknown) => (typeof valor === 'string' && valor !== '' ? valor : null);

/** The route configuration from what the server sent (or what was stored), missing fields at their off values. */
export function normalizarConfig(datos: Record<string, unknown> | null | undefined): ConfigRuta {
  if (!datos) return CONFIG_APAGADA;
  return {
    activo: Boolean(datos.activo),
    recorrido: Boolean(datos.recorrido),
    intervalo_min: intervalo(datos.intervalo_min),
    desde: textoONulo(datos.desde),
    hasta: textoONulo(datos.hasta),
  };
}
