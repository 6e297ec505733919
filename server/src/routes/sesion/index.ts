/* Connection and session: ping, the users who may log in, PIN and password login, logout, profile, push token. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { VERSION_SERVIDOR } from '../../version.js';
import { tieneAccesoApp } from '../../permisos.js';
import { repositorioNegocio } from '../../repositories/negocio.js';
import { repositorioRuta } from '../../repositories/ruta.js';
import { repositorioSesiones } from '../../repositories/sesiones.js';
import { repositorioUsuarios } from '../../repositories/usuarios.js';
import { sesionDe } from '../../plugins/autenticacion.js';
import {
  CuerpoLoginPassword,
  CuerpoLoginPin,
  CuerpoPushToken,
  RespuestaLogin,
  RespuestaMe,
  RespuestaOk,
  RespuestaPing,
  RespuestaUsuariosDisponibles,
} from './esquemas.js';
import { crearLogin } from './login.js';

export const rutasSesion: FastifyPluginAsyncTypebox = async (app) => {
  const negocio = repositorioNegocio(app.db);
  const usuarios = repositorioUsuarios(app.db);
  const sesiones = repositorioSesiones(app.db);
  const ruta = repositorioRuta(app.db);
  const iniciarSesion = crearLogin(app.db, app.ahora);
  const publica = { publica: true };

  app.get('/ping', { config: publica, schema: { response: { 200: RespuestaPing } } }, async () => {
    const { nombre, modo_login } = negocio.leer();
    return {
      ok: true as const,
      negocio: nombre,
      modo_login,
      version: VERSION_SERVIDOR,
      hora: new Date(app.ahora()).toISOString(),
    };
  });

  app.get(
    '/auth/usuarios-disponibles',
    { config: publica, schema: { response: { 200: RespuestaUsuariosDisponibles } } },
    async () => {
      const activos = usuarios.listarActivos();
      const conAcceso = activos.filter(tieneAccesoApp);
      return {
        usuarios: conAcceso.map(({ id, nombre, es_admin }) => ({ id, nombre, es_admin })),
        sin_acceso: activos.length - conAcceso.length,
      };
    },
  );

  app.post(
    '/auth/pin',
    { config: publica, schema: { body: CuerpoLoginPin, response: { 200: RespuestaLogin } } },
    async (request) => {
      const { pin, ...resto } = request.body;
      return iniciarSesion({ ...resto, metodo: 'pin', secreto: pin, origen: request.ip });
    },
  );

  app.post(
    '/auth/password',
    { config: publica, schema: { body: CuerpoLoginPassword, response: { 200: RespuestaLogin } } },
    async (request) => {
      const { password, ...resto } = request.body;
      return iniciarSesion({ ...resto, metodo: 'password', secreto: password, origen: request.ip });
    },
  );

  app.post('/auth/logout', { schema: { response: { 200: RespuestaOk } } }, async (request) => {
    sesiones.revocar(sesionDe(request).id, app.ahora());
    return { ok: true as const };
  });

  app.post(
    '/auth/push-token',
    { schema: { body: CuerpoPushToken, response: { 200: RespuestaOk } } },
    async (request) => {
      sesiones.guardarPushToken(sesionDe(request).id, request.body.push_token);
      return { ok: true as const };
    },
  );

  app.get('/me', { schema: { response: { 200: RespuestaMe } } }, async (request) => {
    const u = sesionDe(request).usuario;
    const n = negocio.leer();
    return {
      usuario_id: u.id,
      nombre: u.nombre,
      rol: u.rol,
      es_admin: u.es_admin,
      permisos: u.permisos,
      funcion: u.funcion ?? undefined,
      registra_ruta: ruta.registraRuta(u.id),
      negocio: n.nombre,
      ruc: n.ruc,
      direccion: n.direccion,
      telefono: n.telefono,
      email_negocio: n.email_negocio,
      pagina_web: n.pagina_web,
    };
  });
};
