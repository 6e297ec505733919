/*
 * A sheet that slides up over a dimmed background with a title and a line below it (each when given),
 * the caller's content and "Cerrar". "Cerrar", the system back and a tap on the dimmed part close it. `id` names the test
 * ids: `fondo-<id>` for the dimmed part and `hoja-<id>` for the sheet.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

export type HojaInferiorProps = {
  visible: boolean;
  id: string;
  /** what a screen reader says for the dimmed part */
  etiquetaFondo: string;
  titulo?: string;
  subtitulo?: string;
  onClose(): void;
  children: ReactNode;
};

export function HojaInferior({
  visible,
  id,
  etiquetaFondo,
  titulo,
  subtitulo,
  onClose,
  children,
}: HojaInferiorProps) {
  const c = useColors();
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      aria-label={titulo ?? etiquetaFondo}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={estilos.fondo}>
        <Pressable
          accessibilityRole="button"
          testID={`fondo-${id}`}
          accessibilityLabel={etiquetaFondo}
          style={[StyleSheet.absoluteFill, estilos.atenuado]}
          onPress={onClose}
        />
        <View
          testID={`hoja-${id}`}
          style={[
            estilos.hoja,
            shadow.modal,
            { backgroundColor: c.bgCard, borderColor: c.border, paddingBottom: spacing.xl + bottom },
          ]}
        >
          {titulo ? <Text style={[estilos.titulo, { color: c.text }]}>{titulo}</Text> : null}
          {subtitulo ? (
            <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>{subtitulo}</Text>
          ) : null}
          {children}
          <Button label="Cerrar" variant="secondary" full onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  atenuado: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  hoja: {
    padding: spacing.xl,
    gap: spacing.md,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
  },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.sm },
});
