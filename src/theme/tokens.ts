/*
 * Design tokens shared by every screen. Both palettes carry the same names, so a screen never
 * asks which theme is on: it takes the current palette from `useColors`.
 */

export const darkColors = {
  bg: '#0a0e17',
  bgElevated: '#131826',
  bgCard: '#1a2030',
  bgInput: '#0f1420',
  border: '#2a3245',
  borderFocus: '#3b82f6',
  text: '#e6eaf2',
  textSecondary: '#94a3b8',
  textMuted: '#64748b',
  primary: '#3b82f6',
  primaryHover: '#60a5fa',
  primaryDark: '#1e40af',
  success: '#10b981',
  successBg: 'rgba(16, 185, 129, 0.15)',
  warning: '#f59e0b',
  warningBg: 'rgba(245, 158, 11, 0.15)',
  danger: '#ef4444',
  dangerBg: 'rgba(239, 68, 68, 0.15)',
  mesaLibre: '#1a2030',
  mesaOcupada: '#10b981',
  mesaCuenta: '#f59e0b',
  mesaUnida: '#3b82f6',
  efectivo: '#10b981',
  transfer: '#3b82f6',
  credito: '#f59e0b',
  white: '#ffffff',
  black: '#000000',
};

export type Palette = { readonly [K in keyof typeof darkColors]: string };

export const lightColors: Palette = {
  bg: '#f1f5f9',
  bgElevated: '#ffffff',
  bgCard: '#ffffff',
  bgInput: '#f8fafc',
  border: '#e2e8f0',
  borderFocus: '#2563eb',
  text: '#0f172a',
  textSecondary: '#475569',
  textMuted: '#94a3b8',
  primary: '#2563eb',
  primaryHover: '#1d4ed8',
  primaryDark: '#1e40af',
  success: '#16a34a',
  successBg: 'rgba(22, 163, 74, 0.12)',
  warning: '#d97706',
  warningBg: 'rgba(217, 119, 6, 0.12)',
  danger: '#dc2626',
  dangerBg: 'rgba(220, 38, 38, 0.12)',
  mesaLibre: '#ffffff',
  mesaOcupada: '#16a34a',
  mesaCuenta: '#d97706',
  mesaUnida: '#2563eb',
  efectivo: '#16a34a',
  transfer: '#2563eb',
  credito: '#d97706',
  white: '#ffffff',
  black: '#000000',
};

/** The dark palette, for code that draws outside the theme (the crash screen). */
export const colors: Palette = darkColors;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, xl: 20, pill: 50 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 26, huge: 36 } as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  black: '900',
} as const;

export const shadow = {
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 4,
  },
  modal: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.35,
    shadowRadius: 16,
    elevation: 12,
  },
} as const;

/** Minimum height of a medium button and of any other touch area. */
export const TOUCH_TARGET = 48;
