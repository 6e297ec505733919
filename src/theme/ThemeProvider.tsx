/*
 * Holds the look for everything below it. The stored mode is read once at start; a choice made
 * before that read ends wins over it. The palette follows the system scheme live while in "auto".
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import { almacen } from '@/platform/almacen';

import { CLAVE_MODO_TEMA, esOscuro, modoGuardado, type ThemeMode } from './modo';
import { darkColors, lightColors, type Palette } from './tokens';

export type Theme = {
  mode: ThemeMode;
  isDark: boolean;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
};

const FUERA_DEL_TEMA: Theme = { mode: 'auto', isDark: true, colors: darkColors, setMode: () => {} };

const ContextoTema = createContext<Theme>(FUERA_DEL_TEMA);

export type ThemeProviderProps = { children: ReactNode };

export function ThemeProvider({ children }: ThemeProviderProps) {
  const esquema = useColorScheme();
  const [mode, setModeState] = useState<ThemeMode>('auto');
  const elegido = useRef(false);

  useEffect(() => {
    let vigente = true;
    almacen
      .getItem(CLAVE_MODO_TEMA)
      .then((texto) => {
        const guardado = modoGuardado(texto);
        if (vigente && guardado && !elegido.current) setModeState(guardado);
      })
      .catch(() => {});
    return () => {
      vigente = false;
    };
  }, []);

  const setMode = useCallback((nuevo: ThemeMode) => {
    elegido.current = true;
    setModeState(nuevo);
    almacen.setItem(CLAVE_MODO_TEMA, nuevo).catch(() => {});
  }, []);

  const tema = useMemo<Theme>(() => {
    const isDark = esOscuro(mode, esquema);
    return { mode, isDark, colors: isDark ? darkColors : lightColors, setMode };
  }, [mode, esquema, setMode]);

  return <ContextoTema.Provider value={tema}>{children}</ContextoTema.Provider>;
}

/** The whole theme: palette, mode and its setter. */
export function useTheme(): Theme {
  return useContext(ContextoTema);
}

/** The current palette; the dark one outside the provider. */
export function useColors(): Palette {
  return useContext(ContextoTema).colors;
}

/** The chosen mode; outside the provider "auto", dark, and a setter that does nothing. */
export function useThemeMode(): Pick<Theme, 'mode' | 'isDark' | 'setMode'> {
  const { mode, isDark, setMode } = useContext(ContextoTema);
  return { mode, isDark, setMode };
}
