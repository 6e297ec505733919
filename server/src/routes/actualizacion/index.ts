/*
 * The maker's update server, as the demo stands in for it: the manifest of the newest installable package and
 * the package itself. Both are public, as the real ones are (the app asks without a session), and live outside
 * the mobile API. The package is placeholder bytes made at start: enough to try the download and the
 * hand-over to the installer, which on a phone would refuse it for not being signed like the installed app.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

export const RUTA_MANIFIESTO = '/app/app-latest.json';
export const RUTA_PAQUETE = '/app/quelmor-update.apk';

/** One build above the app's own (android.versionCode in app.json), so that the demo offers it. */
export const MANIFIESTO_DEMO = {
  version: '0.2.1',
  versionCode: 21,
  notas: 'Comisiones del vendedor, ajustes del dispositivo y actualización de la app.',
} as const;

const TAMANO_PAQUETE = 64 * 1024;

/** A ZIP's local-file signature and then noise: looks like a package to a file-type sniffer, and is none. */
function paqueteDeRelleno(): Buffer {
  const bytes = randomBytes(TAMANO_PAQUETE);
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
}

export const rutasActualizacion: FastifyPluginAsync = async (app) => {
  const paquete = paqueteDeRelleno();

  app.get(RUTA_MANIFIESTO, async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    // Where this very server was reached, so that the package comes from the same place as the manifest.
    return { ...MANIFIESTO_DEMO, url: `${request.protocol}://${request.host}${RUTA_PAQUETE}` };
  });

  app.get(RUTA_PAQUETE, async (_request, reply) =>
    reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="quelmor-update.apk"')
      .header('cache-control', 'no-store')
      .send(paquete),
  );
};
