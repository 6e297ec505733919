/* A card of the order detail with its icon and title, and an optional action at the right of the title. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Ico, type NombreIcono } from '@/components/Ico';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * Only accion may be left out; null works too, which lets a caller remove the action for a while,
 * as the diagnosis card does during editing.
 */
export type TarjetaTituloProps = {
  icono: NombreIcono;
  titulo: string;
  accion?: ReactNode;
  children: ReactNode;
};

/**
 * Puts the title row above the children in one Card, so the detail's sections get the same spacing
 * and heading.
 */
export function TarjetaTitulo({ icono, titulo, accion, children }: TarjetaTituloProps) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <View style={estilos.cabecera}>
        <View style={estilos.titulo}>
          <Ico name={icono} size={16} color={c.primary} />
          <Text style={[estilos.texto, { color: c.text }]}>{` ${titulo}`}</Text>
        </View>
        {accion}
      </View>
      {children}
    </Card>
  );
}

/**
 * space-between pushes the action to the right edge; without an action the title group simply
 * stays at the left.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { flexDirection: 'row', alignItems: 'center' },
  texto: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
