/*
 * Renders a piece of the app inside the providers that the root layout puts around every screen.
 * `Proveedores` also serves as the `wrapper` of other render helpers (expo-router's renderRouter).
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { ThemeProvider } from '@/theme';

type Proveedor = ComponentType<{ children: ReactNode }>;

// Outermost first, in the root layout's order.
const PROVEEDORES: Proveedor[] = [ThemeProvider];

export function Proveedores({ children }: { children: ReactNode }) {
  return PROVEEDORES.reduceRight<ReactNode>((dentro, P) => <P>{dentro}</P>, children);
}

export function renderConProveedores(ui: ReactElement, opciones?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...opciones, wrapper: Proveedores });
}
