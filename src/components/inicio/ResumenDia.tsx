/* The owner's figures of the day, or the card that says they could not be loaded. */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Ico } from '@/components/Ico';
import { dinero } from '@/lib/dinero';
import {
  lineaMasVendido,
  lineaVentas,
  MENSAJE_ERROR_RESUMEN,
  tilesResumen,
  type EstadoResumen,
  type ResumenHoy,
} from '@/lib/inicio/inicio';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { TileResumen } from './TileResumen';

/**
 * Shared by the error card and the normal view, so the section keeps its heading when loading
 * fails.
 */
const TITULO = 'Resumen de hoy';

/**
 * resumen is null as long as there are no figures to show; estado is what tells a failure apart
 * from that.
 */
export type ResumenDiaProps = {
  estado: EstadoResumen;
  resumen: ResumenHoy | null;
};

/**
 * The order of the checks matters: an error wins even if figures are present, and missing figures
 * without an error draw nothing at all, not even the heading.
 */
export function ResumenDia({ estado, resumen }: ResumenDiaProps) {
  const c = useColors();
  if (estado === 'error') {
    return (
      <Card>
        <Text style={[estilos.titulo, { color: c.text }]}>{TITULO}</Text>
        <Text style={[estilos.texto, { color: c.textSecondary }]}>{MENSAJE_ERROR_RESUMEN}</Text>
      </Card>
    );
  }
  if (!resumen) return null;
  // Empty when there is no best seller to name, as with an empty top_productos, and the trophy row
  // is then left out. With 12.5 units of "Arroz Flor 1kg" it reads "Más vendido: Arroz Flor 1kg
  // (12.5 u.)".
  const masVendido = lineaMasVendido(resumen);
  return (
    <View style={estilos.seccion}>
      <Text style={[estilos.titulo, { color: c.text }]}>{TITULO}</Text>
      <Card variant="elevated">
        <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>Ventas del día</Text>
        <Text style={[estilos.total, { color: c.success }]}>{dinero(resumen.ventas_hoy.total)}</Text>
        <Text style={[estilos.texto, { color: c.textSecondary }]}>{lineaVentas(resumen.ventas_hoy)}</Text>
      </Card>
      <View style={estilos.fila}>
        {tilesResumen(resumen).map((tile) => (
          <TileResumen key={tile.etiqueta} {...tile} />
        ))}
      </View>
      {masVendido ? (
        <View style={estilos.masVendido}>
          <Ico name="trophy" size={14} color={c.warning} />
          <Text style={[estilos.texto, { color: c.textSecondary }]} numberOfLines={1}>
            {masVendido}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexShrink in texto lets a long product name give way beside the trophy, so numberOfLines can
 * cut it at the edge of the row instead of letting it run past.
 */
const estilos = StyleSheet.create({
  seccion: { gap: spacing.md },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, marginBottom: spacing.xs },
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  total: { fontSize: fontSize.huge, fontWeight: fontWeight.black, marginVertical: spacing.xs },
  texto: { fontSize: fontSize.sm, flexShrink: 1 },
  fila: { flexDirection: 'row', gap: spacing.sm },
  masVendido: { flexDirection: 'row', alignItems: 'center' },
});
