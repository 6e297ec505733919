/*
 * A product as the stock count reads it from the server, and what the screen decides from it: which lots are
 * counted here, which lot a scanned label named, and the stock held here. Answers are read field by field, so
 * a missing or mistyped field gives its empty value instead of a crash.
 */
import { ApiError, type LoteInventario, type Registro } from '@/lib/api';
import { esObjeto, numeroDeCampo, textoDeCampo } from '@/lib/json';

export type StockSucursal = { codigo: string; stock: number };

export type ProductoConteo = {
  id: number;
  nombre: string;
  codigo: string | null;
  por_lote: boolean;
  lotes: LoteInventario[];
  lote_escaneado: string | null;
  lote_escaneado_id: number | null;
  contable: boolean;
  motivo_no_contable: string;
  stock_total: number;
  por_sucursal: StockSucursal[];
  unidad: string | null;
};

/** Where the count happens: whether the business keeps stock per branch, and the branch chosen. */
export type Lugar = { usaSucursales: boolean; sucursal: string | null };

const registros = (v: unknown): Registro[] => (Array.isArray(v) ? v.filter(esObjeto) : []);

function loteDeRegistro(r: Registro): LoteInventario {
  return {
    id: numeroDeCampo(r.id),
    lote: textoDeCampo(r.lote) ?? '',
    fecha_caducidad: textoDeCampo(r.fecha_caducidad),
    cantidad: numeroDeCampo(r.cantidad),
    sucursal: textoDeCampo(r.sucursal) ?? '',
    retenido: r.retenido === true,
  };
}

/** The `producto` of an `inventarioProducto` answer; an answer without one is a failure to find it. */
export function productoDeRespuesta(respuesta: { producto?: Registro } | null): ProductoConteo {
  const r = respuesta?.producto;
  if (!esObjeto(r)) throw new ApiError('El servidor no devolvió el producto.');
  const loteId = r.lote_escaneado_id;
  return {
    id: numeroDeCampo(r.id),
    nombre: textoDeCampo(r.nombre) ?? '',
    codigo: textoDeCampo(r.codigo),
    por_lote: r.por_lote === true,
    lotes: registros(r.lotes).map(loteDeRegistro),
    lote_escaneado: textoDeCampo(r.lote_escaneado),
    lote_escaneado_id: typeof loteId === 'number' && Number.isFinite(loteId) ? loteId : null,
    contable: r.contable === true,
    motivo_no_contable: textoDeCampo(r.motivo_no_contable) ?? '',
    stock_total: numeroDeCampo(r.stock_total),
    por_sucursal: registros(r.por_sucursal).map((s) => ({
      codigo: textoDeCampo(s.codigo) ?? '',
      stock: numeroDeCampo(s.stock),
    })),
    unidad: textoDeCampo(r.unidad),
  };
}

/** The lots counted here: with branches, those of no particular branch and those of the chosen one. */
export function lotesAqui(p: ProductoConteo, { usaSucursales, sucursal }: Lugar): LoteInventario[] {
  if (!p.por_lote) return [];
  return usaSucursales ? p.lotes.filter((l) => l.sucursal === '' || l.sucursal === sucursal) : p.lotes;
}

/** The lot here that the scanned label named, if the server found it. */
export function loteCoincidente(p: ProductoConteo, aqui: readonly LoteInventario[]): LoteInventario | null {
  if (p.lote_escaneado_id === null) return null;
  return aqui.find((l) => l.id === p.lote_escaneado_id) ?? null;
}

/** The lot chosen when the card opens: the matched one, else the only lot here. */
export function loteInicial(
  coincidente: LoteInventario | null,
  aqui: readonly LoteInventario[],
): number | null {
  if (coincidente) return coincidente.id;
  return aqui.length === 1 ? aqui[0]!.id : null;
}

/** The label's lot when the system has no such lot here (the "Lote no registrado" case), else null. */
export function loteNoRegistrado(p: ProductoConteo, coincidente: LoteInventario | null): string | null {
  return p.por_lote && p.lote_escaneado && !coincidente ? p.lote_escaneado : null;
}

/** The stock held here: the chosen branch's (0 when it is not listed), or the whole business's. */
export function stockAqui(p: ProductoConteo, { usaSucursales, sucursal }: Lugar): number {
  if (!usaSucursales) return p.stock_total;
  return p.por_sucursal.find((s) => s.codigo === sucursal)?.stock ?? 0;
}

/** "{codigo}: {stock}" of the other branches, joined by " · "; null unless more than one branch is listed. */
export function otrasSucursales(p: ProductoConteo, { usaSucursales, sucursal }: Lugar): string | null {
  if (!usaSucursales || p.por_sucursal.length <= 1) return null;
  return p.por_sucursal
    .filter((s) => s.codigo !== sucursal)
    .map((s) => `${s.codigo}: ${s.stock}`)
    .join(' · ');
}

/** First line of a lot's row: its text (or "#{id}"), marked when withheld. */
export function nombreLote(l: LoteInventario): string {
  return `${l.lote || `#${l.id}`}${l.retenido ? '  (retenido)' : ''}`;
}

/** Second line of a lot's row: expiry, what the system holds and, with branches, the lot's branch. */
export function detalleLote(l: LoteInventario, { usaSucursales }: Lugar): string {
  const sucursal = usaSucursales && l.sucursal ? ` · ${l.sucursal}` : '';
  return `Vence ${l.fecha_caducidad ?? 'sin fecha'} · en el sistema ${l.cantidad}${sucursal}`;
}
