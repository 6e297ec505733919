/*
 * Draws a search field and, under it, the customers found or the text "Sin resultados.". It keeps
 * no state: the typed text, the results and the searching flag come in as props, and typing or
 * pressing a row goes back to the parent through a callback. While a search runs a spinner shows
 * in the field, and rows still passed in stay listed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { lineaResultado, type ClienteVisita } from '@/lib/ubicacion/visita';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Ico } from '../Ico';
import { Input } from '../Input';

export type BuscadorClientesProps = {
  texto: string;
  alCambiarTexto: (texto: string) => void;
  /**
   * Rows are keyed by `id`, so a customer must not appear twice.
   */
  resultados: ClienteVisita[];
  /**
   * While this is true an empty list draws nothing, so "Sin resultados." is not claimed before the
   * answer is in.
   */
  buscando: boolean;
  alElegir: (cliente: ClienteVisita) => void;
};

export function BuscadorClientes({
  texto,
  alCambiarTexto,
  resultados,
  buscando,
  alElegir,
}: BuscadorClientesProps) {
  const c = useColors();
  return (
    <View style={estilos.columna}>
      <View>
        <Input
          value={texto}
          onChangeText={alCambiarTexto}
          placeholder="Buscar por nombre o cédula/RUC"
          accessibilityLabel="Buscar cliente"
          autoCorrect={false}
          style={estilos.campo}
        />
        <Ico name="search" size={18} color={c.textMuted} style={estilos.lupa} />
        {buscando ? (
          <ActivityIndicator testID="buscando-clientes" size="small" color={c.primary} style={estilos.giro} />
        ) : null}
      </View>
      {resultados.length === 0 && !buscando ? (
        <Text style={[estilos.vacio, { color: c.textMuted }]}>Sin resultados.</Text>
      ) : (
        resultados.map((cliente) => (
          <Pressable
            key={cliente.id}
            accessibilityRole="button"
            onPress={() => alElegir(cliente)}
            style={[estilos.fila, { backgroundColor: c.bgCard, borderColor: c.border }]}
          >
            <Text numberOfLines={1} style={[estilos.nombre, { color: c.text }]}>
              {cliente.nombre}
            </Text>
            <Text numberOfLines={1} style={[estilos.detalle, { color: c.textSecondary }]}>
              {lineaResultado(cliente)}
            </Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The field's side padding of 40 keeps the text clear of the icons laid over it: the lens starts
 * at 14 and is 18 wide, so it ends at 32.
 */
const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  campo: { paddingLeft: 40, paddingRight: 40 },
  lupa: { position: 'absolute', left: 14, top: 16 },
  giro: { position: 'absolute', right: 14, top: 15 },
  vacio: { fontSize: fontSize.sm, paddingVertical: spacing.sm },
  fila: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.sm },
});
