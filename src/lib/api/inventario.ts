import { codificado, escribir, leer, nuloSiAusente, type Registro } from './peticion';

export type Sucursal = { codigo: string } & Registro;

export type LoteInventario = {
  id: number;
  lote: string;
  fecha_caducidad: string | null;
  cantidad: number;
  /** Empty for a lot of no particular branch. */
  sucursal: string;
  retenido: boolean;
};

/** What a count saves: the quantity the server held, the one counted and counted minus held. */
export type ResultadoConteo = { nombre?: string; anterior?: number; contado?: number; diferencia?: number };

export function inventarioSucursales() {
  return leer<{ modulo_sucursales?: boolean; sucursales?: Sucursal[] }>('/inventario/sucursales');
}

/** By id when one is given, else by code (an empty one when missing); the lot narrows a scanned code. */
export type BusquedaInventario = { id?: number | null; codigo?: string | null; lote?: string | null };

export function inventarioProducto({ id, codigo, lote }: BusquedaInventario) {
  const consulta = id != null ? `id=${id}` : `codigo=${codificado(codigo ?? '')}`;
  const conLote = lote ? `${consulta}&lote=${codificado(lote)}` : consulta;
  return leer<{ producto?: Registro }>(`/inventario/producto?${conLote}`);
}

/** `sucursal` is null when the business does not keep stock per branch. */
export function inventarioConteo(productoId: number, sucursal: string | null | undefined, contado: number) {
  return escribir<{ resultado?: ResultadoConteo }>('POST', '/inventario/conteo', {
    producto_id: productoId,
    sucursal: nuloSiAusente(sucursal),
    contado,
  });
}

export function inventarioConteoLote(loteId: number, contado: number) {
  return escribir<{ resultado?: ResultadoConteo }>('POST', '/inventario/conteo-lote', {
    lote_id: loteId,
    contado,
  });
}
