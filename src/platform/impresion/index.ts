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

function imprimirEnMarco(html: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const marco = document.createElement('iframe');
    // Scripts in the page never run; print() from here still works.
    marco.setAttribute('sandbox', 'allow-modals allow-same-origin');
    marco.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
    marco.onload = () => {
      const ventana = marco.contentWindow;
      if (!ventana) {
        marco.remove();
        reject(new Error('No se pudo abrir el diálogo de impresión'));
        return;
      }
      // Some browsers return from print() at once: the frame goes only after the dialog closes.
      ventana.addEventListener('afterprint', () => marco.remove(), { once: true });
      ventana.focus();
      ventana.print();
      resolve();
    };
    marco.srcdoc = html;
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
