/*
 * Hands back a picture as JPEG Base64 with its pixel size, taken from the browser's file chooser
 * or, for a photo with the demo devices, from a scene drawn on the spot. A chosen file goes
 * through `elegirArchivo` and then `aJpeg`, which decodes it, sizes it with `medidaReducida` and
 * encodes it. A cancelled choice ends as null before any decoding, while a file that cannot be
 * decoded rejects. Nothing is kept between calls.
 */
import { DISPOSITIVOS_DEMO } from '../demo';
import { PERMISO_CONCEDIDO, PERMISO_DENEGADO } from '../permisos';
import { medidaReducida } from './medida';
import type { ImagenElegida, Imagenes, OpcionesImagen } from './types';

/*
 * The browser's file chooser (on a phone, "capture" opens the camera). A chosen file needs no
 * permission; it is redrawn on a canvas, scaled down to the asked size, to hand back JPEG at the asked
 * quality, whatever its format.
 */
function hayDocumento() {
  return typeof document !== 'undefined';
}

function elegirArchivo(camara: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    if (camara) entrada.setAttribute('capture', 'environment');
    // Both listeners are in place before the click; a change that leaves the list empty counts as
    // a cancel.
    entrada.addEventListener('change', () => resolve(entrada.files?.[0] ?? null), { once: true });
    entrada.addEventListener('cancel', () => resolve(null), { once: true });
    entrada.click();
  });
}

async function aJpeg(archivo: File, { calidad, ladoMaximo }: OpcionesImagen): Promise<ImagenElegida> {
  let imagen: ImageBitmap;
  try {
    imagen = await createImageBitmap(archivo);
  } catch {
    throw new Error('El archivo elegido no es una imagen que el navegador pueda abrir.');
  }
  // With `ladoMaximo` 1600, a 4000 × 3000 picture is scaled by 0.4 to 1600 × 1200; without it the
  // size stays.
  const medida = medidaReducida(imagen.width, imagen.height, ladoMaximo);
  const lienzo = document.createElement('canvas');
  lienzo.width = medida.ancho;
  lienzo.height = medida.alto;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('El navegador no pudo procesar la imagen.');
  // JPEG has no transparency: transparent areas become white rather than black.
  ctx.fillStyle = '#ffffff';
  // The white goes down before the picture; painted afterwards it would cover it.
  ctx.fillRect(0, 0, lienzo.width, lienzo.height);
  ctx.drawImage(imagen, 0, 0, medida.ancho, medida.alto);
  // Frees the decoded pixels at once; it must follow the drawing, since a closed bitmap cannot be
  // drawn.
  imagen.close();
  const url = lienzo.toDataURL('image/jpeg', calidad);
  // The data URL's header ends at its first comma, and Base64 itself contains none.
  return { base64: url.slice(url.indexOf(',') + 1), ancho: lienzo.width, alto: lienzo.height };
}

async function elegir(camara: boolean, o: OpcionesImagen): Promise<ImagenElegida | null> {
  if (!hayDocumento()) throw new Error('Elegir imágenes no está disponible aquí.');
  const archivo = await elegirArchivo(camara);
  return archivo ? aJpeg(archivo, o) : null;
}

/** The demo devices' camera: a drawn 640 × 480 scene with the moment it was taken, as JPEG. */
function fotoDemo(o: OpcionesImagen): ImagenElegida {
  const lienzo = document.createElement('canvas');
  lienzo.width = 640;
  lienzo.height = 480;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('El navegador no pudo procesar la imagen.');
  const degradado = ctx.createLinearGradient(0, 0, 640, 480);
  degradado.addColorStop(0, '#1e3a8a');
  degradado.addColorStop(1, '#0f766e');
  ctx.fillStyle = degradado;
  ctx.fillRect(0, 0, 640, 480);
  ctx.fillStyle = '#f8fafc';
  ctx.fillRect(220, 90, 200, 300);
  ctx.fillStyle = '#0f172a';
  ctx.fillRect(235, 110, 170, 240);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 28px sans-serif';
  ctx.fillText('Cámara de demostración', 24, 48);
  ctx.font = '22px sans-serif';
  ctx.fillText(new Date().toLocaleString('es-EC'), 24, 452);
  const url = lienzo.toDataURL('image/jpeg', o.calidad);
  return { base64: url.slice(url.indexOf(',') + 1), ancho: 640, alto: 480 };
}

const permiso = async () => (hayDocumento() ? PERMISO_CONCEDIDO : PERMISO_DENEGADO);

export const imagenes: Imagenes = {
  permisoCamara: permiso,
  pedirPermisoCamara: permiso,
  permisoGaleria: permiso,
  pedirPermisoGaleria: permiso,
  // Without a document even the demo goes to `elegir`, which rejects with its own message.
  tomarFoto: async (o) => (DISPOSITIVOS_DEMO && hayDocumento() ? fotoDemo(o) : elegir(true, o)),
  elegirDeGaleria: (o) => elegir(false, o),
};
