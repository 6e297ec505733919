/* The voucher photo of a transfer, from the camera or the photo library. */
import { mensajeDeError } from '@/lib/api';
import { alerta } from '@/platform/alertas';
import { imagenes } from '@/platform/imagenes';

export type OrigenFoto = 'camara' | 'galeria';

const CALIDAD = 0.5;

/** The picture's Base64, or null when the user cancelled or was refused (the alert has been shown). */
export async function pedirFotoComprobante(origen: OrigenFoto): Promise<string | null> {
  const camara = origen === 'camara';
  try {
    const permiso = camara ? await imagenes.pedirPermisoCamara() : await imagenes.pedirPermisoGaleria();
    if (!permiso.concedido) {
      alerta('Permiso denegado', camara ? 'Se necesita la cámara.' : 'Se necesita acceso a las fotos.');
      return null;
    }
    const opciones = { calidad: CALIDAD };
    const imagen = camara ? await imagenes.tomarFoto(opciones) : await imagenes.elegirDeGaleria(opciones);
    return imagen?.base64 || null;
  } catch (error) {
    alerta('Error', mensajeDeError(error, 'No se pudo obtener la foto.'));
    return null;
  }
}
