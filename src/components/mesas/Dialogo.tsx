/*
 * A dialog in the middle of a dimmed screen, with a title and an optional line under it. A tap on the dimmed
 * part and the system back close it, unless `ocupado` says an action is running. `id` names the test ids:
 * `fondo-<id>` for the dimmed part and `dialogo-<id>` for the box.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useAtrasCierra } from '@/components/useAtrasCierra';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

export type DialogoProps = {
  visible: boolean;
  id: string;
  titulo: string;
  subtitulo?: string | null;
  ocupado?: boolean;
  onClose(): void;
  children: ReactNode;
};

export function Dialogo({
  visible,
  id,
  titulo,
  subtitulo,
  ocupado = false,
  onClose,
  children,
}: DialogoProps) {
  const c = useColors();
  const cerrar = () => {
    if (!ocupado) onClose();
  };
  useAtrasCierra(visible, cerrar);
  return (
    <Modal aria-label={titulo} visible={visible} transparent animationType="fade" onRequestClose={cerrar}>
      <KeyboardAvoidingView behavior="padding" style={estilos.fondo}>
        <Pressable
          accessibilityRole="button"
          testID={`fondo-${id}`}
          accessibilityLabel="Cerrar"
          style={[StyleSheet.absoluteFill, estilos.atenuado]}
          onPress={cerrar}
        />
        <View
          testID={`dialogo-${id}`}
          style={[estilos.caja, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.contenido}>
            <Text style={[estilos.titulo, { color: c.text }]}>{titulo}</Text>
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

export type AccionesDialogoProps = {
  confirmar: string;
  ocupado: boolean;
  /** what the confirm button reads while it runs; without it the button shows a spinner */
  textoOcupado?: string;
  onCancelar(): void;
  onConfirmar(): void;
};

/** "Cancelar" and the confirm button side by side; neither takes a press while the action runs. */
export function AccionesDialogo({
  confirmar,
  ocupado,
  textoOcupado,
  onCancelar,
  onConfirmar,
}: AccionesDialogoProps) {
  return (
    <View style={estilos.acciones}>
      <Button
        label="Cancelar"
        variant="secondary"
        style={estilos.accion}
        disabled={ocupado}
        onPress={onCancelar}
      />
      <Button
        label={ocupado && textoOcupado ? textoOcupado : confirmar}
        style={estilos.accion}
        disabled={ocupado}
        loading={ocupado && !textoOcupado}
        onPress={onConfirmar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  acciones: { flexDirection: 'row', gap: spacing.sm },
  accion: { flex: 1 },
  fondo: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  atenuado: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  caja: { width: '100%', maxWidth: 440, maxHeight: '90%', borderRadius: radius.lg, borderWidth: 1 },
  contenido: { padding: spacing.xl, gap: spacing.md },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.sm },
});
