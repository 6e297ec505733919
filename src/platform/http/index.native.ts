/* Android transport: requests over React Native's fetch, downloads through expo-file-system into the cache. */
import { File, Paths } from 'expo-file-system';

import { errorDeTransporte } from './errores';
import { enviarSobreFetch, type FuncionFetch } from './sobreFetch';
import type { Http } from './types';

export { ErrorHttp, esCancelacion } from './errores';

/**
 * The arrow looks up the global fetch at each call instead of fixing it at import.
 */
const pedir: FuncionFetch = (url, init) => fetch(url, init);

export const http: Http = {
  enviar: (url, peticion) => enviarSobreFetch(pedir, url, peticion),
  async descargar(url, nombre, alProgreso) {
    try {
      // `idempotent` lets the download replace a file of the same name instead of failing. A total
      // of zero or less is passed on as null, meaning an unknown size.
      const archivo = await File.downloadFileAsync(url, new File(Paths.cache, nombre), {
        idempotent: true,
        onProgress: alProgreso
          ? ({ bytesWritten, totalBytes }) =>
              alProgreso({ escritos: bytesWritten, esperados: totalBytes > 0 ? totalBytes : null })
          : undefined,
      });
      return { uri: archivo.uri };
    } catch (e) {
      // No signal is given, so a plain error becomes 'fallo' and not a cancellation.
      throw errorDeTransporte(e);
    }
  },
};
