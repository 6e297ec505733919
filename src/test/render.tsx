/*
 * Renders a piece of the app inside the providers that the root layout puts around every screen.
 * `Proveedores` also serves as the `wrapper` of other render helpers (expo-router's renderRouter).
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { SafeAreaFrameContext, SafeAreaInsetsContext, type Metrics } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme';

type Proveedor = ComponentType<{ children: ReactNode }>;

/** A phone-sized screen; a test that cares about the system bars gives its own insets. */
export function metricas(insets: Partial<Metrics['insets']> = {}): Metrics {
  return {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
}

/** What the root frame supplies: the screen and its system-bar insets (none unless given). Draws nothing. */
export function MarcoRaiz({ children, medidas = metricas() }: { children: ReactNode; medidas?: Metrics }) {
  return (
    <SafeAreaFrameContext.Provider value={medidas.frame}>
      <SafeAreaInsetsContext.Provider value={medidas.insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

// Outermost first, in the root layout's order.
const PROVEEDORES: Proveedor[] = [MarcoRaiz, ThemeProvider];

export function Proveedores({ children }: { children: ReactNode }) {
  return PROVEEDORES.reduceRight<ReactNode>((dentro, P) => <P>{dentro}</P>, children);
}

export function renderConProveedores(ui: ReactElement, opciones?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...opciones, wrapper: Proveedores });
}
