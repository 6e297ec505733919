/* The catalogue: search, presentations, lots, pictures and the scale labels of weighed goods. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { leerEtiquetaBalanza } from '../../codigosBarras.js';
import { ErrorRespuesta } from '../../errores.js';
import { CLAVES_VENDER, type ClavePermiso } from '../../permisos.js';
import { repositorioProductos } from '../../repositories/productos.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { codificacionAceptada } from './codificacionAceptada.js';
import { catalogoEnMemoria } from './cuerpoCatalogo.js';
import { fechaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import {
  ConsultaCambios,
  ConsultaEtiqueta,
  LIMITE_CAMBIOS,
  ConsultaProductos,
  LIMITE_BUSQUEDA,
  ParamsProducto,
  RespuestaEtiqueta,
  RespuestaImagen,
  RespuestaLotes,
  RespuestaProductos,
  RespuestaCambios,
  RespuestaUnidades,
  SinCambios,
} from './esquemas.js';
import { loteVendible } from './vendible.js';

const PRODUCTO_NO_ENCONTRADO = 'Producto no encontrado';

/**
 * The quotes belong to the ETag: version 42 becomes `"42"`. Sending and comparing both use this
 * function, so the two forms cannot drift apart.
 */
const etiquetaDeVersion = (version: number) => `"${version}"`;

/** If-None-Match holds this ETag (strong or weak) or "*". */
function coincideEtiqueta(cabecera: string | undefined, etiqueta: string): boolean {
  if (!cabecera) return false;
  // `W/"41", "42"` becomes `"41"` and `"42"`, so it matches version 42. Splitting on commas is
  // enough because a version's tag contains none.
  return cabecera
    .split(',')
    .map((e) => e.trim().replace(/^W\//, ''))
    .some((e) => e === etiqueta || e === '*');
}

// The catalogue is read by the sell screen, the table's product selector and the stock count.
const QUIEN_VE_CATALOGO: readonly ClavePermiso[] = [
  ...CLAVES_VENDER,
  'atiende_mesas',
  'gestionar_inventario',
];

export const rutasProductos: FastifyPluginAsyncTypebox = async (app) => {
  // Created once when the plugin is registered and shared by its routes. `enMemoria` in particular
  // has to outlive a request, or the catalogue would be built again each time.
  const productos = repositorioProductos(app.db);
  const veCatalogo = requiereAlguno(QUIEN_VE_CATALOGO);
  const zona = zonaHorariaMin();
  const enMemoria = catalogoEnMemoria(productos);

  /** The whole catalogue, the same bytes for every request of its version, compressed as the client accepts. */
  async function enviarCatalogo(request: FastifyRequest, reply: FastifyReply) {
    // The ETag below comes from the body's own version, not from a new reading: the database may
    // move on while the build is awaited, and the label must match the bytes sent.
    const cuerpo = await enMemoria.cuerpo();
    const codificacion = codificacionAceptada(request.headers['accept-encoding']);
    // `no-cache` lets a client keep the body but makes it check the ETag before using it again;
    // `vary` keeps caches from giving a compressed form to a client that did not accept it.
    reply
      .header('etag', etiquetaDeVersion(cuerpo.version))
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .type('application/json; charset=utf-8');
    // A Buffer is sent as it is, without passing through the route's response schema. That is why
    // the changes route can also answer with this body, which has no `eliminados`.
    if (!codificacion) return reply.send(cuerpo.json);
    // The encoding is announced only once the compressed bytes exist, so a failed compression does
    // not leave that header on an error answer.
    const comprimido = await cuerpo.comprimido(codificacion);
    return reply.header('content-encoding', codificacion).send(comprimido);
  }

  function exigirProducto(id: number): void {
    if (!productos.existe(id)) throw new ErrorRespuesta(404, PRODUCTO_NO_ENCONTRADO);
  }

  app.get(
    '/productos',
    {
      onRequest: veCatalogo,
      schema: { querystring: ConsultaProductos, response: { 200: RespuestaProductos, 304: SinCambios } },
    },
    async (request, reply) => {
      const texto = request.query.q ?? '';
      const { limite } = request.query;
      // A limit alone is enough to make it a search: `limite=20` without text asks for up to 20,
      // and text without a limit for up to 50. Blank text with no limit falls through to the whole
      // catalogue.
      if (limite !== undefined || texto.trim()) {
        return { productos: productos.buscar(texto, limite ?? LIMITE_BUSQUEDA) };
      }
      // The whole catalogue: a phone that holds this version is told so in a few bytes.
      const etiqueta = etiquetaDeVersion(productos.version());
      // Answered from the version alone, before any body is built or compressed.
      if (coincideEtiqueta(request.headers['if-none-match'], etiqueta))
        return reply.header('etag', etiqueta).header('cache-control', 'no-cache').code(304).send();
      return enviarCatalogo(request, reply);
    },
  );

  // What changed since the phone's version, in a few hundred bytes after a sale; the whole catalogue (the
  // answer above) when those changes are not known or are too many to be worth sending one by one.
  app.get(
    '/productos/cambios',
    {
      onRequest: veCatalogo,
      schema: { querystring: ConsultaCambios, response: { 200: RespuestaCambios } },
    },
    async (request, reply) => {
      // Read before the changes: a write landing between the two would be sent again next time,
      // whereas the opposite order could label the answer with a version whose changes it lacks.
      const version = productos.version();
      const cambios = productos.cambios(request.query.desde, LIMITE_CAMBIOS);
      if (!cambios) return enviarCatalogo(request, reply);
      // This answer depends on `desde` and on the moment, and carries no ETag to check it by, so
      // it is not to be stored.
      reply.header('cache-control', 'no-store');
      return { version, ...cambios };
    },
  );

  app.get(
    '/productos/:id/unidades',
    { onRequest: veCatalogo, schema: { params: ParamsProducto, response: { 200: RespuestaUnidades } } },
    async (request) => {
      exigirProducto(request.params.id);
      return { unidades: productos.unidades(request.params.id) };
    },
  );

  app.get(
    '/productos/:id/lotes',
    { onRequest: veCatalogo, schema: { params: ParamsProducto, response: { 200: RespuestaLotes } } },
    async (request) => {
      exigirProducto(request.params.id);
      // Worked out once per request, so that all lots are judged against the same day, taken from
      // the app's clock and the store's time zone.
      const hoy = fechaLocal(app.ahora(), zona);
      return {
        lotes: productos.lotes(request.params.id).map((l) => ({ ...l, vendible: loteVendible(l, hoy) })),
      };
    },
  );

  app.get(
    '/productos/:id/imagen',
    { onRequest: veCatalogo, schema: { params: ParamsProducto, response: { 200: RespuestaImagen } } },
    async (request) => {
      const datos = productos.imagen(request.params.id);
      // `undefined` means there is no such product and gives 404; `null` means a product without a
      // picture and is answered as `imagen: null`.
      if (datos === undefined) throw new ErrorRespuesta(404, PRODUCTO_NO_ENCONTRADO);
      return { imagen: datos === null ? null : datos.toString('base64') };
    },
  );

  app.get(
    '/balanza/etiqueta',
    {
      onRequest: requiereAlguno(CLAVES_VENDER),
      schema: { querystring: ConsultaEtiqueta, response: { 200: RespuestaEtiqueta } },
    },
    async (request) => {
      const lectura = leerEtiquetaBalanza(request.query.codigo);
      // The schema's pattern checks only the shape of the code; a label that has it but cannot be
      // read is refused here with the reader's own message.
      if (!lectura.ok) throw new ErrorRespuesta(400, lectura.error);
      const { codigo_balanza, valor } = lectura.etiqueta;
      const producto = productos.porCodigoBalanza(codigo_balanza);
      if (!producto)
        throw new ErrorRespuesta(404, `Ningún producto de balanza tiene el código ${codigo_balanza}`);
      // For weighed goods the label's value is in thousandths of the quantity: 1250 becomes 1.25
      // kg. For other products it is already the number of pieces, so 3 stays 3.
      return {
        etiqueta: {
          producto_id: producto.id,
          codigo: producto.codigo,
          codigo_balanza,
          cantidad: producto.es_pesable ? valor / 1000 : valor,
          producto,
        },
      };
    },
  );
};
