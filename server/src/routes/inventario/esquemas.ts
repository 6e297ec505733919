/*
 * Sets what the stock count routes accept and answer. The query and the two count bodies are
 * checked before a handler runs, so handlers can rely on ids of at least 1 and counts from 0 up to
 * the shared maximum. The answers describe the branches, a product with its lots and stock per
 * branch, and the result of a booked count.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

const Texto = anulable(Type.String());

/** Far above any shelf; keeps a mistyped count from turning the stock into nonsense. */
export const CONTADO_MAXIMO = 1_000_000_000;
/**
 * Used by both count bodies. Zero is valid, for an empty shelf, and fractions are allowed for
 * goods sold by measure.
 */
const Contado = Type.Number({ minimum: 0, maximum: CONTADO_MAXIMO });

export const RespuestaSucursales = Type.Object({
  modulo_sucursales: Type.Boolean(),
  sucursales: Type.Array(Type.Object({ codigo: Type.String(), nombre: Type.String() })),
});

/**
 * All three are optional here, so the schema accepts an empty query; the handler is what demands
 * an id or a code.
 */
export const ConsultaProductoInventario = Type.Object({
  id: Type.Optional(Type.Integer({ minimum: 1 })),
  codigo: Type.Optional(Type.String({ maxLength: 100 })),
  lote: Type.Optional(Type.String({ maxLength: 100 })),
});

export const LoteInventario = Type.Object({
  id: Type.Integer(),
  lote: Type.String(),
  fecha_caducidad: Texto,
  cantidad: Type.Number(),
  /** empty for a lot of no particular branch */
  sucursal: Type.String(),
  retenido: Type.Boolean(),
});

/**
 * A product that may not be counted is still described: contable is false and motivo_no_contable
 * holds the text to show, which is empty otherwise.
 */
export const ProductoInventario = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  codigo: Texto,
  por_lote: Type.Boolean(),
  lotes: Type.Array(LoteInventario),
  lote_escaneado: Texto,
  lote_escaneado_id: anulable(Type.Integer()),
  contable: Type.Boolean(),
  motivo_no_contable: Type.String(),
  stock_total: Type.Number(),
  por_sucursal: Type.Array(Type.Object({ codigo: Type.String(), stock: Type.Number() })),
  unidad: Texto,
});

export const RespuestaProductoInventario = Type.Object({ producto: ProductoInventario });

export const CuerpoConteo = Type.Object({
  producto_id: Type.Integer({ minimum: 1 }),
  /** null when the business does not keep stock per branch */
  sucursal: anulable(Type.String({ minLength: 1, maxLength: 20 })),
  contado: Contado,
});

/**
 * Takes no product or branch, since both are found from the lot.
 */
export const CuerpoConteoLote = Type.Object({
  lote_id: Type.Integer({ minimum: 1 }),
  contado: Contado,
});

export const RespuestaConteo = Type.Object({
  resultado: Type.Object({
    nombre: Type.String(),
    anterior: Type.Number(),
    contado: Type.Number(),
    /** counted minus before */
    diferencia: Type.Number(),
  }),
});

export type RespuestaSucursales = Static<typeof RespuestaSucursales>;
/**
 * Shares its name with a type of the inventory repository, which the routes import as FilaProducto
 * to keep the two apart.
 */
export type ProductoInventario = Static<typeof ProductoInventario>;
export type LoteInventario = Static<typeof LoteInventario>;
export type RespuestaProductoInventario = Static<typeof RespuestaProductoInventario>;
export type CuerpoConteo = Static<typeof CuerpoConteo>;
export type CuerpoConteoLote = Static<typeof CuerpoConteoLote>;
export type RespuestaConteo = Static<typeof RespuestaConteo>;
