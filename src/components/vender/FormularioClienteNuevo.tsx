/*
 * Draws the form for a new customer, with all its values held by the caller. Each field sends up
 * just the property it edits, and the text on screen follows once the caller passes the updated
 * `formulario` back. Nothing is validated here: the create button only calls `onCrear`, which has
 * to check the values itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FormularioCliente } from '@/lib/venta/cliente';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Input } from '../Input';

export type FormularioClienteNuevoProps = {
  formulario: FormularioCliente;
  /**
   * Carries one property per change, such as `{ telefono: '09' }`. The caller must merge it into
   * the form; replacing the form with it would lose the other fields.
   */
  onCambiar: (cambio: Partial<FormularioCliente>) => void;
  onCancelar: () => void;
  onCrear: () => void;
  /**
   * While true, cancelling is disabled and the create button shows its loading state, so the form
   * is not dismissed from here in the middle of a request.
   */
  creando: boolean;
};

/**
 * The keyboard types only suggest a keyboard: pasted text or a hardware keyboard can still put
 * letters in the identification or the phone, so the caller cannot assume digits.
 */
export function FormularioClienteNuevo({
  formulario,
  onCambiar,
  onCancelar,
  onCrear,
  creando,
}: FormularioClienteNuevoProps) {
  const c = useColors();
  return (
    <View style={[estilos.caja, { backgroundColor: c.bgElevated, borderColor: c.border }]}>
      <Text style={[estilos.titulo, { color: c.text }]}>Nuevo cliente</Text>
      <Input
        value={formulario.identificacion}
        onChangeText={(identificacion) => onCambiar({ identificacion })}
        keyboardType="number-pad"
        maxLength={13}
        placeholder="Cédula o RUC (obligatorio)"
        accessibilityLabel="Cédula o RUC (obligatorio)"
      />
      <Input
        value={formulario.nombre}
        onChangeText={(nombre) => onCambiar({ nombre })}
        placeholder="Nombre o razón social"
        accessibilityLabel="Nombre o razón social"
      />
      <Input
        value={formulario.telefono}
        onChangeText={(telefono) => onCambiar({ telefono })}
        keyboardType="phone-pad"
        placeholder="Teléfono (opcional)"
        accessibilityLabel="Teléfono (opcional)"
      />
      <Input
        value={formulario.direccion}
        onChangeText={(direccion) => onCambiar({ direccion })}
        placeholder="Dirección (opcional)"
        accessibilityLabel="Dirección (opcional)"
      />
      <View style={estilos.botones}>
        <Button
          label="Cancelar"
          variant="secondary"
          onPress={onCancelar}
          disabled={creando}
          style={estilos.boton}
        />
        <Button label="Crear cliente" onPress={onCrear} loading={creando} style={estilos.boton} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  botones: { flexDirection: 'row', gap: spacing.sm },
  boton: { flex: 1 },
});
