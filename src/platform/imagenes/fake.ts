import { PERMISO_CONCEDIDO, PERMISO_PENDIENTE, type EstadoPermiso } from '../permisos';
import { medidaReducida } from './medida';
import type { ImagenElegida, Imagenes, OpcionesImagen } from './types';

type Medida = { ancho: number; alto: number };

type Origen = 'camara' | 'galeria';

/** The first bytes of a JPEG file, enough for anything that checks the "/9j/" start. */
export const IMAGEN_PRUEBA: ImagenElegida = {
  base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA==',
  ancho: 640,
  alto: 480,
};

/**
 * Camera and library: permissions start unanswered and a request grants them; each opening answers
 * with `resultado` (a picture, null for a cancel, or an error), scaled down to the asked size as the
 * device would, and is recorded with its options and the sizes before and after.
 */
export const fakeImagenes = {
  permisos: { camara: PERMISO_PENDIENTE, galeria: PERMISO_PENDIENTE } as Record<Origen, EstadoPermiso>,
  respuestas: { camara: PERMISO_CONCEDIDO, galeria: PERMISO_CONCEDIDO } as Record<Origen, EstadoPermiso>,
  pedidos: [] as Origen[],
  resultado: IMAGEN_PRUEBA as ImagenElegida | null | Error,
  aperturas: [] as { origen: Origen; opciones: OpcionesImagen; de?: Medida; a?: Medida }[],
  reiniciar() {
    this.permisos = { camara: PERMISO_PENDIENTE, galeria: PERMISO_PENDIENTE };
    this.respuestas = { camara: PERMISO_CONCEDIDO, galeria: PERMISO_CONCEDIDO };
    this.pedidos = [];
    this.resultado = IMAGEN_PRUEBA;
    this.aperturas = [];
  },
  conceder(origen: Origen = 'camara') {
    this.permisos[origen] = PERMISO_CONCEDIDO;
  },
};

async function pedir(origen: Origen) {
  fakeImagenes.pedidos.push(origen);
  const actual = fakeImagenes.permisos[origen];
  if (actual.puedePreguntar && !actual.concedido)
    fakeImagenes.permisos[origen] = fakeImagenes.respuestas[origen];
  return fakeImagenes.permisos[origen];
}

async function abrir(origen: Origen, opciones: OpcionesImagen) {
  // As on Android, the camera refuses to open without its permission; the library's picker needs none.
  if (origen === 'camara' && !fakeImagenes.permisos.camara.concedido)
    throw new Error('Sin permiso de cámara');
  const r = fakeImagenes.resultado;
  if (r instanceof Error) {
    fakeImagenes.aperturas.push({ origen, opciones });
    throw r;
  }
  if (!r) {
    fakeImagenes.aperturas.push({ origen, opciones });
    return null;
  }
  const de = { ancho: r.ancho, alto: r.alto };
  const a = medidaReducida(r.ancho, r.alto, opciones.ladoMaximo);
  fakeImagenes.aperturas.push({ origen, opciones, de, a });
  return { ...r, ...a };
}

export const imagenes: Imagenes = {
  permisoCamara: async () => fakeImagenes.permisos.camara,
  pedirPermisoCamara: () => pedir('camara'),
  permisoGaleria: async () => fakeImagenes.permisos.galeria,
  pedirPermisoGaleria: () => pedir('galeria'),
  tomarFoto: (o) => abrir('camara', o),
  elegirDeGaleria: (o) => abrir('galeria', o),
};
