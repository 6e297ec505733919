/*
 * Lists the saved counts in the order of the array it is given, so the caller has to put each new
 * result at the front.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ResultadoConteo } from '@/lib/api';
import { detalleContado } from '@/lib/inventario';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

/** What was counted during this visit to the screen, newest first. */
export function ListaContados({ contados }: { contados: readonly ResultadoConteo[] }) {
  const c = useColors();
  // Before the first save the heading is left out too, instead of showing "(0)".
  if (contados.length === 0) return null;
  // Keys count down from the length, so a row keeps its key when another is added in front: two
  // rows have keys 2 and 1, and a third makes them 3, 2 and 1.
  return (
    <View style={estilos.bloque}>
      <Text style={[estilos.titulo, { color: c.text }]}>Contados en esta sesión ({contados.length})</Text>
      {contados.map((r, i) => (
        <View
          // The same product may be counted twice; the rows never move but at the top.
          key={contados.length - i}
          testID="fila-contado"
          style={[estilos.fila, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <Text style={[estilos.nombre, { color: c.text }]}>{r.nombre ?? ''}</Text>
          <Text style={[estilos.detalle, { color: c.textSecondary }]}>{detalleContado(r)}</Text>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: spacing.sm },
  titulo: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
  fila: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.sm },
});
