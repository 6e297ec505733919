/* Price lists: the lists a seller may pick, and a list's prices for the products of a cart. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { repositorioPrecios } from '../../repositories/precios.js';
import { CuerpoPreciosLista, RespuestaListas, RespuestaPreciosLista } from './esquemas.js';

export const rutasPrecios: FastifyPluginAsyncTypebox = async (app) => {
  const precios = repositorioPrecios(app.db);

  app.get('/listas-precios', { schema: { response: { 200: RespuestaListas } } }, async () => ({
    listas: precios.listas(),
  }));

  app.post(
    '/precios-lista',
    { schema: { body: CuerpoPreciosLista, response: { 200: RespuestaPreciosLista } } },
    async (request) => {
      const { lista_id, cliente_id, producto_ids } = request.body;
      if ((lista_id === undefined) === (cliente_id === undefined))
        throw new ErrorRespuesta(400, 'Datos inválidos: indica lista_id o cliente_id (uno de los dos)');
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
