/*
 * The stock count: the branches to count in, a product as it is counted (by id, or by a scanned code with the
 * lot of its label), and booking a count of a product in a branch or of one lot. A count sets what the shelf
 * holds; the difference against what the system held is booked as a stock adjustment in one transaction.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { requierePermiso, usuarioDe } from '../../plugins/autenticacion.js';
import {
  repositorioInventario,
  type Conteo,
  type ProductoInventario as FilaProducto,
  type Sucursal,
} from '../../repositories/inventario.js';
import {
  ConsultaProductoInventario,
  CuerpoConteo,
  CuerpoConteoLote,
  RespuestaConteo,
  RespuestaProductoInventario,
  RespuestaSucursales,
  type ProductoInventario,
} from './esquemas.js';

/**
 * The tests compare whole error bodies against these exported texts, so rewording one here needs
 * no change there, while typing a message inline in a route would escape that check.
 */
export const PRODUCTO_NO_ENCONTRADO = 'Producto no encontrado';
export const LOTE_NO_ENCONTRADO = 'Lote no encontrado';
export const FALTA_PRODUCTO = 'Indica el producto por su código o búscalo por su nombre.';
export const FALTA_SUCURSAL = 'Elige la sucursal en la que estás contando.';
export const SIN_SUCURSALES = 'Este negocio no lleva el stock por sucursal: cuenta sin elegir sucursal.';
export const SE_CUENTA_POR_LOTE = 'Este producto se controla por lotes: cuenta cada lote por separado.';
export const NO_SE_CUENTA_POR_LOTE = 'Este producto no se controla por lotes: cuéntalo como producto.';
export const PRODUCTO_INACTIVO =
  'Este producto está desactivado en el sistema. Actívalo desde el escritorio para poder contarlo.';

// Refusals never repeat what the phone sent: the person who scanned or chose it already sees it.
export const SIN_CODIGO = 'No hay ningún producto con ese código.';
export const SUCURSAL_DESCONOCIDA = 'Esa sucursal no existe en el sistema: vuelve a elegirla.';

/**
 * Rounds to six decimals so that floating-point residue does not reach the stored stock: 0.3 - 0.1
 * gives 0.19999999999999998, which becomes 0.2.
 */
const r6 = (x: number) => Math.round(x * 1e6) / 1e6;

export const rutasInventario: FastifyPluginAsyncTypebox = async (app) => {
  const inventario = repositorioInventario(app.db);
  // The check hangs on `onRequest`, which Fastify runs before it parses and validates the body. A
  // caller without the permission is therefore refused before learning whether the body was valid.
  const puedeContar = { onRequest: requierePermiso('gestionar_inventario') };

  /** Stock per branch, the main branch's share being what the others do not hold. */
  function porSucursal(producto: FilaProducto, sucursales: readonly Sucursal[]) {
    const otras = inventario.stockEnSucursales(producto.id);
    // The sum takes in every entry of the map, not just the branches passed in, so the main
    // branch's share comes out right even when `sucursales` holds that branch alone. With 24 in
    // total and 8 at the other branch, the main one has 16.
    const enOtras = [...otras.values()].reduce((s, x) => s + x, 0);
    return sucursales.map((s) => ({
      codigo: s.codigo,
      stock: r6(s.principal ? producto.stock_actual - enOtras : (otras.get(s.codigo) ?? 0)),
    }));
  }

  // `loteId` is undefined both when no label was scanned and when the label's lot is unknown; the
  // list is then asked for with 0. A known id is passed on so that the scanned lot is listed even
  // when its quantity is 0. An inactive product is still described, with the reason it cannot be
  // counted.
  function comoSeCuenta(producto: FilaProducto, loteEscaneado: string | null): ProductoInventario {
    const loteId = loteEscaneado === null ? undefined : inventario.idDeLote(producto.id, loteEscaneado);
    return {
      id: producto.id,
      nombre: producto.nombre,
      codigo: producto.codigo,
      por_lote: producto.por_lote,
      lotes: producto.por_lote
        ? inventario.lotesParaContar(producto.id, loteId ?? 0).map(({ producto_id: _, ...lote }) => lote)
        : [],
      lote_escaneado: loteEscaneado,
      lote_escaneado_id: loteId ?? null,
      contable: producto.activo,
      motivo_no_contable: producto.activo ? '' : PRODUCTO_INACTIVO,
      stock_total: producto.stock_actual,
      por_sucursal: porSucursal(producto, inventario.sucursales()),
      unidad: producto.unidad_medida,
    };
  }

  app.get(
    '/inventario/sucursales',
    { ...puedeContar, schema: { response: { 200: RespuestaSucursales } } },
    async () => {
      // An empty list means the business keeps no stock by branch. `sucursalDelConteo` applies the
      // same test, so this flag tells the client whether a count must name a branch.
      const sucursales = inventario.sucursales();
      return {
        modulo_sucursales: sucursales.length > 0,
        sucursales: sucursales.map(({ codigo, nombre }) => ({ codigo, nombre })),
      };
    },
  );

  app.get(
    '/inventario/producto',
    {
      ...puedeContar,
      schema: { querystring: ConsultaProductoInventario, response: { 200: RespuestaProductoInventario } },
    },
    async (request) => {
      const { id, lote } = request.query;
      // Trimming makes a code of blanks count as missing, which answers 400 instead of a failed
      // lookup with 404.
      const codigo = (request.query.codigo ?? '').trim();
      let producto: FilaProducto | undefined;
      // The id wins when both are sent, and an unknown id does not fall back to the code.
      if (id !== undefined) {
        producto = inventario.porId(id);
        if (!producto) throw new ErrorRespuesta(404, PRODUCTO_NO_ENCONTRADO);
      } else {
        if (!codigo) throw new ErrorRespuesta(400, FALTA_PRODUCTO);
        producto = inventario.porCodigo(codigo);
        if (!producto) throw new ErrorRespuesta(404, SIN_CODIGO);
      }
      // An empty `lote` in the query counts as no label scanned.
      return { producto: comoSeCuenta(producto, lote ? lote : null) };
    },
  );

  /** Which branch a count is for: none without branches, else one of them. */
  function sucursalDelConteo(codigo: string | null): Sucursal | null {
    const sucursales = inventario.sucursales();
    if (sucursales.length === 0) {
      if (codigo !== null) throw new ErrorRespuesta(400, SIN_SUCURSALES);
      return null;
    }
    // With branches in use the choice is never defaulted to the main one, because a count booked
    // at the wrong branch would move the wrong share.
    if (codigo === null) throw new ErrorRespuesta(400, FALTA_SUCURSAL);
    const sucursal = sucursales.find((s) => s.codigo === codigo);
    if (!sucursal) throw new ErrorRespuesta(400, SUCURSAL_DESCONOCIDA);
    return sucursal;
  }

  /**
   * Books a count inside its transaction: the difference goes to the product's stock and, at a branch that is
   * not the main one, to that branch's share.
   */
  function asentar(
    producto: FilaProducto,
    sucursal: Sucursal | null,
    conteo: Pick<Conteo, 'lote_id' | 'sucursal' | 'anterior' | 'contado'>,
    usuarioId: number,
  ) {
    const { anterior, contado } = conteo;
    // The sign follows the count: 12.5 counted against 16 held gives -3.5, which lowers the stock.
    const diferencia = r6(contado - anterior);
    inventario.ajustarProducto(producto.id, diferencia);
    // The main branch has no share of its own to adjust. Its figure is the total less the others,
    // so moving the total alone is enough: 24 - 3.5 = 20.5, less 8 elsewhere, is 12.5.
    if (sucursal && !sucursal.principal) inventario.ajustarSucursal(producto.id, sucursal.codigo, diferencia);
    inventario.registrar({
      ...conteo,
      producto_id: producto.id,
      usuario_id: usuarioId,
      fecha: app.ahora(),
      diferencia,
    });
    return { nombre: producto.nombre, anterior, contado, diferencia };
  }

  // The stock is read in the same transaction that adjusts it, so `anterior` is the figure the
  // difference is applied to. Any error thrown inside rolls everything back.
  const contarProducto = app.db.transaction(
    (productoId: number, codigoSucursal: string | null, contado: number, usuarioId: number) => {
      const producto = inventario.porId(productoId);
      if (!producto) throw new ErrorRespuesta(404, PRODUCTO_NO_ENCONTRADO);
      if (producto.por_lote) throw new ErrorRespuesta(409, SE_CUENTA_POR_LOTE);
      if (!producto.activo) throw new ErrorRespuesta(409, PRODUCTO_INACTIVO);
      const sucursal = sucursalDelConteo(codigoSucursal);
      // Passing just the chosen branch yields exactly one entry, which is why the index needs no
      // check.
      const anterior = sucursal ? porSucursal(producto, [sucursal])[0]!.stock : producto.stock_actual;
      const conteo = { lote_id: null, sucursal: sucursal?.codigo ?? null, anterior, contado };
      return asentar(producto, sucursal, conteo, usuarioId);
    },
  );

  app.post(
    '/inventario/conteo',
    { ...puedeContar, schema: { body: CuerpoConteo, response: { 200: RespuestaConteo } } },
    async (request) => {
      // The user recorded with the count comes from the session, not from the body.
      const { producto_id, sucursal, contado } = request.body;
      return { resultado: contarProducto(producto_id, sucursal, contado, usuarioDe(request).id) };
    },
  );

  // The lot decides both product and branch, so the client sends neither.
  const contarLote = app.db.transaction((loteId: number, contado: number, usuarioId: number) => {
    const lote = inventario.lote(loteId);
    if (!lote) throw new ErrorRespuesta(404, LOTE_NO_ENCONTRADO);
    // The `!` relies on every lot belonging to an existing product.
    const producto = inventario.porId(lote.producto_id)!;
    if (!producto.por_lote) throw new ErrorRespuesta(409, NO_SE_CUENTA_POR_LOTE);
    if (!producto.activo) throw new ErrorRespuesta(409, PRODUCTO_INACTIVO);
    // The lot is set to the counted figure, while the product and branch are moved by the
    // difference in `asentar`. `lote` was read before this write, so `lote.cantidad` below is
    // still the previous quantity.
    inventario.fijarLote(lote.id, contado);
    // A lot kept at another branch is part of that branch's share.
    const sucursal = inventario.sucursales().find((s) => s.codigo === lote.sucursal) ?? null;
    // For a lot of 18 counted as 20.25, `anterior` is 18 and the difference booked is 2.25.
    const conteo = { lote_id: lote.id, sucursal: lote.sucursal || null, anterior: lote.cantidad, contado };
    return asentar(producto, sucursal, conteo, usuarioId);
  });

  app.post(
    '/inventario/conteo-lote',
    { ...puedeContar, schema: { body: CuerpoConteoLote, response: { 200: RespuestaConteo } } },
    async (request) => ({
      resultado: contarLote(request.body.lote_id, request.body.contado, usuarioDe(request).id),
    }),
  );
};
