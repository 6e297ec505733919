/*
 * Second step of the login, once a user has been picked: it shows who is entering and asks for a
 * PIN or a password. It holds no state of its own. Typed values, the error and the busy flag come
 * in as props, and each key press or tap goes back out through a callback, so the parent must
 * update the props for anything to change on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import type { UsuarioDisponible } from '@/lib/api';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Avatar } from './Avatar';
import { FormularioPassword } from './FormularioPassword';
import { PuntosPin } from './PuntosPin';
import { TecladoPin } from './TecladoPin';

export type EntradaUsuarioProps = {
  usuario: UsuarioDisponible;
  /**
   * Chooses the form below the header, and also the wording of the prompt and of the switch
   * button.
   */
  usaPassword: boolean;
  /** Only when the store accepts both forms. */
  puedeCambiarForma: boolean;
  /**
   * Goes to both the dots and the keypad, so the two stay in step.
   */
  pin: string;
  password: string;
  /**
   * Shared by both forms; null means no error. The PIN side draws an empty text for null, while
   * the password form leaves the line out.
   */
  error: string | null;
  ocupado: boolean;
  /**
   * Fired by a tap anywhere on the header, avatar and name included, not just on the "Cambiar
   * usuario" text.
   */
  onVolver: () => void;
  onDigito: (digito: string) => void;
  onBorrar: () => void;
  onConfirmarPin: () => void;
  onCambiarPassword: (texto: string) => void;
  /**
   * Reached from the button and from the keyboard's submit key alike.
   */
  onIngresarPassword: () => void;
  onCambiarForma: () => void;
};

/** The chosen user's header, then the PIN keypad or the password form. */
export function EntradaUsuario(props: EntradaUsuarioProps) {
  const { usuario, usaPassword, puedeCambiarForma, error, ocupado } = props;
  const c = useColors();
  return (
    <View style={estilos.columna}>
      <Pressable accessibilityRole="button" onPress={props.onVolver} style={estilos.cabecera}>
        <Avatar nombre={usuario.nombre} tamano={88} />
        <Text style={[estilos.nombre, { color: c.text }]}>{usuario.nombre}</Text>
        <Text style={[estilos.indicacion, { color: c.textSecondary }]}>
          {usaPassword ? 'Ingresa tu contraseña' : 'Ingresa tu PIN'}
        </Text>
        <Text style={[estilos.volver, { color: c.primary }]}>← Cambiar usuario</Text>
      </Pressable>

      {usaPassword ? (
        <FormularioPassword
          password={props.password}
          onCambiar={props.onCambiarPassword}
          onIngresar={props.onIngresarPassword}
          error={error}
          ocupado={ocupado}
        />
      ) : (
        <>
          <PuntosPin pin={props.pin} />
          <Text style={[estilos.error, { color: c.danger }]}>{error ?? ''}</Text>
          <TecladoPin
            pin={props.pin}
            ocupado={ocupado}
            onDigito={props.onDigito}
            onBorrar={props.onBorrar}
            onConfirmar={props.onConfirmarPin}
          />
        </>
      )}

      {puedeCambiarForma ? (
        <Button
          label={usaPassword ? 'Usar PIN en su lugar' : 'Usar contraseña en su lugar'}
          variant="ghost"
          full
          onPress={props.onCambiarForma}
        />
      ) : null}
    </View>
  );
}

/**
 * The column centres its children, so parts that need the whole width ask for it themselves.
 */
const estilos = StyleSheet.create({
  columna: { width: '100%', alignItems: 'center', gap: spacing.md },
  cabecera: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  nombre: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, marginTop: spacing.sm },
  indicacion: { fontSize: fontSize.md },
  volver: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, marginTop: spacing.xs },
  // Keeps its height when empty, so the keypad does not jump when an error shows.
  error: { fontSize: fontSize.sm, textAlign: 'center', minHeight: 20 },
});
