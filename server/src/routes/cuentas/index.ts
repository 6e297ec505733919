/* Bank accounts for transfers, and the QR picture a DeUna account shows to the paying customer. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import QRCode from 'qrcode';

import { ErrorRespuesta } from '../../errores.js';
import { CLAVES_VENDER, type ClavePermiso } from '../../permisos.js';
import { repositorioCuentasBanco } from '../../repositories/cuentasBanco.js';
import { requiereAlguno } from '../permisoAlguno.js';
import { ConsultaQr, RespuestaCuentas, RespuestaQr } from './esquemas.js';

// A transfer is taken in checkout and as the advance of a customer order.
const QUIEN_COBRA_TRANSFERENCIA: readonly ClavePermiso[] = [...CLAVES_VENDER, 'anticipos_pedidos'];

export const rutasCuentas: FastifyPluginAsyncTypebox = async (app) => {
  const cuentas = repositorioCuentasBanco(app.db);
  const cobraTransferencia = requiereAlguno(QUIEN_COBRA_TRANSFERENCIA);

  app.get(
    '/cuentas-banco',
    { onRequest: cobraTransferencia, schema: { response: { 200: RespuestaCuentas } } },
    async () => ({
      cuentas: cuentas.activas(),
    }),
  );

  app.get(
    '/deuna-qr',
    { onRequest: cobraTransferencia, schema: { querystring: ConsultaQr, response: { 200: RespuestaQr } } },
    async (request) => {
      const texto = cuentas.textoQr(request.query.banco_id);
      if (texto === undefined) throw new ErrorRespuesta(404, 'Cuenta bancaria no encontrada');
      if (texto === null) return { qr: null };
      // Big enough for a 210-point panel on a dense screen, with the quiet zone scanners need.
      return { qr: await QRCode.toDataURL(texto, { errorCorrectionLevel: 'M', margin: 2, width: 420 }) };
    },
  );
};
