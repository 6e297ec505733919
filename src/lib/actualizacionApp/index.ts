/* The app's updates: of the installed package (here) and of its code over the air (useAutoUpdate). */
/*
 * The app's own update, for the builds installed from a package file: a manifest on the maker's update
 * server names the newest build; a newer one is downloaded into the cache and handed to the system's
 * package installer, which asks the user and replaces the app only with a package signed like the
 * installed one. A build from the app store (version name ending in "-play") never does any of it.
 *
 * Release builds reach the update server over https only; plain http is accepted only by the demo
 * build (whose update server is the demo server on the LAN) and by development builds.
 */
import { AJUSTES } from '@/lib/dispositivo/ajustes';
import { dispositivo } from '@/platform/dispositivo';
import { DISPOSITIVOS_DEMO, ORIGEN_DEMO } from '@/platform/demo';
import { ErrorHttp, http } from '@/platform/http';
import { instalador } from '@/platform/instalador';

export const SIN_SERVIDOR_ACTUALIZACIONES = 'No se pudo consultar el servidor de actualizaciones.';
export const DESDE_PLAY = 'Esta app se instaló desde Google Play: actualícela desde la Play Store.';
export const DESCARGA_FALLIDA = 'La descarga del APK falló.';
export const SOLO_HTTPS = 'La actualización solo se descarga por una conexión segura (https).';

export const ARCHIVO_PAQUETE = 'quelmor-update.apk';
const RUTA_MANIFIESTO = '/app/app-latest.json';

export type Manifiesto = { version?: string; versionCode?: unknown; notas?: string; url?: string };

export type ResultadoActualizacion = {
  hayActualizacion: boolean;
  instalado: number;
  /** Absent for a store build. */
  manifiesto?: Manifiesto;
};

export const esNombrePlay = (version: string | null | undefined) => /-play$/i.test(version ?? '');

/** The installed build as a base-10 integer; 0 when the platform gives none or no number. */
export function numeroDeCompilacion(texto: string | null | undefined): number {
  const n = parseInt(texto ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export const esVersionPlay: boolean = esNombrePlay(dispositivo.versionApp);

export function versionCodeInstalado(): number {
  return numeroDeCompilacion(dispositivo.compilacion);
}

/** Only a numeric build above the installed one, with somewhere to download it from, is an update. */
export function ofreceActualizacion(manifiesto: Manifiesto, instalado: number): boolean {
  return (
    typeof manifiesto.versionCode === 'number' &&
    manifiesto.versionCode > instalado &&
    typeof manifiesto.url === 'string' &&
    manifiesto.url !== ''
  );
}

/** Downloaded code must come over a channel nobody on the way can change, except where http is allowed. */
export function esUrlPermitida(url: string, permiteHttp: boolean): boolean {
  return /^https:\/\//i.test(url) || (permiteHttp && /^http:\/\//i.test(url));
}

const PERMITE_HTTP = DISPOSITIVOS_DEMO || __DEV__;

function exigirSegura(url: string): void {
  if (!esUrlPermitida(url, PERMITE_HTTP)) throw new Error(SOLO_HTTPS);
}

export function urlManifiesto(): string {
  return `${ORIGEN_DEMO ?? AJUSTES.servidorActualizaciones}${RUTA_MANIFIESTO}`;
}

/** Straight through the platform's client, without the POS server's token, and past every cache. */
export async function buscarActualizacion(url = urlManifiesto()): Promise<ResultadoActualizacion> {
  const instalado = versionCodeInstalado();
  if (esVersionPlay) return { hayActualizacion: false, instalado };
  exigirSegura(url);
  let respuesta;
  try {
    respuesta = await http.enviar(`${url}${url.includes('?') ? '&' : '?'}t=${Date.now()}`, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
    });
  } catch (e) {
    // The transport's words ("Network request failed") are not for the staff.
    if (e instanceof ErrorHttp) throw new Error(SIN_SERVIDOR_ACTUALIZACIONES);
    throw e;
  }
  if (!respuesta.ok) throw new Error(SIN_SERVIDOR_ACTUALIZACIONES);
  const leido: unknown = JSON.parse(await respuesta.text());
  const manifiesto: Manifiesto = typeof leido === 'object' && leido !== null ? (leido as Manifiesto) : {};
  return { hayActualizacion: ofreceActualizacion(manifiesto, instalado), instalado, manifiesto };
}

/**
 * Downloads the package over the earlier one in the cache (the platform replaces a file of that name,
 * so a partial file of an interrupted attempt goes too) and starts the system installer with it.
 * Progress goes from 0 to 1, reported only when the server announced the size.
 */
export async function descargarEInstalar(
  url: string,
  alProgreso?: (progreso: number) => void,
): Promise<void> {
  if (esVersionPlay) throw new Error(DESDE_PLAY);
  exigirSegura(url);
  const archivo = await http.descargar(url, ARCHIVO_PAQUETE, ({ escritos, esperados }) => {
    if (esperados && esperados > 0 && alProgreso) alProgreso(escritos / esperados);
  });
  if (!archivo?.uri) throw new Error(DESCARGA_FALLIDA);
  await instalador.abrirApk(archivo.uri);
}
