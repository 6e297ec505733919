/*
 * What a profile answer changes: the business header always, the user only when its rights, title or
 * route recording moved.
 */
import type { RespuestaMe } from '@/lib/api';
import type { DatosNegocio } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function datosNegocioDePerfil(perfil: RespuestaMe): DatosNegocio {
  return {
    nombre: texto(perfil.negocio),
    ruc: texto(perfil.ruc),
    direccion: texto(perfil.direccion),
    telefono: texto(perfil.telefono),
    email: texto(perfil.email_negocio),
    web: texto(perfil.pagina_web),
  };
}

/**
 * Order does not count: the same keys in another order are the same rights. Both directions are
 * compared so that a repeated key cannot hide one that was taken away.
 */
export function permisosCambiaron(actuales: readonly string[], nuevos: readonly string[]): boolean {
  return (
    nuevos.length !== actuales.length ||
    nuevos.some((clave) => !actuales.includes(clave)) ||
    actuales.some((clave) => !nuevos.includes(clave))
  );
}

/**
 * The user as the answer leaves it, or null when nothing of it changed. A missing list, title or
 * route flag in the answer keeps the user's own.
 */
export function usuarioConPerfil(usuario: Usuario, perfil: RespuestaMe): Usuario | null {
  const actuales = Array.isArray(usuario.permisos) ? usuario.permisos : [];
  const permisos = Array.isArray(perfil.permisos)
    ? perfil.permisos.filter((p) => typeof p === 'string')
    : actuales;
  const funcion = typeof perfil.funcion === 'string' ? perfil.funcion : usuario.funcion;
  const registraRuta =
    typeof perfil.registra_ruta === 'boolean' ? perfil.registra_ruta : usuario.registra_ruta;
  if (
    !permisosCambiaron(actuales, permisos) &&
    funcion === usuario.funcion &&
    registraRuta === usuario.registra_ruta
  ) {
    return null;
  }
  return {
    ...usuario,
    permisos,
    ...(funcion !== undefined && { funcion }),
    ...(registraRuta !== undefined && { registra_ruta: registraRuta }),
  };
}
