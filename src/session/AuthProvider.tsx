/* Hands the one session of the app to every screen below the root; each change reaches them at once. */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { tienePermiso, type ClavePermiso } from '@/lib/sesion/permisos';
import type { Usuario } from '@/lib/sesion/usuario';

import { crearSesion, type EstadoSesion } from './nucleo';

export type Auth = EstadoSesion & {
  setServidor(url: string): Promise<void>;
  setSesion(token: string, usuario: Usuario): Promise<void>;
  logout(): Promise<void>;
  /** The same steps as `logout`, for the branch-change actions of the login screen. */
  desempatejar(): Promise<void>;
  tienePermiso(clave: ClavePermiso): boolean;
  refrescarPerfil(): Promise<void>;
};

const ContextoAuth = createContext<Auth | null>(null);

export type AuthProviderProps = { children: ReactNode };

export function AuthProvider({ children }: AuthProviderProps) {
  const [sesion] = useState(crearSesion);
  const estado = useSyncExternalStore(sesion.suscribir, sesion.estado);

  useEffect(() => {
    void sesion.iniciar();
  }, [sesion]);

  const auth = useMemo<Auth>(
    () => ({
      ...estado,
      setServidor: sesion.setServidor,
      setSesion: sesion.setSesion,
      logout: sesion.logout,
      desempatejar: sesion.logout,
      tienePermiso: (clave) => tienePermiso(estado.usuario, clave),
      refrescarPerfil: sesion.refrescarPerfil,
    }),
    [estado, sesion],
  );

  return <ContextoAuth.Provider value={auth}>{children}</ContextoAuth.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(ContextoAuth);
  if (!auth) throw new Error('useAuth debe usarse dentro de AuthProvider');
  return auth;
}
