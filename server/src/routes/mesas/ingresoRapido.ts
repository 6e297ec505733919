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
import { repositorioIntentosLogin } from '../../repositories/intentosLogin.js';
import { repositorioMesas } from '../../repositories/mesas.js';
import type { Usuario } from '../../repositories/usuarios.js';
import { verificarSecreto } from '../../seguridad/secretos.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { estaBloqueado, trasFallo } from '../sesion/login.js';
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

export const rutasIngresoRapido: FastifyPluginAsyncTypebox = async (app) => {
  const ingresos = repositorioIngresosStock(app.db);
  const mesas = repositorioMesas(app.db);
  const intentos = repositorioIntentosLogin(app.db, 'intentos_pin_admin');

  async function autorizador(usuario: Usuario, pin: string | null): Promise<{ id: number; nombre: string }> {
    if (SIN_PIN.some((c) => tienePermiso(usuario, c))) return usuario;
    if (!pin) throw new ErrorRespuesta(403, FALTA_PIN_ADMIN);
    if (estaBloqueado(intentos.leer(usuario.id), app.ahora()))
      throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
    let admin: Administrador | undefined;
    for (const a of ingresos.administradores()) {
      if (await verificarSecreto(pin, a.pin_hash)) {
        admin = a;
        break;
      }
    }
    const momento = app.ahora();
    if (!admin) {
      const tras = intentos.registrarFallo(usuario.id, (previo) => trasFallo(previo, momento));
      if (estaBloqueado(tras, momento)) throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
      throw new ErrorRespuesta(403, PIN_ADMIN_INCORRECTO);
    }
    // attempts already running when the block began do not get through
    if (estaBloqueado(intentos.leer(usuario.id), momento)) throw new ErrorRespuesta(429, PIN_ADMIN_BLOQUEADO);
    intentos.limpiar(usuario.id);
    return admin;
  }

  const registrar = app.db.transaction(
    (cuerpo: CuerpoIngresoRapido, usuarioId: number, quien: { id: number; nombre: string }) => {
      const producto = mesas.producto(cuerpo.producto_id);
      if (!producto || !producto.activo)
        throw new ErrorRespuesta(404, `El producto ${cuerpo.producto_id} no existe.`);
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
      preHandler: requiereAlguno(QUIEN_PIDE),
      schema: { body: CuerpoIngresoRapido, response: { 200: RespuestaIngresoRapido } },
    },
    async (request) => {
      const usuario = usuarioDe(request);
      const producto = mesas.producto(request.body.producto_id);
      if (!producto || !producto.activo)
        throw new ErrorRespuesta(404, `El producto ${request.body.producto_id} no existe.`);
      const quien = await autorizador(usuario, request.body.pin_admin?.trim() || null);
      return registrar.immediate(request.body, usuario.id, quien);
    },
  );
};
