/*
 * Describes what the repair-order routes accept and answer, as TypeBox schemas that index.ts hands
 * to Fastify and that also give the TypeScript types. The row of the order list is the base; the
 * detail schema spreads its properties and adds the lock, diagnosis and photos. Lengths are
 * measured on the raw text, while trimming, turning blanks into null and rules between fields are
 * left to the handlers. The types at the end derive from the same constants, so changing a schema
 * changes the type with it.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

/**
 * Describes states in answers. A request to change state takes free text instead, which the
 * handler normalises and compares with its own shorter list.
 */
export const EstadoOrden = Type.Union([
  Type.Literal('RECIBIDO'),
  Type.Literal('DIAGNOSTICANDO'),
  Type.Literal('EN_REPARACION'),
  Type.Literal('ESPERANDO_REPUESTOS'),
  Type.Literal('LISTO'),
  Type.Literal('ENTREGADO'),
  Type.Literal('ENTREGADO_PARCIAL'),
  Type.Literal('GARANTIA'),
  Type.Literal('CANCELADO'),
]);
/**
 * Lock kinds stored on an order. Equipment types use a different set with CLAVE, so the two are
 * matched by the intake rules, not by equality.
 */
export const TipoBloqueo = Type.Union([
  Type.Literal('NINGUNO'),
  Type.Literal('PIN'),
  Type.Literal('CONTRASENA'),
  Type.Literal('PATRON'),
]);
export const TipoImagen = Type.Union([
  Type.Literal('ANTES'),
  Type.Literal('DESPUES'),
  Type.Literal('GENERAL'),
]);

/** An order as listed: no lock, no diagnosis. */
export const OrdenLista = Type.Object({
  id: Type.Integer(),
  numero: Type.String(),
  estado: EstadoOrden,
  cliente_nombre: Type.String(),
  cliente_telefono: anulable(Type.String()),
  tipo_equipo: Type.String(),
  equipo_descripcion: Type.String(),
  equipo_marca: anulable(Type.String()),
  equipo_modelo: anulable(Type.String()),
  equipo_serie: anulable(Type.String()),
  equipo_placa: anulable(Type.String()),
  problema_reportado: Type.String(),
  tecnico_id: anulable(Type.Integer()),
  tecnico_nombre: anulable(Type.String()),
  /** Local date and time with the store's offset, as 2026-03-04T18:00:00-05:00. */
  fecha_ingreso: Type.String(),
  fecha_promesa: anulable(Type.String()),
  presupuesto: Type.Number(),
});

export const RespuestaMisOrdenes = Type.Object({
  ordenes: Type.Array(OrdenLista),
  /** False for a coordinator, who sees every active order. */
  solo_propias: Type.Boolean(),
});

/**
 * Keys of `nombres` are state codes: { LISTO: 'Listo para retirar' } renames one state and says
 * nothing of the others.
 */
export const RespuestaEstados = Type.Object({
  ocultos: Type.Array(Type.String()),
  nombres: Type.Record(Type.String(), Type.String()),
});

/**
 * `bloqueo` steers intake: NINGUNO discards whatever lock is sent, CLAVE refuses a pattern, PATRON
 * adds no restriction of its own.
 */
export const TipoEquipo = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  icono: Type.String(),
  bloqueo: Type.Union([Type.Literal('NINGUNO'), Type.Literal('CLAVE'), Type.Literal('PATRON')]),
  requiere_placa: Type.Boolean(),
  requiere_kilometraje: Type.Boolean(),
  requiere_serie: Type.Boolean(),
});

export const RespuestaTipos = Type.Object({ tipos: Type.Array(TipoEquipo) });

const ItemCatalogo = Type.Object({ id: Type.Integer(), nombre: Type.String() });

/**
 * A query string arrives as text, so `tipo_id=3` has to be converted to a number before the
 * minimum applies.
 */
export const ConsultaMarcas = Type.Object({ tipo_id: Type.Integer({ minimum: 1 }) });
export const RespuestaMarcas = Type.Object({ marcas: Type.Array(ItemCatalogo) });
export const ConsultaModelos = Type.Object({ marca_id: Type.Integer({ minimum: 1 }) });
export const RespuestaModelos = Type.Object({ modelos: Type.Array(ItemCatalogo) });

/**
 * Sets no minimum, so an empty string passes here and the handler's `opcional` turns it into null.
 */
const texto = (maxLength: number) => Type.String({ maxLength });

/**
 * A required text of one space satisfies minLength 1; the handler trims it and refuses it there.
 * Optional texts may be missing, null or blank, and all three end up as null.
 */
export const CuerpoCrearOrden = Type.Object({
  cliente_nombre: Type.String({ minLength: 1, maxLength: 200 }),
  cliente_telefono: Type.Optional(anulable(texto(40))),
  tipo_equipo: Type.String({ minLength: 1, maxLength: 120 }),
  tipo_equipo_id: Type.Optional(anulable(Type.Integer({ minimum: 1 }))),
  equipo_descripcion: Type.String({ minLength: 1, maxLength: 200 }),
  equipo_marca: Type.Optional(anulable(texto(80))),
  equipo_modelo: Type.Optional(anulable(texto(80))),
  equipo_serie: Type.Optional(anulable(texto(80))),
  equipo_placa: Type.Optional(anulable(texto(20))),
  equipo_kilometraje: Type.Optional(anulable(Type.Integer({ minimum: 0, maximum: 9_999_999 }))),
  problema_reportado: Type.String({ minLength: 1, maxLength: 2000 }),
  equipo_bloqueo_tipo: Type.Optional(TipoBloqueo),
  equipo_bloqueo: Type.Optional(anulable(texto(100))),
});

export const RespuestaCrearOrden = Type.Object({ id: Type.Integer(), numero: Type.String() });

export const ParamsOrden = Type.Object({ id: Type.Integer({ minimum: 1 }) });

export const ImagenOrden = Type.Object({
  id: Type.Integer(),
  tipo: TipoImagen,
  descripcion: anulable(Type.String()),
  /** The picture file in standard Base64, without a data-URI prefix. */
  imagen_base64: Type.String(),
});

/**
 * `equipo_bloqueo` is not nullable: an order taken in without a lock holds an empty string, with
 * kind NINGUNO.
 */
export const OrdenDetalle = Type.Object({
  ...OrdenLista.properties,
  tipo_equipo_id: anulable(Type.Integer()),
  equipo_kilometraje: anulable(Type.Integer()),
  accesorios: anulable(Type.String()),
  equipo_bloqueo_tipo: TipoBloqueo,
  equipo_bloqueo: Type.String(),
  diagnostico: anulable(Type.String()),
  trabajo_realizado: anulable(Type.String()),
  observaciones: anulable(Type.String()),
  imagenes: Type.Array(ImagenOrden),
});

export const RespuestaOrden = Type.Object({ orden: OrdenDetalle });

/**
 * Not the EstadoOrden union, because ' listo ' is acceptable: the handler trims and capitalises it
 * before comparing.
 */
export const CuerpoCambiarEstado = Type.Object({
  nuevo_estado: Type.String({ minLength: 1, maxLength: 40 }),
  observacion: Type.Optional(anulable(texto(500))),
});

/**
 * A missing field does not mean "leave as it was": the handler passes all three on each save, null
 * for those absent.
 */
export const CuerpoDiagnostico = Type.Object({
  diagnostico: Type.Optional(anulable(texto(4000))),
  trabajo_realizado: Type.Optional(anulable(texto(4000))),
  observaciones: Type.Optional(anulable(texto(4000))),
});

export const CuerpoImagen = Type.Object({
  // bounded by the route's body limit; the decoded size is checked against its own limit
  imagen_base64: Type.String({ minLength: 1 }),
  tipo: TipoImagen,
  descripcion: Type.Optional(anulable(texto(300))),
});

/**
 * Without parameters the handler produces the order itself (ORDEN) on A4.
 */
export const ConsultaPdf = Type.Object({
  formato: Type.Optional(Type.Union([Type.Literal('A4'), Type.Literal('TICKET_80')])),
  tipo: Type.Optional(
    Type.Union([Type.Literal('ORDEN'), Type.Literal('COTIZACION'), Type.Literal('TALLER')]),
  ),
});

export const RespuestaPdf = Type.Object({ pdf_base64: Type.String(), nombre: Type.String() });

export const RespuestaOk = Type.Object({ ok: Type.Boolean() });

/**
 * A type may share its constant's name because TypeScript keeps types and values apart; `typeof`
 * here refers to the constant.
 */
export type OrdenLista = Static<typeof OrdenLista>;
export type OrdenDetalle = Static<typeof OrdenDetalle>;
export type RespuestaMisOrdenes = Static<typeof RespuestaMisOrdenes>;
export type RespuestaOrden = Static<typeof RespuestaOrden>;
export type CuerpoCrearOrden = Static<typeof CuerpoCrearOrden>;
export type TipoEquipo = Static<typeof TipoEquipo>;
