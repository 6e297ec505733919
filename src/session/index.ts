export { AuthProvider, useAuth, type Auth, type AuthProviderProps } from './AuthProvider';
export { ETIQUETAS_PERMISO, etiquetaPermiso, tienePermiso, type ClavePermiso } from './permisos';
export type { EstadoSesion } from './nucleo';
