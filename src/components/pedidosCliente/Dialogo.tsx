/* A customer order's dialog: the centred dialog that closes through its own buttons or Android's back only. */
import type { ReactNode } from 'react';

import { DialogoCentrado } from '@/components/DialogoCentrado';
import { fontSize, spacing } from '@/theme';

/**
 * The parent owns `visible`; `onClose` is only a request, and the dialog stays until the parent
 * hides or unmounts it.
 */
export type DialogoProps = { visible: boolean; titulo: string; onClose: () => void; children: ReactNode };

export function Dialogo({ visible, titulo, onClose, children }: DialogoProps) {
  return (
    <DialogoCentrado
      visible={visible}
      id="pedido"
      titulo={titulo}
      relleno={spacing.lg}
      tamanoTitulo={fontSize.lg}
      cierraAfuera={false}
      onClose={onClose}
    >
      {children}
    </DialogoCentrado>
  );
}
