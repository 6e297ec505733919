/* Sales: booking one (at most once per key), the day's list, and asking the SRI for a sale's invoice. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import type { ClavePermiso } from '../../permisos.js';
import { usuarioDe } from '../../plugins/autenticacion.js';
import { facultadesDe } from '../../reglasLinea.js';
import { repositorioCajas } from '../../repositories/cajas.js';
import { repositorioIdempotencia } from '../../repositories/idempotencia.js';
import { repositorioMesas } from '../../repositories/mesas.js';
import { repositorioNegocio } from '../../repositories/negocio.js';
import { repositorioPrecios } from '../../repositories/precios.js';
import { repositorioSri } from '../../repositories/sri.js';
import { repositorioVentas, type FilaItem, type FilaVenta } from '../../repositories/ventas.js';
import { DIA_MS, fechaLocal, zonaHorariaMin } from '../../zonaHoraria.js';
import { fechaHoraLocal } from '../fechaHora.js';
import { requiereAlguno } from '../permisoAlguno.js';
import {
  ConsultaVentas,
  CuerpoEmitirSri,
  CuerpoVenta,
  EstadoSri,
  ParamsVenta,
  RespuestaEmitirSri,
  RespuestaVenta,
  RespuestaVentas,
  type Venta,
} from './esquemas.js';
import { reservarVenta, revisarCuerpo } from './registro.js';
import { desenlace, ESTABLECIMIENTO, PUNTO_EMISION } from './sri.js';

export const VENTA_NO_ENCONTRADA = 'Venta no encontrada';
export const SOLO_HOY = 'Solo un administrador puede ver las ventas de otros días.';
export const FECHA_INVALIDA = 'La fecha no es válida: usa AAAA-MM-DD.';
export const VENTA_ANULADA = 'La venta está anulada: no se puede facturar.';
export const YA_AUTORIZADA = 'La venta ya tiene su factura autorizada por el SRI.';
export const YA_EN_CURSO = 'La factura de esta venta ya se está autorizando.';

const OPERACION = 'ventas';
const QUIEN_VENDE: readonly ClavePermiso[] = ['vende_piso', 'cobra_caja'];
/**
 * Also guards the invoice routes: `dueno_dashboard` is in this list but not in `QUIEN_VENDE`, so
 * it can read sales and ask for their invoices without being able to book one.
 */
const QUIEN_VE_VENTAS: readonly ClavePermiso[] = ['cobra_caja', 'vende_piso', 'dueno_dashboard'];
// The transfer's picture travels inside the sale, in Base64.
const LIMITE_CUERPO = 8 * 1024 * 1024;
const MINUTO_MS = 60_000;

/**
 * Turns a stored row into the response shape: 0/1 flags become booleans, the instant becomes local
 * time, and each item loses its `venta_id` and gets `combo_seleccion` parsed back from the JSON
 * text that booking wrote.
 */
function aVenta(venta: FilaVenta, items: readonly FilaItem[], zonaMin: number): Venta {
  return {
    id: venta.id,
    numero: venta.numero,
    numero_factura: venta.numero_factura,
    fecha: fechaHoraLocal(venta.fecha, zonaMin),
    usuario_id: venta.usuario_id,
    usuario_nombre: venta.usuario_nombre,
    cliente_id: venta.cliente_id,
    cliente_nombre: venta.cliente_nombre,
    cliente_identificacion: venta.cliente_identificacion,
    subtotal_sin_iva: venta.subtotal_sin_iva,
    subtotal_con_iva: venta.subtotal_con_iva,
    descuento: venta.descuento,
    iva: venta.iva,
    total: venta.total,
    forma_pago: venta.forma_pago,
    es_fiado: venta.es_fiado === 1,
    monto_recibido: venta.monto_recibido,
    cambio: venta.cambio,
    banco_id: venta.banco_id,
    banco_nombre: venta.banco_nombre,
    referencia_pago: venta.referencia_pago,
    tiene_comprobante: venta.tiene_comprobante === 1,
    estado: venta.estado,
    tipo_documento: venta.tipo_documento,
    estado_sri: venta.estado_sri,
    autorizacion_sri: venta.autorizacion_sri,
    mensaje_sri: venta.mensaje_sri,
    items: items.map(({ venta_id: _, combo_seleccion, ...item }) => ({
      ...item,
      combo_seleccion: combo_seleccion === null ? null : (JSON.parse(combo_seleccion) as unknown),
    })),
  };
}

/** [inicio, fin) of a local calendar day written YYYY-MM-DD, or null when there is no such day. */
function diaDeFecha(fecha: string, zonaMin: number): { inicio: number; fin: number } | null {
  const medianoche = Date.parse(`${fecha}T00:00:00Z`);
  // Text that cannot be read as a date ends here, such as month 13.
  if (Number.isNaN(medianoche)) return null;
  // The parse took the date as midnight UTC; subtracting the offset gives the instant of local
  // midnight. With `zonaMin` at -300, 2026-03-10 starts at 05:00 UTC that day.
  const inicio = medianoche - zonaMin * MINUTO_MS;
  // Date.parse rolls 2026-02-30 over into March; such a day does not exist.
  if (fechaLocal(inicio, zonaMin) !== fecha) return null;
  return { inicio, fin: inicio + DIA_MS };
}

/**
 * All the repositories are built on the same `app.db`, so a transaction opened here covers what
 * several of them write.
 */
export const rutasVentas: FastifyPluginAsyncTypebox = async (app) => {
  const ventas = repositorioVentas(app.db);
  const cajas = repositorioCajas(app.db);
  const mesas = repositorioMesas(app.db);
  const precios = repositorioPrecios(app.db);
  const sri = repositorioSri(app.db);
  const idempotencia = repositorioIdempotencia(app.db);
  const negocio = repositorioNegocio(app.db);
  const zona = zonaHorariaMin();

  // Brings the stored state of each open invoice request up to what the clock says at `ahora`.
  // Nothing runs in the background, so whoever needs current states must call this first.
  const avanzarSri = app.db.transaction((ahora: number) => {
    const { ruc } = negocio.leer();
    for (const solicitud of sri.enCurso()) {
      const ahoraEsta = desenlace(solicitud, ahora, zona, ruc);
      // Most reads find nothing new: a request 0.5 s old is still PENDIENTE and is not rewritten.
      // One first looked at after 5 s goes straight to its outcome without EN_PROCESO ever being
      // stored.
      if (ahoraEsta.estado_sri !== solicitud.estado_sri || ahoraEsta.estado_sri === 'AUTORIZADO')
        sri.registrar(solicitud.id, ahoraEsta);
    }
  });

  const ventaPorId = (id: number): Venta | undefined => {
    const leida = ventas.porId(id);
    return leida && aVenta(leida.venta, leida.items, zona);
  };

  app.post(
    '/ventas',
    {
      bodyLimit: LIMITE_CUERPO,
      onRequest: requiereAlguno(QUIEN_VENDE),
      schema: { body: CuerpoVenta, response: { 200: RespuestaVenta } },
    },
    async (request) => {
      const cuerpo = request.body;
      // Runs before the idempotency step, so a body whose credit flag and payment form disagree is
      // refused without involving its key.
      revisarCuerpo(cuerpo);
      const usuario = usuarioDe(request);
      // One instant serves the idempotency call, the sale's date and the day against which lots
      // expire, so they cannot fall on different sides of midnight.
      const ahora = app.ahora();
      const vendedor = { id: usuario.id, facultades: facultadesDe(usuario) };
      // `reservarVenta` has to run inside a transaction and this handler opens none of its own, so
      // the booking and the read of its result belong inside this callback.
      const { respuesta } = idempotencia.aplicarUnaVez(OPERACION, usuario.id, cuerpo, ahora, () => {
        const id = reservarVenta(
          { ventas, cajas, precios },
          cuerpo,
          {
            tipo: 'venta',
            clave: cuerpo.idempotency_key,
            // Subtracted from the stock when a product first appears in the sale. With 10 in stock
            // and 4 held by open tables, 6 are available, and asking for 7 is refused with a 409.
            apartadoEnMesas: (id) => mesas.apartadoEnMesas(id),
          },
          vendedor,
          ahora,
          fechaLocal(ahora, zona),
        );
        // The sale was inserted just above under this id, so the lookup finds it; reading it back
        // returns the stored figures, not the ones the client sent.
        return { resultado: { venta: ventaPorId(id)!, avisos: [] as string[] } };
      });
      return respuesta;
    },
  );

  app.get(
    '/ventas',
    {
      onRequest: requiereAlguno(QUIEN_VE_VENTAS),
      schema: { querystring: ConsultaVentas, response: { 200: RespuestaVentas } },
    },
    async (request) => {
      const ahora = app.ahora();
      const hoy = fechaLocal(ahora, zona);
      const fecha = request.query.fecha ?? hoy;
      const dia = diaDeFecha(fecha, zona);
      if (!dia) throw new ErrorRespuesta(400, FECHA_INVALIDA);
      // Any day but today, future ones included, needs an administrator. An invalid date has
      // already been answered with a 400, whoever asks.
      if (fecha !== hoy && !usuarioDe(request).es_admin) throw new ErrorRespuesta(403, SOLO_HOY);
      // Must come before the list is read, or it would show outdated invoice states. This GET can
      // therefore write.
      avanzarSri(ahora);
      return {
        fecha,
        ventas: ventas.entre(dia.inicio, dia.fin).map(({ venta, items }) => aVenta(venta, items, zona)),
      };
    },
  );

  app.get(
    '/sri/estado',
    { onRequest: requiereAlguno(QUIEN_VE_VENTAS), schema: { response: { 200: EstadoSri } } },
    async () => {
      const { ruc, nombre } = negocio.leer();
      // Establishment and emission point are the constants `desenlace` puts in invoice numbers, as
      // in 001-002-000000007.
      return {
        puede_emitir: true,
        ambiente: 'PRUEBAS' as const,
        ruc,
        razon_social: nombre,
        establecimiento: ESTABLECIMIENTO,
        punto_emision: PUNTO_EMISION,
      };
    },
  );

  // The checks and the request share one transaction, so two simultaneous calls for the same sale
  // cannot both find it free.
  const solicitarFactura = app.db.transaction(
    (id: number, formaPagoCredito: string | null, ahora: number) => {
      // A request made 4 s ago may still be stored as PENDIENTE; without this step a sale already
      // due for rejection would be refused as in progress. If a check below throws, this progress
      // is rolled back too, and the next call works it out again from the clock.
      avanzarSri(ahora);
      const venta = ventas.porId(id)?.venta;
      if (!venta) throw new ErrorRespuesta(404, VENTA_NO_ENCONTRADA);
      if (venta.estado === 'ANULADA') throw new ErrorRespuesta(409, VENTA_ANULADA);
      if (venta.estado_sri === 'AUTORIZADO') throw new ErrorRespuesta(409, YA_AUTORIZADA);
      if (venta.estado_sri === 'PENDIENTE' || venta.estado_sri === 'EN_PROCESO')
        throw new ErrorRespuesta(409, YA_EN_CURSO);
      // A sale in state RECHAZADO passes the checks above, so its invoice can be asked for again.
      sri.solicitar(id, formaPagoCredito, ahora);
    },
  );

  app.post(
    '/ventas/:id/emitir-sri',
    {
      onRequest: requiereAlguno(QUIEN_VE_VENTAS),
      schema: { params: ParamsVenta, body: CuerpoEmitirSri, response: { 200: RespuestaEmitirSri } },
    },
    async (request) => {
      const { id } = request.params;
      // `immediate` takes the write lock before the first read, so the state checked is still the
      // state when the request is written. Blank credit text becomes null.
      solicitarFactura.immediate(id, request.body.forma_pago_credito_sri?.trim() || null, app.ahora());
      // The outcome is not known yet; the client sees it by listing the sales again, about three
      // seconds later.
      return { resultado: { id, estado_sri: 'PENDIENTE' } };
    },
  );
};
