/* What the "Más" screen writes about this user and this device, decided without drawing. */
import type { ImpresoraGuardada } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';

export type Columnas = 32 | 48;

/** 48 characters are 80 mm paper; anything else prints as 58 mm. */
export const anchoPapel = (cols: number | null | undefined) => (cols === 48 ? '80mm' : '58mm');

/** The width as the saved printer holds it; a missing or odd value counts as 32. */
export const columnasDe = (impresora: ImpresoraGuardada | null): Columnas =>
  impresora?.cols === 48 ? 48 : 32;

export function lineaRol(usuario: Pick<Usuario, 'es_admin' | 'funcion' | 'rol'> | null): string {
  if (!usuario) return '';
  if (usuario.es_admin) return 'Administrador';
  if (usuario.funcion) return usuario.funcion;
  return usuario.rol === 'CAJERO' ? 'Empleado' : usuario.rol;
}

export const textoImpresora = (impresora: ImpresoraGuardada | null) =>
  impresora ? `${impresora.name} (${anchoPapel(impresora.cols)})` : 'No configurada';

/** The label of the printer row: how the saved printer is reached. */
export const etiquetaImpresora = (impresora: ImpresoraGuardada | null) =>
  impresora?.tipo === 'red' ? 'Térmica de red' : 'Térmica Bluetooth';

export const pieVersion = (version: string | null, build: number) =>
  `Quelmor App v${version || '?'} (build ${build})`;

/** The update alert when the screen shows, and the one asked for. */
export type ManifiestoMostrado = { version?: string; versionCode?: number; notas?: string };

const conNotas = (texto: string, notas: string | undefined) => (notas ? `${texto}\n\n${notas}` : texto);

export const avisoActualizacionAlAbrir = (m: ManifiestoMostrado) =>
  conNotas(`Hay una versión nueva (${m.version ?? ''}).`, m.notas);

export const avisoActualizacionPedida = (m: ManifiestoMostrado) =>
  `${conNotas(`Versión ${m.version ?? ''} (build ${m.versionCode ?? ''}).`, m.notas)}\n\nSe descargará e instalará. Acepta el instalador de Android cuando aparezca.`;

/** The download window's figure: a whole percentage. */
export const porcentaje = (progreso: number) => `${Math.round(progreso * 100)}%`;
