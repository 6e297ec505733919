/* The `wrapper` for screens that read the session: the root layout's providers and the session provider. */
import type { ReactNode } from 'react';

import { AuthProvider } from '@/session';

import { Proveedores } from './render';

export function ConSesion({ children }: { children: ReactNode }) {
  return (
    <Proveedores>
      <AuthProvider>{children}</AuthProvider>
    </Proveedores>
  );
}
