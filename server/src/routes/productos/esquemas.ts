import { Type } from 'typebox';

import { FORMATO_ETIQUETA } from '../../codigosBarras.js';

const Texto = Type.Union([Type.String(), Type.Null()]);

export const Producto = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  codigo: Texto,
  codigo_barras: Texto,
  categoria: Texto,
  proveedor: Texto,
  otros_proveedores: Texto,
  precio_venta: Type.Number(),
  iva_porcentaje: Type.Number(),
  incluye_iva: Type.Boolean(),
  stock_actual: Type.Number(),
  stock_minimo: Type.Number(),
  unidad_medida: Texto,
  tiene_imagen: Type.Boolean(),
  tiene_presentaciones: Type.Boolean(),
  requiere_caducidad: Type.Boolean(),
  es_pesable: Type.Boolean(),
  codigo_balanza: Texto,
});

/** A search without a limit answers its best matches; the catalogue without text or limit answers whole. */
export const LIMITE_BUSQUEDA = 50;
export const LIMITE_MAXIMO = 10_000;

export const ConsultaProductos = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  limite: Type.Optional(Type.Integer({ minimum: 1, maximum: LIMITE_MAXIMO })),
});

export const RespuestaProductos = Type.Object({
  productos: Type.Array(Producto),
  /** Only with the whole catalogue: its version, also sent as the ETag. */
  version: Type.Optional(Type.Integer()),
});

/** More changed products than this since the phone's version: the whole catalogue is sent instead. */
export const LIMITE_CAMBIOS = 1000;

export const ConsultaCambios = Type.Object({
  desde: Type.Integer({ minimum: 0 }),
});

/**
 * The products changed since `desde` (in catalogue order) and the ids of those removed or made inactive.
 * Without `eliminados` it is the whole catalogue, as `RespuestaProductos` (the server no longer knows that
 * version, or too much changed).
 */
export const RespuestaCambios = Type.Object({
  version: Type.Integer(),
  productos: Type.Array(Producto),
  eliminados: Type.Array(Type.Integer()),
});

/** "Not modified": the phone's catalogue stands; sent without a body. */
export const SinCambios = Type.Unknown();

export const ParamsProducto = Type.Object({ id: Type.Integer({ minimum: 1 }) });

export const RespuestaUnidades = Type.Object({
  unidades: Type.Array(
    Type.Object({
      id: Type.Integer(),
      nombre: Type.String(),
      abreviatura: Texto,
      factor: Type.Number(),
      precio: Type.Number(),
      es_base: Type.Boolean(),
    }),
  ),
});

export const RespuestaLotes = Type.Object({
  lotes: Type.Array(
    Type.Object({
      id: Type.Integer(),
      lote: Texto,
      fecha_caducidad: Texto,
      cantidad: Type.Number(),
      retenido: Type.Boolean(),
      /** false: the lot may not be sold (withheld or expired) */
      vendible: Type.Boolean(),
      sucursal: Type.String(),
    }),
  ),
});

export const RespuestaImagen = Type.Object({ imagen: Texto });

export const ConsultaEtiqueta = Type.Object({ codigo: Type.String({ pattern: FORMATO_ETIQUETA }) });

export const RespuestaEtiqueta = Type.Object({
  etiqueta: Type.Object({
    producto_id: Type.Integer(),
    codigo: Texto,
    codigo_balanza: Type.String(),
    /** kilograms for weighed goods, pieces otherwise */
    cantidad: Type.Number(),
    producto: Producto,
  }),
});
