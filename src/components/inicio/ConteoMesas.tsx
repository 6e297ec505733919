/*
 * Shows three table counts side by side, each in its own card. The counts come from the parent,
 * and a zero is drawn like any other number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { ColorTema, ConteoMesas as Conteo } from '@/lib/inicio/inicio';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

export type ConteoMesasProps = { conteo: Conteo };

/** Free, occupied and bill-requested tables, for restaurant staff. */
export function ConteoMesas({ conteo }: ConteoMesasProps) {
  // etiqueta is more than the caption: it is the React key and part of the testID, as in
  // "mesas-Libres", so renaming one also changes what tests look up. color is a theme colour name,
  // resolved in Caja.
  const cajas: { etiqueta: string; valor: number; color: ColorTema }[] = [
    { etiqueta: 'Libres', valor: conteo.libres, color: 'textSecondary' },
    { etiqueta: 'Ocupadas', valor: conteo.ocupadas, color: 'success' },
    { etiqueta: 'Cuenta', valor: conteo.cuenta, color: 'warning' },
  ];
  return (
    <View style={estilos.fila}>
      {cajas.map((caja) => (
        <Caja key={caja.etiqueta} {...caja} />
      ))}
    </View>
  );
}

function Caja({ etiqueta, valor, color }: { etiqueta: string; valor: number; color: ColorTema }) {
  const c = useColors();
  return (
    <Card style={estilos.caja}>
      <Text testID={`mesas-${etiqueta}`} style={[estilos.valor, { color: c[color] }]}>
        {valor}
      </Text>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{etiqueta}</Text>
    </Card>
  );
}

/**
 * flex: 1 in caja gives the three cards equal widths whatever their numbers.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', gap: spacing.sm },
  caja: { flex: 1, alignItems: 'center', padding: spacing.md },
  valor: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  etiqueta: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
});
