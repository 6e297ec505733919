/* The parts of the transport that only need a fetch function: shared by the web build and the jest fake. */
import { ErrorHttp, errorDeTransporte } from './errores';
import type { PeticionHttp, ProgresoDescarga, RespuestaHttp } from './types';

export type FuncionFetch = (url: string, init: RequestInit) => Promise<Response>;

export async function enviarSobreFetch(
  pedir: FuncionFetch,
  url: string,
  { method, headers, body, signal }: PeticionHttp,
): Promise<RespuestaHttp> {
  let respuesta: Response;
  try {
    respuesta = await pedir(url, { method, headers, body, signal });
  } catch (e) {
    // An aborted signal makes this 'cancelado', anything else 'fallo'. A 404 does not come this
    // way, since fetch resolves for any status.
    throw errorDeTransporte(e, signal);
  }
  return {
    status: respuesta.status,
    ok: respuesta.ok,
    text: () =>
      respuesta.text().catch((e: unknown) => {
        // The signal can still abort after the head has arrived, while the body is being read, so
        // the same conversion is needed here.
        throw errorDeTransporte(e, signal);
      }),
  };
}

/** Reads the whole body chunk by chunk, reporting the bytes received against Content-Length. */
export async function descargarBytes(
  pedir: FuncionFetch,
  url: string,
  alProgreso?: (progreso: ProgresoDescarga) => void,
): Promise<Uint8Array> {
  try {
    const respuesta = await pedir(url, {});
    if (!respuesta.ok) throw new ErrorHttp('fallo', `Error HTTP ${respuesta.status}`);
    // A missing header gives Number(null), which is 0, and text that is not a number gives NaN.
    // Neither is above 0, so both end as null.
    const anunciados = Number(respuesta.headers.get('content-length'));
    const esperados = anunciados > 0 ? anunciados : null;
    const lector = respuesta.body?.getReader();
    // Without a readable stream the body is taken in one piece and no progress is reported.
    if (!lector) return new Uint8Array(await respuesta.arrayBuffer());
    const trozos: Uint8Array[] = [];
    let escritos = 0;
    for (;;) {
      const { done, value } = await lector.read();
      if (done) break;
      trozos.push(value);
      escritos += value.byteLength;
      alProgreso?.({ escritos, esperados });
    }
    // Chunks of 3 and 5 bytes give an array of 8, filled at positions 0 and 3.
    const bytes = new Uint8Array(escritos);
    let posicion = 0;
    for (const trozo of trozos) {
      bytes.set(trozo, posicion);
      posicion += trozo.byteLength;
    }
    return bytes;
  } catch (e) {
    throw errorDeTransporte(e);
  }
}
