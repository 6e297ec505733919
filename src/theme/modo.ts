/* The user's choice of look and how it turns into the dark or the light palette. */
import type { ColorSchemeName } from 'react-native';

export type ThemeMode = 'auto' | 'light' | 'dark';

export const CLAVE_MODO_TEMA = 'quelmor_theme_mode';

const MODOS: readonly string[] = ['auto', 'light', 'dark'] satisfies ThemeMode[];

/** The stored text as a mode; anything but the exact texts of the modes reads as none. */
export function modoGuardado(texto: string | null): ThemeMode | null {
  return texto !== null && MODOS.includes(texto) ? (texto as ThemeMode) : null;
}

/** Dark is the default look: "auto" is light only when the system says so. */
export function esOscuro(mode: ThemeMode, esquemaSistema: ColorSchemeName | null | undefined): boolean {
  if (mode === 'auto') return esquemaSistema !== 'light';
  return mode === 'dark';
}
