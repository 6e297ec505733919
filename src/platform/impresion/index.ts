import { decodificarBase64 } from '../base64';
import { nombreArchivoSeguro } from './nombreArchivo';
import type { Impresion } from './types';

/*
 * The browser prints a page through a hidden frame and its own print dialog. It cannot render a PDF
 * by itself, so "to PDF" opens that dialog (which offers "Guardar como PDF") and says so. Files are
 * object URLs; sharing uses the Web Share API when it takes files, else downloads the file.
 */
const SIN_PDF =
  'El navegador no genera el PDF por sí mismo: se abrió el diálogo de impresión, donde puede elegir "Guardar como PDF".';

const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  html: 'text/html',
};

const archivos = new Map<string, { nombre: string; blob: Blob }>();

const SIN_DIALOGO = 'No se pudo abrir el diálogo de impresión';

/**
 * The page as inert markup: parsed where nothing runs, its scripts taken out. What a page's script
 * would do for the print (fit the paper to the content) is done from here instead.
 */
function sinScripts(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script').forEach((s) => s.remove());
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

/** Paper as long as the laid-out page, when the page is one of roll paper (a `@page` width in mm). */
function ajustarPapel(doc: Document): void {
  const ancho = /@page\s*{[^}]*size:\s*(\d+(?:\.\d+)?mm)/.exec(doc.head?.innerHTML ?? '')?.[1];
  if (!ancho) return;
  const alto = Math.ceil(doc.documentElement.getBoundingClientRect().height);
  const estilo = doc.createElement('style');
  estilo.textContent = `@page { size: ${ancho} ${alto}px; margin: 0; }`;
  doc.head.appendChild(estilo);
}

/*
 * The page prints from a hidden frame of its own. The frame is sandboxed without scripts and gets
 * the page without them, so nothing in a printed page ever runs with the app's rights; being of the
 * same origin, it can still be measured and printed from here.
 */
function imprimirEnMarco(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const marco = document.createElement('iframe');
    marco.setAttribute('sandbox', 'allow-modals allow-same-origin');
    marco.setAttribute('aria-hidden', 'true');
    marco.style.cssText = 'position:fixed;width:80mm;height:0;border:0;right:0;bottom:0;opacity:0';
    marco.onload = () => {
      const ventana = marco.contentWindow;
      const doc = marco.contentDocument;
      if (!ventana || !doc) {
        marco.remove();
        reject(new Error(SIN_DIALOGO));
        return;
      }
      // Measured once laid out, in the next frame.
      requestAnimationFrame(() => {
        try {
          ajustarPapel(doc);
          // Some browsers return from print() at once: the frame goes only after the dialog closes.
          ventana.addEventListener('afterprint', () => marco.remove(), { once: true });
          ventana.focus();
          ventana.print();
          resolve();
        } catch (e) {
          marco.remove();
          reject(e instanceof Error ? e : new Error(SIN_DIALOGO));
        }
      });
    };
    marco.srcdoc = sinScripts(html);
    document.body.appendChild(marco);
  });
}

function descargar(uri: string, nombre: string) {
  const enlace = document.createElement('a');
  enlace.href = uri;
  enlace.download = nombre;
  enlace.rel = 'noopener';
  document.body.appendChild(enlace);
  enlace.click();
  enlace.remove();
}

export const impresion: Impresion = {
  imprimirHtml: imprimirEnMarco,
  async htmlAPdf(html) {
    await imprimirEnMarco(html);
    throw new Error(SIN_PDF);
  },
  puedeCompartir: async () => typeof document !== 'undefined',
  async compartir(uri, opciones) {
    const guardado = archivos.get(uri);
    const nombre = guardado?.nombre ?? 'archivo';
    if (guardado && typeof navigator.canShare === 'function') {
      const archivo = new File([guardado.blob], nombre, { type: opciones.mimeType });
      if (navigator.canShare({ files: [archivo] })) {
        try {
          await navigator.share({ files: [archivo], title: opciones.dialogTitle });
          return;
        } catch (e) {
          // Closing the sheet is a choice, not a failure.
          if ((e as Error).name === 'AbortError') return;
          throw e;
        }
      }
    }
    descargar(uri, nombre);
  },
  async guardarBase64(nombre, base64) {
    const seguro = nombreArchivoSeguro(nombre);
    const tipo = TIPOS[seguro.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    const blob = new Blob([decodificarBase64(base64) as Uint8Array<ArrayBuffer>], { type: tipo });
    for (const [uri, a] of archivos) {
      if (a.nombre === seguro) {
        URL.revokeObjectURL(uri);
        archivos.delete(uri);
      }
    }
    const uri = URL.createObjectURL(blob);
    archivos.set(uri, { nombre: seguro, blob });
    return uri;
  },
  directorioCache: () => null,
};
