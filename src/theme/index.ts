export * from './tokens';
export { CLAVE_MODO_TEMA, type ThemeMode } from './modo';
export { porPaleta } from './porPaleta';
export { HOLGURA_PILDORA, holguraHasta } from './toque';
export {
  ThemeProvider,
  useColors,
  useTheme,
  useThemeMode,
  type Theme,
  type ThemeProviderProps,
} from './ThemeProvider';
