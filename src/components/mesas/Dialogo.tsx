/* The tables' dialog: the centred dialog with wide spacing, a large title, closed by a tap outside. */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogoCentrado, type DialogoCentradoProps } from '@/components/DialogoCentrado';
import { fontSize, spacing } from '@/theme';

export type DialogoProps = Omit<DialogoCentradoProps, 'relleno' | 'tamanoTitulo' | 'cierraAfuera'>;

export function Dialogo(props: DialogoProps) {
  return <DialogoCentrado relleno={spacing.xl} tamanoTitulo={fontSize.xl} cierraAfuera {...props} />;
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
});
