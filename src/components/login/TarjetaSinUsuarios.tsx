/*
 * Draws a warning card with fixed Spanish instructions on how an administrator enables other users
 * for the app. It takes no props and holds no state; only the theme colours change what it looks
 * like.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Ico } from '@/components/Ico';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * Each string becomes one Text and is also its React key, so no two lines may be equal. The
 * SeleccionUsuario test looks up the lines word for word, so a rewording has to be made there too.
 */
const LINEAS = [
  'Para que un cajero u otro usuario entre aquí (no solo el administrador), el admin debe activarle un permiso de App Móvil en el POS de escritorio:',
  'Configuración → Usuarios → editar usuario → marcar',
  '• "Puede cobrar en la app" (cajero)',
  '• o "Vendedor de piso"',
  '• o un permiso de Restaurante / Servicio Técnico.',
];

/** Shown in place of the user grid when the server lists nobody. */
export function TarjetaSinUsuarios() {
  const c = useColors();
  return (
    <Card style={[estilos.tarjeta, { borderColor: c.warning }]}>
      <View style={estilos.titulo}>
        <Ico name="warning" size={18} color={c.warning} />
        <Text style={[estilos.textoTitulo, { color: c.warning }]}> No hay usuarios habilitados</Text>
      </View>
      {LINEAS.map((linea) => (
        <Text key={linea} style={[estilos.linea, { color: c.textSecondary }]}>
          {linea}
        </Text>
      ))}
    </Card>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.xs },
  titulo: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  textoTitulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  linea: { fontSize: fontSize.sm, lineHeight: 19 },
});
