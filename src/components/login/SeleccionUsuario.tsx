/*
 * First step of the login: it shows the current store and asks who is entering. With users to list
 * it draws the grid followed by the card about hidden users; with none, a single card takes their
 * place. The store can be changed from the header or from the bottom button, and both stay
 * available when the list is empty. Nothing is kept here, so each choice goes to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { Logo } from '@/components/Logo';
import type { UsuarioDisponible } from '@/lib/api';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { GrillaUsuarios } from './GrillaUsuarios';
import { TarjetaSinUsuarios } from './TarjetaSinUsuarios';
import { TarjetaUsuariosOcultos } from './TarjetaUsuariosOcultos';

export type SeleccionUsuarioProps = {
  /**
   * Null or an empty name shows the word "Sucursal" instead.
   */
  negocio: string | null;
  usuarios: UsuarioDisponible[];
  /**
   * Passed on together with the number of listed users, and only when that list is not empty.
   */
  sinAcceso: number;
  /**
   * Changes only the wording on this screen; picking a user works the same in both forms.
   */
  usaPassword: boolean;
  /**
   * When false the switch button is not drawn, and the branch button stands alone at the bottom.
   */
  puedeCambiarForma: boolean;
  onElegir: (usuario: UsuarioDisponible) => void;
  onCambiarForma: () => void;
  /** The header link; asks before acting. */
  onCambiar: () => void;
  /** The button at the bottom; acts at once. */
  onCambiarSucursal: () => void;
};

/**
 * The store name takes the free width and is cut to one line, which keeps the "Cambiar" link
 * visible beside a long name. The link's touch area reaches 8 units past its small text.
 */
export function SeleccionUsuario(props: SeleccionUsuarioProps) {
  const { usuarios, usaPassword } = props;
  const c = useColors();
  return (
    <View style={estilos.columna}>
      <Logo size={72} />
      <View style={[estilos.sucursal, { backgroundColor: c.bgElevated, borderColor: c.border }]}>
        <Ico name="storefront" size={18} color={c.primary} />
        <Text numberOfLines={1} style={[estilos.negocio, { color: c.text }]}>
          {props.negocio || 'Sucursal'}
        </Text>
        <Pressable accessibilityRole="link" onPress={props.onCambiar} hitSlop={8}>
          <Text style={[estilos.enlace, { color: c.primary }]}>Cambiar</Text>
        </Pressable>
      </View>

      <Text style={[estilos.titulo, { color: c.text }]}>¿Quién eres?</Text>
      <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>
        {usaPassword ? 'Elige tu usuario y luego ingresa tu contraseña.' : 'Toca tu nombre para ingresar.'}
      </Text>

      {usuarios.length > 0 ? (
        <>
          <GrillaUsuarios usuarios={usuarios} onElegir={props.onElegir} />
          <TarjetaUsuariosOcultos usuariosListados={usuarios.length} sinAcceso={props.sinAcceso} />
        </>
      ) : (
        <TarjetaSinUsuarios />
      )}

      <View style={estilos.pie}>
        {props.puedeCambiarForma ? (
          <Button
            label={usaPassword ? 'Usar PIN en su lugar' : 'Ingresar con contraseña'}
            variant="outline"
            full
            onPress={props.onCambiarForma}
          />
        ) : null}
        <Button label="Cambiar de sucursal" variant="ghost" full onPress={props.onCambiarSucursal} />
      </View>
    </View>
  );
}

/**
 * The column sets no centring, so the texts centre themselves.
 */
const estilos = StyleSheet.create({
  columna: { width: '100%', gap: spacing.md },
  sucursal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  negocio: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  enlace: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  titulo: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, textAlign: 'center', marginTop: spacing.md },
  subtitulo: { fontSize: fontSize.md, textAlign: 'center', marginBottom: spacing.sm },
  pie: { gap: spacing.sm, marginTop: spacing.lg },
});
