/*
 * Repair orders of the technical service. A technician sees and works on the orders assigned to them; a
 * coordinator (an administrator, or whoever configures the service) sees every active order. Orders are
 * delivered and cancelled on the PC: once closed, nothing here changes them. The device's lock goes only
 * into the order's detail and the workshop copy; it is never logged.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { tienePermiso, type ClavePermiso } from '../../permisos.js';
import { requierePermiso, usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioNegocio } from '../../repositories/negocio.js';
import {
  ESTADOS_CERRADOS,
  repositorioServicioTecnico,
  type EstadoOrden,
  type FilaOrden,
  type FilaOrdenLista,
  type TipoBloqueo,
} from '../../repositories/servicioTecnico.js';
import type { Usuario } from '../../repositories/usuarios.js';
import { DIA_MS, zonaHorariaMin } from '../../zonaHoraria.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { documentoOrden } from './documentos.js';
import {
  ConsultaMarcas,
  ConsultaModelos,
  ConsultaPdf,
  CuerpoCambiarEstado,
  CuerpoCrearOrden,
  CuerpoDiagnostico,
  CuerpoImagen,
  ParamsOrden,
  RespuestaCrearOrden,
  RespuestaEstados,
  RespuestaMarcas,
  RespuestaMisOrdenes,
  RespuestaModelos,
  RespuestaOk,
  RespuestaOrden,
  RespuestaPdf,
  RespuestaTipos,
  type OrdenLista,
} from './esquemas.js';
import { isoLocal } from './fechas.js';
import { decodificarImagen, IMAGEN_GRANDE, LIMITE_CUERPO_IMAGEN } from './imagen.js';

/**
 * These texts reach the client as the `error` of the answer and are exported so that tests compare
 * against the constant, not a copy of the wording.
 */
export const ORDEN_NO_ENCONTRADA = 'Orden de servicio no encontrada.';
export const TIPO_NO_EXISTE = 'El tipo de equipo elegido ya no existe.';
export const PIN_SOLO_NUMEROS = 'El PIN del equipo solo puede tener números.';
export const PATRON_INVALIDO = 'El patrón de desbloqueo no es válido.';
export const SIN_PATRON = 'Este tipo de equipo no admite patrón de desbloqueo.';
export const ESTADO_NO_PERMITIDO =
  'Ese estado no se puede poner desde la app: la entrega, la garantía y la cancelación se registran en la PC.';
export const SIN_DESBLOQUEO = 'Esta orden no tiene datos de desbloqueo.';
export const MAXIMO_IMAGENES = 20;
export const DEMASIADAS_IMAGENES = `La orden ya tiene ${MAXIMO_IMAGENES} imágenes: no se pueden agregar más.`;

/**
 * Words the refusal for a closed order. The caller must pass a closed state: whatever is not one
 * of the two delivered states reads as "cancelada".
 */
export function ordenCerrada(numero: string, estado: string): string {
  const nombre =
    estado === 'ENTREGADO_PARCIAL'
      ? 'entregada parcialmente'
      : estado === 'ENTREGADO'
        ? 'entregada'
        : 'cancelada';
  return `La orden ${numero} está ${nombre}: ya no admite cambios. La entrega y la cancelación se gestionan desde la PC.`;
}

/**
 * Reading routes take this list through `requiereAlguno`; the routes that write ask for GESTIONA
 * alone.
 */
const QUIEN_VE: readonly ClavePermiso[] = ['ver_servicio_tecnico', 'gestionar_servicio_tecnico'];
const GESTIONA = 'gestionar_servicio_tecnico';

/** The states a technician sets from the phone. */
const EDITABLES: readonly EstadoOrden[] = [
  'RECIBIDO',
  'DIAGNOSTICANDO',
  'EN_REPARACION',
  'ESPERANDO_REPUESTOS',
  'LISTO',
];

/** Closed orders stay in the lists this long after closing. */
const DIAS_CERRADAS_EN_LISTA = 7;
/** Due date given to an order taken in from the phone; the PC adjusts it when needed. */
const PLAZO_INGRESO_MS = 3 * DIA_MS;

/**
 * Digits 1 to 9 joined by single hyphens: '1-2-3-6-9' matches, '1-2-0' and '1--2' do not. It
 * cannot see a repeated digit; `bloqueoValido` checks that apart.
 */
const PATRON = /^[1-9](-[1-9])*$/;

/**
 * One permission decides three things: which orders are listed, whose orders may be opened, and
 * whether an order taken in is assigned to its creator.
 */
export function esCoordinador(usuario: Usuario): boolean {
  return tienePermiso(usuario, 'config_servicio_tecnico');
}

/**
 * Uses `||` and not `??` so that a text left empty by trimming also becomes null: '  ' gives null,
 * ' Nokia ' gives 'Nokia'.
 */
const opcional = (texto: string | null | undefined) => texto?.trim() || null;

/**
 * Returns the lock value to store, or throws a 400. The value is not trimmed, so spaces stay part
 * of a password and make a PIN fail. CONTRASENA has no format rule and passes through unchanged.
 */
function bloqueoValido(tipo: TipoBloqueo, valor: string): string {
  // Drops any value sent along, so an order with kind NINGUNO is created with an empty lock.
  if (tipo === 'NINGUNO') return '';
  // The `+` asks for at least one digit, so a PIN left empty is refused too.
  if (tipo === 'PIN' && !/^\d+$/.test(valor)) throw new ErrorRespuesta(400, PIN_SOLO_NUMEROS);
  if (tipo === 'PATRON') {
    const puntos = valor.split('-');
    // The set removes repeats: '1-2-1' fits the expression but splits into three points with two
    // distinct ones, so the sizes differ and it is refused.
    if (!PATRON.test(valor) || new Set(puntos).size !== puntos.length)
      throw new ErrorRespuesta(400, PATRON_INVALIDO);
  }
  return valor;
}

/**
 * Registers the routes. The repositories and helpers below are created once, at registration, and
 * shared by the handlers; the user is passed in on each call because it belongs to the request.
 */
export const rutasServicio: FastifyPluginAsyncTypebox = async (app) => {
  const st = repositorioServicioTecnico(app.db);
  const negocio = repositorioNegocio(app.db);
  // Read once at registration, so dates in answers and in PDFs use the same offset for as long as
  // the plugin runs.
  const zona = zonaHorariaMin();

  // Copies field by field instead of spreading the row, so a column added to the table does not
  // reach clients until it is named here. That is what keeps the lock out of the list. Dates turn
  // from milliseconds into local text, and a null due date stays null.
  const aLista = (o: FilaOrdenLista): OrdenLista => ({
    id: o.id,
    numero: o.numero,
    estado: o.estado,
    cliente_nombre: o.cliente_nombre,
    cliente_telefono: o.cliente_telefono,
    tipo_equipo: o.tipo_equipo,
    equipo_descripcion: o.equipo_descripcion,
    equipo_marca: o.equipo_marca,
    equipo_modelo: o.equipo_modelo,
    equipo_serie: o.equipo_serie,
    equipo_placa: o.equipo_placa,
    problema_reportado: o.problema_reportado,
    tecnico_id: o.tecnico_id,
    tecnico_nombre: o.tecnico_nombre,
    fecha_ingreso: isoLocal(o.fecha_ingreso, zona),
    fecha_promesa: o.fecha_promesa === null ? null : isoLocal(o.fecha_promesa, zona),
    presupuesto: o.presupuesto,
  });

  /** The order if the user may work on it: a technician only on their own. */
  function ordenDe(usuario: Usuario, id: number): FilaOrden {
    const orden = st.porId(id);
    // A missing order and one belonging to someone else give the same 404, so the answer does not
    // tell which ids exist. An unassigned order has a null technician, which equals no user's id,
    // so technicians cannot open it either.
    if (!orden || (!esCoordinador(usuario) && orden.tecnico_id !== usuario.id))
      throw new ErrorRespuesta(404, ORDEN_NO_ENCONTRADA);
    return orden;
  }

  // Entry point for the routes that change an order. Ownership is checked before closure: a
  // technician asking for another's closed order gets the 404, not a 409 that would reveal its
  // number and state.
  function abiertaDe(usuario: Usuario, id: number): FilaOrden {
    const orden = ordenDe(usuario, id);
    // The cast only widens the list's type so that `includes` accepts the state; nothing changes
    // at run time.
    if ((ESTADOS_CERRADOS as readonly string[]).includes(orden.estado))
      throw new ErrorRespuesta(409, ordenCerrada(orden.numero, orden.estado));
    return orden;
  }

  app.get(
    '/st/mis-ordenes',
    { onRequest: requiereAlguno(QUIEN_VE), schema: { response: { 200: RespuestaMisOrdenes } } },
    async (request) => {
      const usuario = usuarioDe(request);
      const coordinador = esCoordinador(usuario);
      // Start of the window for closed orders, counted back from the server's clock, not from the
      // start of a local day: asked at 15:00, it begins at 15:00 seven days earlier.
      const desde = app.ahora() - DIAS_CERRADAS_EN_LISTA * DIA_MS;
      // A null technician asks the repository for everybody's orders; `solo_propias` is the
      // negation of the same flag, so the two cannot disagree.
      return {
        ordenes: st.activas(desde, coordinador ? null : usuario.id).map(aLista),
        solo_propias: !coordinador,
      };
    },
  );

  app.get(
    '/st/estados',
    { onRequest: requiereAlguno(QUIEN_VE), schema: { response: { 200: RespuestaEstados } } },
    async () => st.estadosConfig(),
  );

  app.get(
    '/st/tipos-equipo',
    { onRequest: requiereAlguno(QUIEN_VE), schema: { response: { 200: RespuestaTipos } } },
    async () => ({ tipos: st.tipos() }),
  );

  app.get(
    '/st/marcas',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { querystring: ConsultaMarcas, response: { 200: RespuestaMarcas } },
    },
    async (request) => ({ marcas: st.marcas(request.query.tipo_id) }),
  );

  app.get(
    '/st/modelos',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { querystring: ConsultaModelos, response: { 200: RespuestaModelos } },
    },
    async (request) => ({ modelos: st.modelos(request.query.marca_id) }),
  );

  app.post(
    '/st/ordenes',
    {
      onRequest: requierePermiso(GESTIONA),
      schema: { body: CuerpoCrearOrden, response: { 200: RespuestaCrearOrden } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      const c = request.body;
      // `== null` covers both a missing and a null id; either way the equipment is described by
      // free text.
      const tipo = c.tipo_equipo_id == null ? null : st.tipo(c.tipo_equipo_id);
      // An id that was sent but finds nothing is refused; otherwise it would be stored silently as
      // an order without a type.
      if (c.tipo_equipo_id != null && !tipo) throw new ErrorRespuesta(400, TIPO_NO_EXISTE);
      let bloqueoTipo: TipoBloqueo = c.equipo_bloqueo_tipo ?? 'NINGUNO';
      // a type that takes no lock has none, whatever was sent
      if (tipo?.bloqueo === 'NINGUNO') bloqueoTipo = 'NINGUNO';
      // CLAVE covers PIN and CONTRASENA; a pattern is the one kind it cannot hold. Without a
      // catalogue type this test is skipped and any kind is allowed.
      if (tipo?.bloqueo === 'CLAVE' && bloqueoTipo === 'PATRON') throw new ErrorRespuesta(400, SIN_PATRON);
      // Must follow the adjustment of the kind: for a vehicle, a PIN of '12a4' is discarded
      // because the kind is already NINGUNO, and does not cause an error.
      const bloqueo = bloqueoValido(bloqueoTipo, c.equipo_bloqueo ?? '');
      const nombre = c.cliente_nombre.trim();
      const descripcion = c.equipo_descripcion.trim();
      const problema = c.problema_reportado.trim();
      // The schema has counted characters before trimming, so a name made of spaces gets this far
      // and is stopped here.
      if (!nombre || !descripcion || !problema)
        throw new ErrorRespuesta(400, 'Cliente, equipo y problema son obligatorios.');
      // Taken once, so the due date is exactly three days after the moment passed as the creation
      // time.
      const ahora = app.ahora();
      // The catalogue's name wins over the text sent. Without a type the sent text is kept, and if
      // that is blank the description takes its place, so `tipo_equipo` is not empty.
      return st.crear(
        {
          cliente_id: null,
          cliente_nombre: nombre,
          cliente_telefono: opcional(c.cliente_telefono),
          tipo_equipo_id: tipo?.id ?? null,
          tipo_equipo: tipo?.nombre ?? (c.tipo_equipo.trim() || descripcion),
          equipo_descripcion: descripcion,
          equipo_marca: opcional(c.equipo_marca),
          equipo_modelo: opcional(c.equipo_modelo),
          equipo_serie: opcional(c.equipo_serie),
          equipo_placa: opcional(c.equipo_placa)?.toUpperCase() ?? null,
          equipo_kilometraje: c.equipo_kilometraje ?? null,
          accesorios: null,
          equipo_bloqueo_tipo: bloqueoTipo,
          equipo_bloqueo: bloqueo,
          problema_reportado: problema,
          // a technician keeps what they take in; a coordinator's intake waits to be assigned
          tecnico_id: esCoordinador(usuario) ? null : usuario.id,
          recibido_por: usuario.id,
          fecha_promesa: ahora + PLAZO_INGRESO_MS,
          presupuesto: 0,
        },
        ahora,
      );
    },
  );

  app.get(
    '/st/ordenes/:id',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { params: ParamsOrden, response: { 200: RespuestaOrden } },
    },
    async (request) => {
      // Uses `ordenDe`, not `abiertaDe`: closed orders can still be read.
      const o = ordenDe(usuarioDe(request), request.params.id);
      // The list fields come from `aLista`, so both views format dates alike; the lock is added
      // only after that. Each photo travels whole as Base64, which makes this answer grow with the
      // number of photos.
      return {
        orden: {
          ...aLista(o),
          tipo_equipo_id: o.tipo_equipo_id,
          equipo_kilometraje: o.equipo_kilometraje,
          accesorios: o.accesorios,
          equipo_bloqueo_tipo: o.equipo_bloqueo_tipo,
          equipo_bloqueo: o.equipo_bloqueo,
          diagnostico: o.diagnostico,
          trabajo_realizado: o.trabajo_realizado,
          observaciones: o.observaciones,
          imagenes: st.imagenes(o.id).map((i) => ({
            id: i.id,
            tipo: i.tipo,
            descripcion: i.descripcion,
            imagen_base64: i.datos.toString('base64'),
          })),
        },
      };
    },
  );

  app.post(
    '/st/ordenes/:id/estado',
    {
      onRequest: requierePermiso(GESTIONA),
      schema: { params: ParamsOrden, body: CuerpoCambiarEstado, response: { 200: RespuestaOk } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      // Comes before the new state is looked at, so a closed order answers 409 even when the
      // requested state is not valid.
      const orden = abiertaDe(usuario, request.params.id);
      // The cast checks nothing; the text counts as a state only after the EDITABLES test on the
      // next line.
      const nuevo = request.body.nuevo_estado.trim().toUpperCase() as EstadoOrden;
      if (!EDITABLES.includes(nuevo)) throw new ErrorRespuesta(400, ESTADO_NO_PERMITIDO);
      // Asking for the current state writes nothing and still answers ok, so a request sent twice
      // changes the state once.
      if (nuevo !== orden.estado)
        st.cambiarEstado(
          orden.id,
          orden.estado,
          nuevo,
          opcional(request.body.observacion),
          usuario.id,
          app.ahora(),
        );
      return { ok: true };
    },
  );

  app.post(
    '/st/ordenes/:id/diagnostico',
    {
      onRequest: requierePermiso(GESTIONA),
      schema: { params: ParamsOrden, body: CuerpoDiagnostico, response: { 200: RespuestaOk } },
    },
    async (request) => {
      const orden = abiertaDe(usuarioDe(request), request.params.id);
      const c = request.body;
      // Replaces the three texts together. Saving only a diagnosis sends null for the other two.
      st.guardarDiagnostico(
        orden.id,
        {
          diagnostico: opcional(c.diagnostico),
          trabajo_realizado: opcional(c.trabajo_realizado),
          observaciones: opcional(c.observaciones),
        },
        app.ahora(),
      );
      return { ok: true };
    },
  );

  // Raises the body limit for this route, since Fastify's default of 1 MiB is below a full-size
  // photo. The limit comes to 4,194,304 characters of Base64 for 3 MiB plus 65,536 bytes for the
  // rest: 4,259,840 bytes.
  app.post(
    '/st/ordenes/:id/imagen',
    {
      bodyLimit: LIMITE_CUERPO_IMAGEN,
      // a photo too large even to be read gets the same words as one read and measured
      errorHandler: (error) => {
        // Fastify raises this code while reading the body, before the handler runs, so
        // `decodificarImagen` has no chance to give its own message.
        if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
          throw new ErrorRespuesta(413, IMAGEN_GRANDE);
        // Throwing from a route's error handler passes the error to the enclosing one, so other
        // errors are answered as on the other routes.
        throw error;
      },
      onRequest: requierePermiso(GESTIONA),
      schema: { params: ParamsOrden, body: CuerpoImagen, response: { 200: RespuestaOk } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      const orden = abiertaDe(usuario, request.params.id);
      const datos = decodificarImagen(request.body.imagen_base64);
      // With 19 photos stored the twentieth is accepted; with 20 the next is refused. Nothing is
      // awaited between counting and adding, so another request in this process cannot slip in
      // between.
      if (st.contarImagenes(orden.id) >= MAXIMO_IMAGENES) throw new ErrorRespuesta(409, DEMASIADAS_IMAGENES);
      st.agregarImagen(
        orden.id,
        request.body.tipo,
        opcional(request.body.descripcion),
        datos,
        usuario.id,
        app.ahora(),
      );
      return { ok: true };
    },
  );

  app.get(
    '/st/ordenes/:id/pdf',
    {
      onRequest: requiereAlguno(QUIEN_VE),
      schema: { params: ParamsOrden, querystring: ConsultaPdf, response: { 200: RespuestaPdf } },
    },
    async (request) => {
      // A closed order can still be printed, so closure is not checked here.
      const orden = ordenDe(usuarioDe(request), request.params.id);
      const formato = request.query.formato ?? 'A4';
      const tipo = request.query.tipo ?? 'ORDEN';
      // The workshop copy is the document that carries the lock, so it is refused for an order
      // that has none, before any PDF is built.
      if (tipo === 'TALLER' && orden.equipo_bloqueo_tipo === 'NINGUNO')
        throw new ErrorRespuesta(400, SIN_DESBLOQUEO);
      const pdf = await documentoOrden({
        orden,
        negocio: negocio.leer(),
        formato,
        tipo,
        zonaMin: zona,
        ahora: app.ahora(),
      });
      // The file name joins kind and number, for example TALLER-OS-000012.pdf.
      return { pdf_base64: pdf.toString('base64'), nombre: `${tipo}-${orden.numero}.pdf` };
    },
  );
};
