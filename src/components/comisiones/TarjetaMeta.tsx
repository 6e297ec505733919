/*
 * Shows how far the seller is from the next commission tier, or a closing text when the goal is of
 * type 'tope'. All the figures and phrases come ready in meta; only the bar's width and its spoken
 * percentage are derived here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { anchoBarra, type Meta } from '@/lib/comisiones';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type TarjetaMetaProps = { meta: Meta };

/**
 * meta.tipo decides which fields exist: texto belongs to 'tope', while falta, porcentaje, fraccion
 * and lleva are read in the other branch. The bar gets its width from anchoBarra and its spoken
 * value by rounding, so a fraccion of 0.5 is announced as 50 out of 100.
 */
export function TarjetaMeta({ meta }: TarjetaMetaProps) {
  const c = useColors();
  return (
    <Card style={estilos.tarjeta}>
      <Text style={[estilos.titulo, { color: c.text }]}>Meta del mes</Text>
      {meta.tipo === 'tope' ? (
        <Text style={[estilos.texto, { color: c.success }]}>{meta.texto}</Text>
      ) : (
        <>
          <Text style={[estilos.texto, { color: c.text }]}>
            {'Le faltan '}
            <Text style={estilos.negrita}>{meta.falta}</Text>
            {' en ventas para pasar al '}
            <Text style={estilos.negrita}>{`${meta.porcentaje}%`}</Text>.
          </Text>
          <View
            style={[estilos.barra, { backgroundColor: c.bgElevated }]}
            accessibilityRole="progressbar"
            accessibilityLabel="Avance hacia el siguiente tramo"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(meta.fraccion * 100) }}
          >
            <View
              testID="barra-meta"
              style={[estilos.relleno, { width: anchoBarra(meta.fraccion), backgroundColor: c.primary }]}
            />
          </View>
          <Text style={[estilos.lleva, { color: c.textSecondary }]}>{meta.lleva}</Text>
        </>
      )}
    </Card>
  );
}

/**
 * overflow 'hidden' clips the fill to the rounded ends of the track; the fill takes its height
 * from the track's 10.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  texto: { fontSize: fontSize.sm },
  negrita: { fontWeight: fontWeight.bold },
  barra: { height: 10, borderRadius: radius.pill, overflow: 'hidden' },
  relleno: { height: '100%', borderRadius: radius.pill },
  lleva: { fontSize: fontSize.xs },
});
