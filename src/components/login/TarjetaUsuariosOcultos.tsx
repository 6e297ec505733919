/*
 * Turns two counts into a note card, with the wording left to the login rules.
 * `avisoUsuariosOcultos` also decides whether there is a card at all.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { avisoUsuariosOcultos, COMO_HABILITAR_USUARIOS } from '@/lib/sesion/login';
import { fontSize, spacing, useColors } from '@/theme';

export type TarjetaUsuariosOcultosProps = {
  usuariosListados: number;
  sinAcceso: number;
};

/** Tells the administrator how many staff lack the app permission; nothing when none do. */
export function TarjetaUsuariosOcultos({ usuariosListados, sinAcceso }: TarjetaUsuariosOcultosProps) {
  const c = useColors();
  const aviso = avisoUsuariosOcultos(usuariosListados, sinAcceso);
  // The instructions depend on the notice: without one, a bare how-to text would stand under the
  // list.
  if (!aviso) return null;
  return (
    <Card variant="flat" style={estilos.tarjeta}>
      <Text style={[estilos.texto, { color: c.textSecondary }]}>
        {aviso}
        {'\n'}
        {COMO_HABILITAR_USUARIOS}
      </Text>
    </Card>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { marginTop: spacing.lg },
  texto: { fontSize: fontSize.sm, lineHeight: 19 },
});
