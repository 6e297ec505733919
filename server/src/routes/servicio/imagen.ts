/* Photos of an order arrive as Base64 JPEG (or PNG) and are stored as bytes. */
import { ErrorRespuesta } from '../../errores.js';

/** Largest picture accepted, decoded. A phone photo at the app's quality is well under it. */
export const LIMITE_IMAGEN_BYTES = 3 * 1024 * 1024;
/** The request may carry the picture's Base64 (4/3 of its size) plus the other fields. */
export const LIMITE_CUERPO_IMAGEN = Math.ceil((LIMITE_IMAGEN_BYTES * 4) / 3) + 64 * 1024;

export const IMAGEN_GRANDE = 'La imagen es demasiado grande: el máximo es 3 MB. Tómela con menos calidad.';
export const NO_ES_IMAGEN = 'El archivo recibido no es una imagen JPEG o PNG.';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function decodificarImagen(base64: string): Buffer {
  const limpio = base64.replace(/\s+/g, '');
  if (limpio.length % 4 !== 0 || !BASE64.test(limpio)) throw new ErrorRespuesta(400, NO_ES_IMAGEN);
  const datos = Buffer.from(limpio, 'base64');
  if (datos.length > LIMITE_IMAGEN_BYTES) throw new ErrorRespuesta(413, IMAGEN_GRANDE);
  const jpeg = datos[0] === 0xff && datos[1] === 0xd8 && datos[2] === 0xff;
  const png = datos.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (!jpeg && !png) throw new ErrorRespuesta(400, NO_ES_IMAGEN);
  return datos;
}
