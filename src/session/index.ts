export { AuthProvider, useAuth, type Auth, type AuthProviderProps } from './AuthProvider';
export type { EstadoSesion } from './nucleo';
