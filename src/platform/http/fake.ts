/*
 * Jest transport. By default it goes to the network through Node's own fetch (jest-expo stubs the global
 * one), so tests talk to real servers on 127.0.0.1; `responder` answers in place of the network instead.
 * Every request is recorded, and downloads are kept in memory by file name.
 */
import { descargarBytes, enviarSobreFetch, type FuncionFetch } from './sobreFetch';
import type { Http } from './types';

export { ErrorHttp, esCancelacion } from './errores';

export type PeticionRegistrada = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
};

/** Answers a request as the network would; aborting `init.signal` must end a pending answer. */
export type Manejador = (url: string, init: RequestInit) => Response | Promise<Response>;

export const fakeHttp = {
  peticiones: [] as PeticionRegistrada[],
  archivos: new Map<string, Uint8Array>(),
  manejador: null as Manejador | null,
  responder(manejador: Manejador) {
    this.manejador = manejador;
  },
  reiniciar() {
    this.peticiones = [];
    this.archivos.clear();
    this.manejador = null;
  },
};

const fetchNodo = (globalThis as unknown as { __fetchNodo: FuncionFetch }).__fetchNodo;

const pedir: FuncionFetch = async (url, init) =>
  fakeHttp.manejador ? fakeHttp.manejador(url, init) : fetchNodo(url, init);

export const http: Http = {
  enviar(url, peticion) {
    fakeHttp.peticiones.push({
      url,
      method: peticion.method ?? 'GET',
      headers: { ...peticion.headers },
      ...(peticion.body !== undefined && { body: peticion.body }),
    });
    return enviarSobreFetch(pedir, url, peticion);
  },
  async descargar(url, nombre, alProgreso) {
    fakeHttp.peticiones.push({ url, method: 'GET', headers: {} });
    fakeHttp.archivos.set(nombre, await descargarBytes(pedir, url, alProgreso));
    return { uri: `memoria://cache/${nombre}` };
  },
};
