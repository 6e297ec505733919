/*
 * Asks for the branch with chips and warns below them until one is chosen; the caller keeps the
 * choice, receiving the code through `alElegir` and handing it back as `elegida`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { OpcionesChip } from '../OpcionesChip';

export type SelectorSucursalProps = {
  sucursales: readonly string[];
  /**
   * Null means no choice yet, and only null brings up the warning.
   */
  elegida: string | null;
  alElegir: (codigo: string) => void;
};

/** One chip per branch; while none is chosen nothing can be counted. */
export function SelectorSucursal({ sucursales, elegida, alElegir }: SelectorSucursalProps) {
  const c = useColors();
  return (
    <View style={estilos.bloque}>
      <Text style={[estilos.pregunta, { color: c.text }]}>¿En qué sucursal estás contando?</Text>
      <OpcionesChip opciones={sucursales} elegida={elegida} alElegir={alElegir} />
      {elegida === null ? (
        <Text style={[estilos.aviso, { color: c.warning }]}>Elige la sucursal antes de contar.</Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: spacing.sm },
  pregunta: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  aviso: { fontSize: fontSize.sm },
});
