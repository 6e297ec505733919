/* Customers: search, quick creation by cédula or RUC, the identification check, and a customer's location. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { esIdentificacionValida, tipoPorForma } from '../../identificacion.js';
import { CLAVES_VENDER, type ClavePermiso } from '../../permisos.js';
import { repositorioClientes } from '../../repositories/clientes.js';
import { repositorioRuta } from '../../repositories/ruta.js';
import { requiereAlguno } from '../permisoAlguno.js';
import {
  ConsultaClientes,
  ConsultaIdentificacion,
  CuerpoCrearCliente,
  CuerpoUbicacionCliente,
  ParamsCliente,
  RespuestaClientes,
  RespuestaConsultaIdentificacion,
  RespuestaCrearCliente,
  RespuestaUbicacionCliente,
} from './esquemas.js';

export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const FALTA_NOMBRE = 'Escribe el nombre del cliente.';

/**
 * Removes whitespace inside the text too, not just at its ends: '17 123' becomes '17123'.
 */
const sinEspacios = (texto: string) => texto.replace(/\s+/g, '');
/**
 * Uses || and not ?? so that a blank text ends as null as well: '  ' trims to '', which is falsy.
 * Null and undefined give null too.
 */
const textoOpcional = (texto: string | null | undefined) => texto?.trim() || null;

/**
 * Returns the message to show, or null when the number may be used. The form is compared with the
 * declared type first, so a number of the wrong length gets the message about digits and not the
 * one about validity.
 */
function identificacionInvalida(identificacion: string, tipo: 'CEDULA' | 'RUC'): string | null {
  const forma = tipoPorForma(identificacion);
  if (tipo === 'CEDULA' && forma !== 'CEDULA') return 'La cédula debe tener 10 dígitos.';
  // A number whose form is CONSUMIDOR_FINAL passes under RUC, because the request body has no such
  // type to declare.
  if (tipo === 'RUC' && forma !== 'RUC' && forma !== 'CONSUMIDOR_FINAL')
    return 'El RUC debe tener 13 dígitos.';
  if (!esIdentificacionValida(identificacion)) {
    return tipo === 'CEDULA'
      ? `La cédula ${identificacion} no es válida.`
      : `El RUC ${identificacion} no es válido.`;
  }
  return null;
}

// Checkout picks and creates customers, and so does the intake of a repair order.
const QUIEN_ATIENDE_CLIENTES: readonly ClavePermiso[] = [...CLAVES_VENDER, 'gestionar_servicio_tecnico'];

export const rutasClientes: FastifyPluginAsyncTypebox = async (app) => {
  const clientes = repositorioClientes(app.db);
  const ruta = repositorioRuta(app.db);
  // The visit screen of a field seller searches customers and stores where one of them is.
  const registraRuta = (usuario: { id: number }) => ruta.registraRuta(usuario.id);
  // Shared by creation and the identification check. The search builds its own guard, since it
  // also lets in whoever registers a route.
  const atiendeClientes = requiereAlguno(QUIEN_ATIENDE_CLIENTES);

  // Without `q` the search runs with an empty text.
  app.get(
    '/clientes',
    {
      onRequest: requiereAlguno(QUIEN_ATIENDE_CLIENTES, registraRuta),
      schema: { querystring: ConsultaClientes, response: { 200: RespuestaClientes } },
    },
    async (request) => ({ clientes: clientes.buscar(request.query.q ?? '') }),
  );

  app.post(
    '/clientes',
    {
      onRequest: atiendeClientes,
      schema: { body: CuerpoCrearCliente, response: { 200: RespuestaCrearCliente } },
    },
    async (request) => {
      const cuerpo = request.body;
      const nombre = cuerpo.nombre.trim();
      // Measured after trimming, which the schema cannot do: ' A ' has three characters there but
      // one here, and is refused.
      if (nombre.length < 2) throw new ErrorRespuesta(400, FALTA_NOMBRE);
      // Stripped before it is checked and stored. The identification check strips its query in the
      // same way, so both routes compare the same text.
      const identificacion = sinEspacios(cuerpo.identificacion);
      const motivo = identificacionInvalida(identificacion, cuerpo.tipo_identificacion);
      if (motivo) throw new ErrorRespuesta(400, motivo);
      // The stored type comes from the number's form and not from the body, so a number declared
      // as RUC may be saved as CONSUMIDOR_FINAL. The non-null assertion holds because
      // identificacionInvalida has already refused a number without a recognised form.
      return clientes.crear(
        {
          nombre,
          identificacion,
          tipo_identificacion: tipoPorForma(identificacion)!,
          telefono: textoOpcional(cuerpo.telefono),
          direccion: textoOpcional(cuerpo.direccion),
          email: null,
          lat: null,
          lng: null,
          lista_precio_id: null,
        },
        app.ahora(),
      );
    },
  );

  app.get(
    '/consultar-identificacion',
    {
      onRequest: atiendeClientes,
      schema: { querystring: ConsultaIdentificacion, response: { 200: RespuestaConsultaIdentificacion } },
    },
    async (request) => {
      const identificacion = sinEspacios(request.query.id);
      const cliente = clientes.porIdentificacion(identificacion);
      // A malformed or unknown number is an answer here, not an error: `valida` is false,
      // `existente` is false or `nombre` null, and the caller decides what to do with it.
      return {
        identificacion,
        tipo: tipoPorForma(identificacion),
        valida: esIdentificacionValida(identificacion),
        nombre: cliente?.nombre ?? null,
        existente: cliente !== undefined,
      };
    },
  );

  // The list of permissions is empty, so registraRuta is the one condition handed to the guard.
  app.post(
    '/clientes/:id/ubicacion',
    {
      onRequest: requiereAlguno([], registraRuta),
      schema: {
        params: ParamsCliente,
        body: CuerpoUbicacionCliente,
        response: { 200: RespuestaUbicacionCliente },
      },
    },
    async (request) => {
      const { lat, lng, reemplazar } = request.body;
      // Without `reemplazar` the repository is told not to replace. An empty result means there is
      // no such customer and becomes a 404; otherwise the result goes out as it is.
      const resultado = clientes.ubicar(request.params.id, lat, lng, reemplazar ?? false);
      if (!resultado) throw new ErrorRespuesta(404, CLIENTE_NO_ENCONTRADO);
      return resultado;
    },
  );
};
