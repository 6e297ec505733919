import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

export type SelectorSucursalProps = {
  sucursales: readonly string[];
  elegida: string | null;
  alElegir: (codigo: string) => void;
};

/** One chip per branch; while none is chosen nothing can be counted. */
export function SelectorSucursal({ sucursales, elegida, alElegir }: SelectorSucursalProps) {
  const c = useColors();
  return (
    <View style={estilos.bloque}>
      <Text style={[estilos.pregunta, { color: c.text }]}>¿En qué sucursal estás contando?</Text>
      <View style={estilos.chips}>
        {sucursales.map((codigo) => {
          const esElegida = codigo === elegida;
          return (
            <Pressable
              key={codigo}
              accessibilityRole="radio"
              aria-checked={esElegida}
              onPress={() => alElegir(codigo)}
              style={[
                estilos.chip,
                esElegida
                  ? { backgroundColor: c.primary, borderColor: c.primary }
                  : { backgroundColor: c.bgElevated, borderColor: c.border },
              ]}
            >
              <Text style={[estilos.textoChip, { color: esElegida ? c.white : c.text }]}>{codigo}</Text>
            </Pressable>
          );
        })}
      </View>
      {elegida === null ? (
        <Text style={[estilos.aviso, { color: c.warning }]}>Elige la sucursal antes de contar.</Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: spacing.sm },
  pregunta: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  textoChip: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  aviso: { fontSize: fontSize.sm },
});
