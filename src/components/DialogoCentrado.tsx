/*
 * A dialog in the middle of a dimmed screen, with a title and an optional line under it. Android's back
 * closes it; with `cierraAfuera` a tap on the dimmed part and the browser's back close it too. Nothing
 * closes it while `ocupado` says an action is running. `id` names the test ids: `fondo-<id>` for the
 * dimmed part and `dialogo-<id>` for the box.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAtrasCierra } from '@/components/useAtrasCierra';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

export type DialogoCentradoProps = {
  visible: boolean;
  id: string;
  titulo: string;
  subtitulo?: string | null;
  /** Space between the box's edge and its content. */
  relleno: number;
  tamanoTitulo: number;
  cierraAfuera: boolean;
  /** What a screen reader says for the dimmed part. */
  etiquetaFondo?: string;
  ocupado?: boolean;
  onClose(): void;
  children: ReactNode;
};

export function DialogoCentrado({
  visible,
  id,
  titulo,
  subtitulo,
  relleno,
  tamanoTitulo,
  cierraAfuera,
  etiquetaFondo = 'Cerrar',
  ocupado = false,
  onClose,
  children,
}: DialogoCentradoProps) {
  const c = useColors();
  const cerrar = () => {
    if (!ocupado) onClose();
  };
  useAtrasCierra(visible && cierraAfuera, cerrar);
  return (
    <Modal aria-label={titulo} visible={visible} transparent animationType="fade" onRequestClose={cerrar}>
      <KeyboardAvoidingView behavior="padding" style={estilos.fondo}>
        {cierraAfuera ? (
          <Pressable
            accessibilityRole="button"
            testID={`fondo-${id}`}
            accessibilityLabel={etiquetaFondo}
            style={StyleSheet.absoluteFill}
            onPress={cerrar}
          />
        ) : null}
        <View
          testID={`dialogo-${id}`}
          style={[estilos.caja, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[estilos.contenido, { padding: relleno }]}
          >
            <Text style={[estilos.titulo, { color: c.text, fontSize: tamanoTitulo }]}>{titulo}</Text>
            {subtitulo ? (
              <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>{subtitulo}</Text>
            ) : null}
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fondo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  caja: { width: '100%', maxWidth: 440, maxHeight: '90%', borderRadius: radius.lg, borderWidth: 1 },
  contenido: { gap: spacing.md },
  titulo: { fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.sm },
});
