import { Type, type Static } from 'typebox';

/**
 * A login method passes when the mode equals it or is 'ambos'; otherwise the login answers 403.
 */
export const ModoLogin = Type.Union([Type.Literal('pin'), Type.Literal('password'), Type.Literal('ambos')]);

export const RespuestaPing = Type.Object({
  ok: Type.Literal(true),
  negocio: Type.String(),
  modo_login: ModoLogin,
  version: Type.String(),
  hora: Type.String(),
});

export const UsuarioDisponible = Type.Object({
  id: Type.Integer(),
  nombre: Type.String(),
  es_admin: Type.Boolean(),
});

export const RespuestaUsuariosDisponibles = Type.Object({
  usuarios: Type.Array(UsuarioDisponible),
  sin_acceso: Type.Integer(),
});

/**
 * A plain object of properties, not a schema, so that both login bodies can spread it into their
 * own.
 */
const dispositivo = {
  dispositivo_nombre: Type.Optional(Type.String({ maxLength: 200 })),
  dispositivo_modelo: Type.Optional(Type.String({ maxLength: 200 })),
  dispositivo_so: Type.Optional(Type.String({ maxLength: 200 })),
};

/**
 * The PIN travels as a string because a number would lose leading zeros: 0000 must stay four
 * digits.
 */
export const CuerpoLoginPin = Type.Object({
  usuario_id: Type.Integer({ minimum: 1 }),
  pin: Type.String({ pattern: '^[0-9]{4,6}$' }),
  ...dispositivo,
});

export const CuerpoLoginPassword = Type.Object({
  usuario_id: Type.Integer({ minimum: 1 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
  ...dispositivo,
});

export const RespuestaLogin = Type.Object({
  token: Type.String(),
  usuario_id: Type.Integer(),
  nombre: Type.String(),
  rol: Type.String(),
  permisos: Type.Array(Type.String()),
  es_admin: Type.Boolean(),
  /** Whether the user records a workday route: the app asks for the route settings only then. */
  registra_ruta: Type.Boolean(),
});

export const RespuestaOk = Type.Object({ ok: Type.Literal(true) });

/**
 * The pattern asks for one non-blank character; minLength alone would accept a single space.
 */
export const CuerpoPushToken = Type.Object({
  push_token: Type.String({ minLength: 1, maxLength: 512, pattern: '\\S' }),
});

export const RespuestaMe = Type.Object({
  usuario_id: Type.Integer(),
  nombre: Type.String(),
  rol: Type.String(),
  es_admin: Type.Boolean(),
  permisos: Type.Array(Type.String()),
  funcion: Type.Optional(Type.String()),
  registra_ruta: Type.Boolean(),
  negocio: Type.String(),
  ruc: Type.String(),
  direccion: Type.String(),
  telefono: Type.String(),
  email_negocio: Type.String(),
  pagina_web: Type.String(),
});

/**
 * Types and values live in separate namespaces, so each type can share its schema's name.
 */
export type RespuestaPing = Static<typeof RespuestaPing>;
export type UsuarioDisponible = Static<typeof UsuarioDisponible>;
export type RespuestaUsuariosDisponibles = Static<typeof RespuestaUsuariosDisponibles>;
export type CuerpoLoginPin = Static<typeof CuerpoLoginPin>;
export type CuerpoLoginPassword = Static<typeof CuerpoLoginPassword>;
export type RespuestaLogin = Static<typeof RespuestaLogin>;
export type RespuestaOk = Static<typeof RespuestaOk>;
export type CuerpoPushToken = Static<typeof CuerpoPushToken>;
export type RespuestaMe = Static<typeof RespuestaMe>;
