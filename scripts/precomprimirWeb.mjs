// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the web build, at their highest levels,
// so that the demo server sends those bytes instead of compressing the bundle again on every request.
// A copy that would not be smaller is not written. Pictures are compressed already and are left alone.
// Answers each text file's size in its three forms, for the build to print.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXTO = /\.(?:html|js|css|json|svg|ttf|txt|map)$/;

function* archivos(carpeta) {
  for (const e of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) yield* archivos(ruta);
    else if (TEXTO.test(e.name)) yield ruta;
  }
}

export function precomprimir(carpeta) {
  const tamanos = [];
  for (const ruta of archivos(carpeta)) {
    const datos = readFileSync(ruta);
    const formas = {
      br: brotliCompressSync(datos, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: datos.length,
        },
      }),
      gz: gzipSync(datos, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [extension, comprimido] of Object.entries(formas))
      if (comprimido.length < datos.length) writeFileSync(`${ruta}.${extension}`, comprimido);
    tamanos.push({ ruta, bytes: datos.length, gz: formas.gz.length, br: formas.br.length });
  }
  return tamanos;
}
