/* A centred dialog over a dimmed screen; it closes through its own buttons or the system back only. */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type DialogoProps = { visible: boolean; titulo: string; onClose: () => void; children: ReactNode };

export function Dialogo({ visible, titulo, onClose, children }: DialogoProps) {
  const c = useColors();
  return (
    <Modal aria-label={titulo} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={estilos.fondo}>
        <View
          testID="dialogo-pedido"
          style={[estilos.caja, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
            <Text style={[estilos.titulo, { color: c.text }]}>{titulo}</Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'center', padding: spacing.lg },
  caja: { borderWidth: 1, borderRadius: radius.lg, maxHeight: '92%' },
  contenido: { padding: spacing.lg, gap: spacing.md },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
