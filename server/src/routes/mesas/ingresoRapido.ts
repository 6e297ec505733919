/*
 * Quick stock entry: units that are on the shelf but not in the system, booked on the spot so that a sale can go
 * on. Who may add stock books them himself; anyone else needs an administrator's PIN, checked against the
 * administrators' PIN hashes and counted like failed logins, and the entry is recorded under that administrator.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ErrorRespuesta } from '../../errores.js';
import { tienePermiso, type ClavePermiso } from '../../permisos.js';
import { usuarioDe } from '../../plugins/autenticacion.js';
import { repositorioIngresosStock, type Administrador } from '../../repositories/ingresosStock.js';
import { repositorioIntentosPinAdmin } from '../../repositories/intentosPinAdmin.js';
import { repositorioMesas } from '../../repositories/mesas.js';
import type { Usuario } from '../../repositories/usuarios.js';
import { EnCurso, estaBloqueado, trasFallo, vigentes } from '../../seguridad/fallos.js';
import { verificarSecreto } from '../../seguridad/secretos.js';
import { SinTurno, Turnos } from '../../seguridad/turnos.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { CuerpoIngresoRapido, RespuestaIngresoRapido } from './esquemas.js';

export const FALTA_PIN_ADMIN = 'Pide a un administrador que ingrese su PIN.';
export const PIN_ADMIN_INCORRECTO = 'PIN de administrador incorrecto.';
export const PIN_ADMIN_BLOQUEADO =
  'Demasiados PIN de administrador incorrectos. Espera 15 minutos e inténtalo de nuevo.';

// Those who sell may ask for the entry; only these may book it without a PIN.
const QUIEN_PIDE: readonly ClavePermiso[] = [
  'atiende_mesas',
  'vende_piso',
  'cobra_caja',
  'agregar_stock_al_vender',
  'gestionar_inventario',
];
const SIN_PIN: readonly ClavePermiso[] = ['agregar_stock_al_vender', 'gestionar_inventario'];

// The login's rule: the 10th wrong PIN within 15 minutes of the first blocks the user's entries for 15 minutes.
const MAX_FALLOS = 10;
const OCUPADO = 'El servidor está atendiendo muchos ingresos a la vez. Inténtalo de nuevo en unos segundos.';

export const rutasIngresoRapido: FastifyPluginAsyncTypebox = async (app) => {
  const ingresos = repositorioIngresosStock(app.db);
  const mesas = repositorioMesas(app.db);
  const intentos = repositorioIntentosPinAdmin(app.db);
  // A PIN is compared with every administrator's hash: those comparisons take turns like the logins', and
  // attempts already running count, so a burst is refused before it computes a hash.
  const turnos = new Turnos<number>({
    enCurso: 2,
    enCursoPorOrigen: 1,
    esperaPorClave: MAX_FALLOS,
    esperaPorOrigen: MAX_FALLOS,
    esperaTotal: 32,
  });
  const enCurso = new EnCurso<number>();

  async function buscarAdministrador(
    usuario_id: number,
    origen: string,
    pin: string,
  ): Promise<Administrador | undefined> {
    const momento = app.ahora();
    const previos = intentos.leer(usuario_id);
    if (
      estaBloqueado(previos, momento) ||
      vigentes(previos, momento) + enCurso.cuantos(usuario_id) >= MAX_FALLOS
    )
      throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
    enCurso.sumar(usuario_id, 1);
    try {
      for (const a of ingresos.administradores()) {
        if (await turnos.ejecutar(usuario_id, origen, () => verificarSecreto(pin, a.pin_hash))) return a;
      }
      return undefined;
    } catch (error) {
      if (error instanceof SinTurno) throw new ErrorRespuesta(503, OCUPADO);
      throw error;
    } finally {
      enCurso.sumar(usuario_id, -1);
    }
  }

  async function autorizador(
    usuario: Usuario,
    origen: string,
    pin: string | null,
  ): Promise<{ id: number; nombre: string }> {
    if (SIN_PIN.some((c) => tienePermiso(usuario, c))) return usuario;
    if (!pin) throw new ErrorRespuesta(403, FALTA_PIN_ADMIN);
    const admin = await buscarAdministrador(usuario.id, origen, pin);
    const momento = app.ahora();
    if (!admin) {
      const tras = intentos.registrarFallo(usuario.id, (previo) =>
        trasFallo(previo, momento, (fallos) => fallos >= MAX_FALLOS),
      );
      if (estaBloqueado(tras, momento)) throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
      throw new ErrorRespuesta(403, PIN_ADMIN_INCORRECTO);
    }
    // attempts already running when the block began do not get through
    if (estaBloqueado(intentos.leer(usuario.id), momento)) throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
    intentos.limpiar(usuario.id);
    return admin;
  }

  const productoActivo = (id: number) => {
    const producto = mesas.producto(id);
    if (!producto || !producto.activo) throw new ErrorRespuesta(404, `El producto ${id} no existe.`);
    return producto;
  };

  const registrar = app.db.transaction(
    (cuerpo: CuerpoIngresoRapido, usuarioId: number, quien: { id: number; nombre: string }) => {
      // read again inside the transaction: the product may have been retired while the PIN was checked
      const producto = productoActivo(cuerpo.producto_id);
      ingresos.registrar({
        producto_id: producto.id,
        cantidad: cuerpo.cantidad,
        costo_unitario: cuerpo.costo_unitario,
        usuario_id: usuarioId,
        autorizado_por: quien.id,
        autorizado_por_nombre: quien.nombre,
        fecha: app.ahora(),
      });
      const costo = ingresos.costo(producto.id);
      return {
        costo_cero: costo === null || costo === 0,
        stock_actual: mesas.producto(producto.id)!.stock_actual,
      };
    },
  );

  app.post(
    '/stock/ingreso-rapido',
    {
      onRequest: requiereAlguno(QUIEN_PIDE),
      schema: { body: CuerpoIngresoRapido, response: { 200: RespuestaIngresoRapido } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      // an unknown product is refused before an administrator's PIN is checked and counted
      productoActivo(request.body.producto_id);
      const quien = await autorizador(usuario, request.ip, request.body.pin_admin?.trim() || null);
      return registrar.immediate(request.body, usuario.id, quien);
    },
  );
};
