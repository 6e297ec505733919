/*
 * The voucher photo of a transfer, from the camera or the photo library, scaled down before it is
 * attached: a phone's 12-megapixel photo would weigh several megabytes in every sale body and in the
 * offline queue, while 1600 pixels on the longer side at quality 0.5 keep a printed or on-screen voucher
 * readable in about 150 to 400 KB.
 */
import { mensajeDeError } from '@/lib/api';
import { alerta } from '@/platform/alertas';
import { imagenes } from '@/platform/imagenes';

export type OrigenFoto = 'camara' | 'galeria';

const CALIDAD = 0.5;
export const LADO_MAXIMO_FOTO = 1600;

/** The picture's Base64, or null when the user cancelled or was refused (the alert has been shown). */
export async function pedirFotoComprobante(origen: OrigenFoto): Promise<string | null> {
  const camara = origen === 'camara';
  try {
    const permiso = camara ? await imagenes.pedirPermisoCamara() : await imagenes.pedirPermisoGaleria();
    if (!permiso.concedido) {
      alerta('Permiso denegado', camara ? 'Se necesita la cámara.' : 'Se necesita acceso a las fotos.');
      return null;
    }
    const opciones = { calidad: CALIDAD, ladoMaximo: LADO_MAXIMO_FOTO };
    const imagen = camara ? await imagenes.tomarFoto(opciones) : await imagenes.elegirDeGaleria(opciones);
    return imagen?.base64 || null;
  } catch (error) {
    alerta('Error', mensajeDeError(error, 'No se pudo obtener la foto.'));
    return null;
  }
}
