/*
 * Passes printing and sharing on to the Expo modules, and writes files into the cache directory
 * under a cleaned name.
 */
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { nombreArchivoSeguro } from './nombreArchivo';
import type { Impresion } from './types';

// expo-print measures pages in points: 72 to the inch.
const PUNTOS_POR_MM = 72 / 25.4;

export const impresion: Impresion = {
  imprimirHtml: (html) => Print.printAsync({ html }),
  async htmlAPdf(html, opciones) {
    // 80 mm is about 226.8 points, rounded to 227; a missing or zero width is left to expo-print.
    const ancho = opciones?.anchoMm ? Math.round(opciones.anchoMm * PUNTOS_POR_MM) : undefined;
    return (await Print.printToFileAsync({ html, width: ancho })).uri;
  },
  puedeCompartir: () => Sharing.isAvailableAsync(),
  compartir: (uri, o) =>
    Sharing.shareAsync(uri, { mimeType: o.mimeType, dialogTitle: o.dialogTitle, UTI: o.uti }),
  async guardarBase64(nombre, base64) {
    const archivo = new File(Paths.cache, nombreArchivoSeguro(nombre));
    // Without `overwrite`, creating a file that already exists would fail.
    archivo.create({ overwrite: true });
    archivo.write(base64, { encoding: 'base64' });
    return archivo.uri;
  },
  directorioCache: () => Paths.cache.uri,
};
