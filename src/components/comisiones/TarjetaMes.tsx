/*
 * Shows the month's headline card: its label, the total earned in large type, a line about the
 * sales and a line about the plan. The wording comes from the helpers in '@/lib/comisiones', so
 * the card itself only places and colours the text.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { etiquetaMes, lineaPlan, lineaVentas, type MesComision, type PlanComision } from '@/lib/comisiones';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

/**
 * Both are partial because the screen passes {} when the answer has no month or no plan; a new
 * field used here must therefore cope with undefined.
 */
export type TarjetaMesProps = { mes: Partial<MesComision>; plan: Partial<PlanComision> };

export function TarjetaMes({ mes, plan }: TarjetaMesProps) {
  const c = useColors();
  return (
    <Card variant="elevated" style={estilos.tarjeta}>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>{etiquetaMes(mes.mes)}</Text>
      <Text style={[estilos.total, { color: c.success }]} testID="total-mes">
        {dinero(mes.total)}
      </Text>
      <Text style={[estilos.linea, { color: c.text }]}>{lineaVentas(mes)}</Text>
      <Text style={[estilos.plan, { color: c.textMuted }]}>{lineaPlan(plan)}</Text>
    </Card>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.xs },
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  total: { fontSize: fontSize.huge, fontWeight: fontWeight.black },
  linea: { fontSize: fontSize.sm },
  plan: { fontSize: fontSize.xs },
});
