/* Brand or model chips that match what is typed, and the note when the text is new to the catalogue. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { coincidencias, esIgual, nuevoEnCatalogo, type ItemCatalogo } from '@/lib/servicio';
import { fontSize, spacing, useColors } from '@/theme';

import { Chip } from './Chip';

/**
 * `onElegir` hands over the whole item rather than its name, so a caller can also use the id.
 */
export type ChipsCatalogoProps = {
  lista: ItemCatalogo[];
  valor: string;
  /** "la marca" or "el modelo", for the note. */
  articulo: string;
  onElegir: (item: ItemCatalogo) => void;
};

export function ChipsCatalogo({ lista, valor, articulo, onElegir }: ChipsCatalogoProps) {
  const c = useColors();
  // Chips and note are decided separately, so either, both or neither may appear. A chip is marked
  // against the trimmed text: "Hilux " with a trailing space still marks Hilux. The row handles
  // taps while the keyboard is open, so the first tap chooses instead of just closing the
  // keyboard.
  const visibles = coincidencias(lista, valor);
  // Holds the text quoted in the note; a falsy result hides it.
  const nuevo = nuevoEnCatalogo(lista, valor);
  return (
    <View style={estilos.columna}>
      {visibles.length > 0 ? (
        <ScrollView horizontal keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.fila}>
          {visibles.map((item) => (
            <Chip
              key={item.id}
              etiqueta={item.nombre}
              elegido={esIgual(item.nombre, valor.trim())}
              onPress={() => onElegir(item)}
            />
          ))}
        </ScrollView>
      ) : null}
      {nuevo ? (
        <View style={estilos.nota}>
          <Ico name="sparkles" size={13} color={c.success} />
          <Text style={[estilos.textoNota, { color: c.success }]}>
            {` Se agregará ${articulo} "${nuevo}" al catálogo`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: spacing.xs },
  fila: { gap: spacing.xs },
  nota: { flexDirection: 'row', alignItems: 'center' },
  textoNota: { fontSize: fontSize.xs },
});
