/*
 * Gets a picture from the camera or the library with expo-image-picker, then scales it and encodes
 * it as JPEG with expo-image-manipulator. Both launches end in the same function, which gives
 * base64 text with its size, or null when there is no picture. Permissions have their own methods
 * and are not checked here before a launch.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { permisoDeExpo } from '../permisos';
import { medidaReducida } from './medida';
import type { ImagenElegida, Imagenes, OpcionesImagen } from './types';

// The picker hands the file at full quality; it is scaled and compressed once, here.
const OPCIONES_SELECTOR: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  base64: false,
  allowsEditing: false,
};

async function elegida(r: ImagePicker.ImagePickerResult, o: OpcionesImagen): Promise<ImagenElegida | null> {
  const a = r.canceled ? undefined : r.assets[0];
  // A cancelled picker and an empty list of assets both end here.
  if (!a) return null;
  // With a bound of 1600 a 4000 × 3000 photo is to become 1600 × 1200; without a bound it keeps
  // its size.
  const medida = medidaReducida(a.width, a.height, o.ladoMaximo);
  const contexto = ImageManipulator.manipulate(a.uri);
  if (medida.ancho !== a.width) contexto.resize({ width: medida.ancho, height: medida.alto });
  const imagen = await contexto.renderAsync();
  const guardada = await imagen.saveAsync({ format: SaveFormat.JPEG, compress: o.calidad, base64: true });
  // The size returned is the one the saved image reports, not the one computed above.
  return guardada.base64 ? { base64: guardada.base64, ancho: guardada.width, alto: guardada.height } : null;
}

export const imagenes: Imagenes = {
  permisoCamara: async () => permisoDeExpo(await ImagePicker.getCameraPermissionsAsync()),
  pedirPermisoCamara: async () => permisoDeExpo(await ImagePicker.requestCameraPermissionsAsync()),
  permisoGaleria: async () => permisoDeExpo(await ImagePicker.getMediaLibraryPermissionsAsync()),
  pedirPermisoGaleria: async () => permisoDeExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  tomarFoto: async (o) => elegida(await ImagePicker.launchCameraAsync(OPCIONES_SELECTOR), o),
  elegirDeGaleria: async (o) => elegida(await ImagePicker.launchImageLibraryAsync(OPCIONES_SELECTOR), o),
};
