/* The out-of-stock dialog: how many units to book and, when the user may not add stock, an administrator's PIN. */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { notaIngresoRapido, PIDE_STOCK, PUEDE_STOCK } from '@/lib/mesas';
import { fontSize, spacing, useColors } from '@/theme';

import { Dialogo } from './Dialogo';
import type { IngresoRapido } from './useIngresoRapido';

export function DialogoIngresoRapido({ ingreso }: { ingreso: IngresoRapido }) {
  const c = useColors();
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
      <View style={estilos.acciones}>
        <Button
          label="Cancelar"
          variant="secondary"
          style={estilos.accion}
          disabled={ingreso.ocupado}
          onPress={ingreso.cancelar}
        />
        <Button
          label={
            ingreso.ocupado
              ? 'Guardando...'
              : ingreso.necesitaPin
                ? 'Autorizar y agregar'
                : 'Agregar stock y continuar'
          }
          style={estilos.accion}
          disabled={ingreso.ocupado}
          onPress={() => void ingreso.confirmarIngresoRapido()}
        />
      </View>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  texto: { fontSize: fontSize.md },
  nota: { fontSize: fontSize.xs },
  acciones: { flexDirection: 'row', gap: spacing.sm },
  accion: { flex: 1 },
});
