/*
 * Reads codes with expo-camera and converts its permission answers with permisoDeExpo. The view
 * hands the parent each read's text and the camera's name for its type.
 */
import { Camera, CameraView } from 'expo-camera';

import { permisoDeExpo } from '../permisos';
import type { Escaner, VistaEscanerProps } from './types';

export { CODIGOS_PRODUCTO, TIPO_ESCRITO } from './types';

export const escaner: Escaner = {
  permisoCamara: async () => permisoDeExpo(await Camera.getCameraPermissionsAsync()),
  pedirPermisoCamara: async () => permisoDeExpo(await Camera.requestCameraPermissionsAsync()),
};

/** The rear camera, reading only the given symbologies. */
export function VistaEscaner({ tipos, alLeer, activo = true, style }: VistaEscanerProps) {
  // While inactive the handler is removed as well, so a late read has nowhere to go.
  return (
    <CameraView
      style={style}
      facing="back"
      active={activo}
      barcodeScannerSettings={{ barcodeTypes: [...tipos] }}
      onBarcodeScanned={activo ? (r) => alLeer(r.data, r.type) : undefined}
    />
  );
}
