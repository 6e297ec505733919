/* Price lists: the lists a seller may pick, and a list's prices for the products of a cart. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { CLAVES_VENDER, tienePermiso } from '../../permisos.js';
import { SIN_PERMISO, usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioPrecios } from '../../repositories/precios.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { CuerpoPreciosLista, RespuestaListas, RespuestaPreciosLista } from './esquemas.js';

export const rutasPrecios: FastifyPluginAsyncTypebox = async (app) => {
  const precios = repositorioPrecios(app.db);

  app.get(
    '/listas-precios',
    { onRequest: requiereAlguno(['cambiar_lista_precio']), schema: { response: { 200: RespuestaListas } } },
    async () => ({
      listas: precios.listas(),
    }),
  );

  app.post(
    '/precios-lista',
    {
      onRequest: requiereAlguno(CLAVES_VENDER),
      schema: { body: CuerpoPreciosLista, response: { 200: RespuestaPreciosLista } },
    },
    async (request) => {
      const { lista_id, cliente_id, producto_ids } = request.body;
      if ((lista_id === undefined) === (cliente_id === undefined))
        throw new ErrorRespuesta(400, 'Datos inválidos: indica lista_id o cliente_id (uno de los dos)');
      // The customer's own list applies to any seller; choosing another one by hand is a permission.
      if (lista_id !== undefined && !tienePermiso(usuarioDe(request), 'cambiar_lista_precio'))
        throw new ErrorRespuesta(403, SIN_PERMISO);
      let lista: number | null;
      if (lista_id !== undefined) {
        if (!precios.existe(lista_id)) throw new ErrorRespuesta(404, 'Lista de precios no encontrada');
        lista = lista_id;
      } else {
        const deCliente = precios.listaDeCliente(cliente_id!);
        if (deCliente === undefined) throw new ErrorRespuesta(404, 'Cliente no encontrado');
        lista = deCliente;
      }
      // A customer without a list pays normal prices: nothing to replace.
      return { precios: lista === null ? [] : precios.precios(lista, producto_ids) };
    },
  );
};
