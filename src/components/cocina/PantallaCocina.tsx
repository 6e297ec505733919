/*
 * The kitchen board: filter chips with counts, and the table orders as cards in one, two or three columns by
 * the window's width; more than one column is the tablet mode with larger texts.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import { columnasCocina, contarFiltro, FILTROS_COCINA, tarjetasCocina } from '@/lib/cocina';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { TarjetaCocina } from './TarjetaCocina';
import { useCocina } from './useCocina';

/**
 * The widths leave room for the gap between the cards of a row. Two cards take 98% and leave 2%
 * for one gap; three take 97.5% and leave 2.5% for two gaps. If the cards and gaps together
 * outgrow the row, the grid wraps the last card onto the next line.
 */
const ANCHO: Record<1 | 2 | 3, `${number}%`> = { 1: '100%', 2: '49%', 3: '32.5%' };

export function PantallaCocina() {
  const c = useColors();
  const { width } = useWindowDimensions();
  const estado = useCocina();

  // Null means that no load has succeeded yet, while an empty list is a loaded board and goes on
  // to the empty message. After a failed first load the spinner stays until a later load succeeds.
  if (estado.items === null) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-cocina" size="large" color={c.primary} />
      </View>
    );
  }
  const columnas = columnasCocina(width);
  // The cards are built from the filtered items, so "mark all" and a reprint act only on the
  // dishes that the filter shows. The chips below count over the full list instead, so their
  // numbers do not depend on the chosen filter.
  const tarjetas = tarjetasCocina(estado.items, estado.filtro);
  const todos = estado.filtro === 'TODOS';

  return (
    <ScrollView
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefrescoTema refreshing={estado.refrescando} onRefresh={estado.refrescar} />}
    >
      <View style={estilos.chips}>
        {FILTROS_COCINA.map((f) => (
          <Chip
            key={f.filtro}
            texto={f.etiqueta}
            cuenta={contarFiltro(estado.items!, f.filtro)}
            activo={estado.filtro === f.filtro}
            color={c[f.color]}
            onPress={() => estado.setFiltro(f.filtro)}
          />
        ))}
      </View>
      {tarjetas.length === 0 ? (
        <View style={estilos.vacio}>
          <Ico name="restaurant" size={64} color={c.textMuted} />
          <Text style={[estilos.tituloVacio, { color: c.text }]}>
            {todos ? 'Cocina al día' : 'Sin items en este filtro'}
          </Text>
          <Text style={[estilos.textoVacio, { color: c.textMuted }]}>
            {todos ? 'No hay comandas pendientes.' : 'Cambia el filtro para ver más.'}
          </Text>
        </View>
      ) : (
        <View style={estilos.grilla}>
          {tarjetas.map((t) => (
            <TarjetaCocina
              key={t.clave}
              tarjeta={t}
              tableta={columnas > 1}
              ancho={ANCHO[columnas]}
              onMarcar={(ids, nuevo) => void estado.marcar(ids, nuevo)}
              onMarcarTodo={() => estado.marcarTarjeta(t)}
              onReimprimir={() => void estado.reimprimir(t)}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * In the grid, `flex-start` keeps a short card at its own height instead of stretching it to match
 * a taller neighbour.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grilla: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'flex-start' },
  vacio: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
  tituloVacio: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  textoVacio: { fontSize: fontSize.md },
});
