/*
 * Design tokens shared by every screen. Both palettes carry the same names, so a screen never
 * asks which theme is on: it takes the current palette from `useColors`.
 * Every text meets 4.5:1 against the surfaces and tints it is drawn on, and outlines 3:1 (the table
 * test beside the theme checks each pair). The dark theme's fills are bright, so `white`, the text on
 * coloured fills, is dark there.
 */

export const darkColors = {
  bg: '#0a0e17',
  bgElevated: '#131826',
  bgCard: '#1a2030',
  bgInput: '#0f1420',
  border: '#65718a',
  borderFocus: '#4f8ff7',
  text: '#e6eaf2',
  textSecondary: '#94a3b8',
  textMuted: '#8391a7',
  primary: '#4f8ff7',
  primaryHover: '#60a5fa',
  primaryDark: '#1e40af',
  success: '#10b981',
  successBg: 'rgba(16, 185, 129, 0.15)',
  warning: '#f59e0b',
  warningBg: 'rgba(245, 158, 11, 0.15)',
  danger: '#f47171',
  dangerBg: 'rgba(239, 68, 68, 0.15)',
  mesaLibre: '#1a2030',
  mesaOcupada: '#10b981',
  mesaCuenta: '#f59e0b',
  mesaUnida: '#4f8ff7',
  efectivo: '#10b981',
  transfer: '#4f8ff7',
  credito: '#f59e0b',
  white: '#0a0e17',
  black: '#000000',
};

export type Palette = { readonly [K in keyof typeof darkColors]: string };

export const lightColors: Palette = {
  bg: '#f1f5f9',
  bgElevated: '#ffffff',
  bgCard: '#ffffff',
  bgInput: '#f8fafc',
  border: '#808a9c',
  borderFocus: '#2563eb',
  text: '#0f172a',
  textSecondary: '#475569',
  textMuted: '#5b6b80',
  primary: '#2563eb',
  primaryHover: '#1d4ed8',
  primaryDark: '#1e40af',
  success: '#137336',
  successBg: 'rgba(19, 115, 54, 0.12)',
  warning: '#a04a06',
  warningBg: 'rgba(160, 74, 6, 0.12)',
  danger: '#b91c1c',
  dangerBg: 'rgba(185, 28, 28, 0.12)',
  mesaLibre: '#ffffff',
  mesaOcupada: '#137336',
  mesaCuenta: '#a04a06',
  mesaUnida: '#2563eb',
  efectivo: '#137336',
  transfer: '#2563eb',
  credito: '#a04a06',
  white: '#ffffff',
  black: '#000000',
};

/** Text and marks over the camera picture, and the quiet zone of a QR code: white in both themes. */
export const BLANCO = '#ffffff';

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
