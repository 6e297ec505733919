/* The out-of-stock dialog: how many units to book and, when the user may not add stock, an administrator's PIN. */
import { StyleSheet, Text } from 'react-native';

import { Input } from '@/components/Input';
import { notaIngresoRapido, PIDE_STOCK, PUEDE_STOCK } from '@/lib/mesas';
import { fontSize, useColors } from '@/theme';

import { AccionesDialogo, Dialogo } from './Dialogo';
import type { IngresoRapido } from './useIngresoRapido';

/**
 * Renders the out-of-stock dialog purely from the ingreso object it is given; it holds no state of
 * its own. The pending product decides whether the dialog shows, typed text goes straight back
 * through the setters, and confirming calls confirmarIngresoRapido, which takes no arguments. The
 * necesitaPin flag switches the explanation, the PIN field, the note and the confirm label
 * together, so the wording stays in step with what is asked.
 */
export function DialogoIngresoRapido({ ingreso }: { ingreso: IngresoRapido }) {
  const c = useColors();
  // Null means nothing is pending and hides the dialog. The body is still evaluated then, which is
  // why the title and subtitle read p with optional access.
  const p = ingreso.pendiente;
  return (
    <Dialogo
      visible={p !== null}
      id="ingreso-rapido"
      titulo={`Sin stock: ${p?.nombre ?? ''}`}
      subtitulo={p?.detalle || null}
      ocupado={ingreso.ocupado}
      onClose={ingreso.cancelar}
    >
      <Text style={[estilos.texto, { color: c.text }]}>{ingreso.necesitaPin ? PIDE_STOCK : PUEDE_STOCK}</Text>
      <Input
        label="Cantidad a ingresar"
        keyboardType="decimal-pad"
        autoFocus
        value={ingreso.cantidad}
        onChangeText={ingreso.setCantidad}
      />
      {ingreso.necesitaPin ? (
        <Input
          label="PIN del administrador"
          keyboardType="number-pad"
          secureTextEntry
          autoCorrect={false}
          autoComplete="off"
          value={ingreso.pin}
          onChangeText={ingreso.setPin}
        />
      ) : null}
      <Text style={[estilos.nota, { color: c.textMuted }]}>{notaIngresoRapido(ingreso.necesitaPin)}</Text>
      <AccionesDialogo
        confirmar={ingreso.necesitaPin ? 'Autorizar y agregar' : 'Agregar stock y continuar'}
        ocupado={ingreso.ocupado}
        textoOcupado="Guardando..."
        onCancelar={ingreso.cancelar}
        onConfirmar={() => void ingreso.confirmarIngresoRapido()}
      />
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  texto: { fontSize: fontSize.md },
  nota: { fontSize: fontSize.xs },
});
