/*
 * Declares the shapes of the requests and answers of the customer routes as TypeBox schemas. The
 * same objects serve twice: Fastify validates with them at run time, and Static derives from them
 * the types the code compiles against. Length and range limits sit on the request schemas, while
 * the answers carry bare types.
 */
import { Type, type Static } from 'typebox';

import { anulable } from '../anulable.js';

/**
 * Kept as a tuple so that it can be spread into two unions: one of the three types alone, and one
 * that also admits null for the identification check.
 */
const TIPOS = [Type.Literal('CEDULA'), Type.Literal('RUC'), Type.Literal('CONSUMIDOR_FINAL')] as const;

export const TipoIdentificacion = Type.Union([...TIPOS]);

export const Cliente = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  identificacion: Type.String(),
  tipo_identificacion: TipoIdentificacion,
  telefono: anulable(Type.String()),
  direccion: anulable(Type.String()),
  email: anulable(Type.String()),
  lat: anulable(Type.Number()),
  lng: anulable(Type.Number()),
  lista_precio_id: anulable(Type.Integer()),
  lista_precio_nombre: anulable(Type.String()),
});

export const ConsultaClientes = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
});

export const RespuestaClientes = Type.Object({ clientes: Type.Array(Cliente) });

/**
 * Lengths are measured on the raw text, before the handler strips whitespace, so a name of one
 * space passes here and is refused there. CONSUMIDOR_FINAL cannot be sent as a type; a number of
 * that form comes in as RUC.
 */
export const CuerpoCrearCliente = Type.Object({
  nombre: Type.String({ minLength: 1, maxLength: 200 }),
  identificacion: Type.String({ minLength: 1, maxLength: 20 }),
  tipo_identificacion: Type.Union([Type.Literal('CEDULA'), Type.Literal('RUC')]),
  telefono: Type.Optional(anulable(Type.String({ maxLength: 40 }))),
  direccion: Type.Optional(anulable(Type.String({ maxLength: 300 }))),
});

export const RespuestaCrearCliente = Type.Object({
  id: Type.Integer(),
  existente: Type.Boolean(),
});

export const ConsultaIdentificacion = Type.Object({
  id: Type.String({ maxLength: 40 }),
});

/**
 * `tipo` is null when the number has the form of none of the known types.
 */
export const RespuestaConsultaIdentificacion = Type.Object({
  identificacion: Type.String(),
  tipo: Type.Union([...TIPOS, Type.Null()]),
  valida: Type.Boolean(),
  nombre: anulable(Type.String()),
  existente: Type.Boolean(),
});

export const ParamsCliente = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * Both ends of the ranges are included: a latitude of 90 passes, 90.1 does not.
 */
export const CuerpoUbicacionCliente = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
  reemplazar: Type.Optional(Type.Boolean()),
});

export const RespuestaUbicacionCliente = Type.Object({
  ya_tenia: Type.Boolean(),
  guardada: Type.Boolean(),
});

export type Cliente = Static<typeof Cliente>;
export type RespuestaClientes = Static<typeof RespuestaClientes>;
export type CuerpoCrearCliente = Static<typeof CuerpoCrearCliente>;
export type RespuestaCrearCliente = Static<typeof RespuestaCrearCliente>;
export type RespuestaConsultaIdentificacion = Static<typeof RespuestaConsultaIdentificacion>;
export type CuerpoUbicacionCliente = Static<typeof CuerpoUbicacionCliente>;
export type RespuestaUbicacionCliente = Static<typeof RespuestaUbicacionCliente>;
