import type { EstadoPermiso } from '../permisos';

/** A picture as JPEG bytes in standard Base64, without a "data:" prefix. */
export type ImagenElegida = { base64: string; ancho: number; alto: number };

export type OpcionesImagen = {
  /** JPEG quality from 0 (smallest) to 1 (best). */
  calidad: number;
  /** Longer side in pixels of the picture handed back; a larger one is scaled down, keeping its shape. */
  ladoMaximo?: number;
};

/** The camera and the photo library, pictures only, with no editing step. */
export type Imagenes = {
  permisoCamara(): Promise<EstadoPermiso>;
  pedirPermisoCamara(): Promise<EstadoPermiso>;
  permisoGaleria(): Promise<EstadoPermiso>;
  pedirPermisoGaleria(): Promise<EstadoPermiso>;
  /** Null when the user cancelled or no picture came back. */
  tomarFoto(opciones: OpcionesImagen): Promise<ImagenElegida | null>;
  elegirDeGaleria(opciones: OpcionesImagen): Promise<ImagenElegida | null>;
};
