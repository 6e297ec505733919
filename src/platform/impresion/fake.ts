/*
 * Implements `Impresion` in memory. The operations named in `Operacion` call `revisar` first, so
 * an error set in `fallos` is thrown before anything is recorded; what passes is kept in
 * `fakeImpresion` to be read back. That state is shared by the whole module, so `reiniciar` is
 * what separates one test from the next.
 */
import { nombreArchivoSeguro } from './nombreArchivo';
import type { Impresion, OpcionesCompartir } from './types';

type Operacion = 'imprimirHtml' | 'htmlAPdf' | 'compartir' | 'guardarBase64';

const CACHE = 'file:///data/user/0/ec.quelmor.pos/cache/';

/** Records every page printed, PDF made, file written and share; a test may fail any step. */
export const fakeImpresion = {
  impresos: [] as string[],
  pdfs: [] as { html: string; anchoMm?: number; uri: string }[],
  compartidos: [] as { uri: string; opciones: OpcionesCompartir }[],
  archivos: new Map<string, { nombre: string; base64: string }>(),
  compartirDisponible: true,
  fallos: new Map<Operacion, Error>(),
  reiniciar() {
    this.impresos = [];
    this.pdfs = [];
    this.compartidos = [];
    this.archivos.clear();
    this.compartirDisponible = true;
    this.fallos.clear();
  },
  revisar(op: Operacion) {
    // The error stays in the map, so later calls of that operation fail too until it is removed.
    const e = this.fallos.get(op);
    if (e) throw e;
  },
};

export const impresion: Impresion = {
  async imprimirHtml(html) {
    fakeImpresion.revisar('imprimirHtml');
    fakeImpresion.impresos.push(html);
  },
  async htmlAPdf(html, opciones) {
    fakeImpresion.revisar('htmlAPdf');
    // Numbered from the PDFs already kept: the first is 1.pdf, and `reiniciar` starts the count
    // again.
    const uri = `${CACHE}Print/${fakeImpresion.pdfs.length + 1}.pdf`;
    fakeImpresion.pdfs.push({ html, anchoMm: opciones?.anchoMm, uri });
    return uri;
  },
  puedeCompartir: async () => fakeImpresion.compartirDisponible,
  async compartir(uri, opciones) {
    fakeImpresion.revisar('compartir');
    if (!fakeImpresion.compartirDisponible) throw new Error('Compartir no está disponible');
    fakeImpresion.compartidos.push({ uri, opciones });
  },
  async guardarBase64(nombre, base64) {
    fakeImpresion.revisar('guardarBase64');
    const seguro = nombreArchivoSeguro(nombre);
    const uri = CACHE + seguro;
    fakeImpresion.archivos.set(uri, { nombre: seguro, base64 });
    return uri;
  },
  directorioCache: () => CACHE,
};
