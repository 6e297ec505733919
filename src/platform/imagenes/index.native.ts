import * as ImagePicker from 'expo-image-picker';

import { permisoDeExpo } from '../permisos';
import type { ImagenElegida, Imagenes, OpcionesImagen } from './types';

function opciones(o: OpcionesImagen): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], quality: o.calidad, base64: true, allowsEditing: false };
}

function elegida(r: ImagePicker.ImagePickerResult): ImagenElegida | null {
  const a = r.canceled ? undefined : r.assets[0];
  return a?.base64 ? { base64: a.base64, ancho: a.width, alto: a.height } : null;
}

export const imagenes: Imagenes = {
  permisoCamara: async () => permisoDeExpo(await ImagePicker.getCameraPermissionsAsync()),
  pedirPermisoCamara: async () => permisoDeExpo(await ImagePicker.requestCameraPermissionsAsync()),
  permisoGaleria: async () => permisoDeExpo(await ImagePicker.getMediaLibraryPermissionsAsync()),
  pedirPermisoGaleria: async () => permisoDeExpo(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  tomarFoto: async (o) => elegida(await ImagePicker.launchCameraAsync(opciones(o))),
  elegirDeGaleria: async (o) => elegida(await ImagePicker.launchImageLibraryAsync(opciones(o))),
};
