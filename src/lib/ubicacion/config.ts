/* The route configuration: in memory for the process, stored under its key, fetched at most every 3 minutes. */
import { ApiError } from '@/lib/api/error';
import { rutaConfig } from '@/lib/api/ruta';

import { notificar } from './avisos';
import { usuarioSinRuta } from './dueno';
import { borrarConfigGuardada, guardarConfig, leerConfigGuardada } from './guardado';
import { normalizarConfig } from './normalizar';
import { ajustarSeguimiento } from './seguimiento';
import { CONFIG_APAGADA, FRESCURA_CONFIG_MS, type ConfigRuta } from './tipos';

let enMemoria: ConfigRuta | null = null;
/** When the configuration in memory was fetched; 0 when none. */
let leidaEn = 0;

/** What a screen shows before anything has been read. */
export function configEnMemoria(): ConfigRuta | null {
  return enMemoria;
}

export async function configCacheada(): Promise<ConfigRuta> {
  if (enMemoria) return enMemoria;
  const guardada = await leerConfigGuardada();
  if (!guardada) return CONFIG_APAGADA;
  enMemoria = guardada.cfg;
  leidaEn = guardada.leidaEn;
  return guardada.cfg;
}

/** 403 and 404 mean that this server or user has no route feature: everything goes off. */
const sinFuncionRuta = (e: unknown) => e instanceof ApiError && (e.status === 403 || e.status === 404);

/** A user whom the server's login or profile says records no route is not asked about it: all off. */
export async function refrescarConfig(forzar = false): Promise<ConfigRuta> {
  const cacheada = await configCacheada();
  if (!forzar && leidaEn > 0 && Date.now() - leidaEn < FRESCURA_CONFIG_MS) return cacheada;
  let nueva: ConfigRuta = CONFIG_APAGADA;
  try {
    if (!(await usuarioSinRuta())) nueva = normalizarConfig(await rutaConfig());
  } catch (e) {
    // Any other failure keeps what is in force, and the fetch time as it was, so the next call asks again.
    if (!sinFuncionRuta(e)) return cacheada;
  }
  enMemoria = nueva;
  leidaEn = Date.now();
  try {
    await guardarConfig(nueva, leidaEn);
  } catch {
    // The copy in memory serves this process; the next start fetches again.
  }
  await ajustarSeguimiento(nueva);
  notificar();
  return nueva;
}

export async function olvidarConfig(): Promise<void> {
  enMemoria = null;
  leidaEn = 0;
  try {
    await borrarConfigGuardada();
  } catch {
    // A stale stored copy is replaced by the next fetch after login.
  }
  notificar();
}
