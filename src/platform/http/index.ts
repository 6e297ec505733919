/*
 * Browser transport over fetch. A browser cannot write into an app cache folder, so a download is kept
 * in memory as a Blob and handed back as an object URL that lives as long as the page.
 */
import { descargarBytes, enviarSobreFetch, type FuncionFetch } from './sobreFetch';
import type { Http } from './types';

export { ErrorHttp, esCancelacion } from './errores';

const pedir: FuncionFetch = (url, init) => fetch(url, init);

export const http: Http = {
  enviar: (url, peticion) => enviarSobreFetch(pedir, url, peticion),
  async descargar(url, nombre, alProgreso) {
    const bytes = await descargarBytes(pedir, url, alProgreso);
    return { uri: URL.createObjectURL(new File([bytes as BlobPart], nombre)) };
  },
};
