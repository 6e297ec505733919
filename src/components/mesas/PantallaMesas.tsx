/*
 * The waiter's floor: summary chips, the only-mine toggle, zones, and the tables in a grid of four, three or two
 * columns by the window's width. A free table opens an order; any other leads to its order.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import {
  alTocarMesa,
  anchoTarjetaMesa,
  esMia,
  mesasMostradas,
  resumenMesas,
  zonasDe,
  ZONA_TODAS,
  type Mesa,
} from '@/lib/mesas';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { CardMesa } from './CardMesa';
import { DialogoAbrirPedido } from './DialogoAbrirPedido';
import { useMesas } from './useMesas';

/**
 * Calls useMesas once and hands the same estado to the opening dialog, so a tap on the grid and
 * the dialog act on one state. A second call there would give the dialog a state of its own.
 */
export function PantallaMesas() {
  const c = useColors();
  const { width } = useWindowDimensions();
  const { usuario } = useAuth();
  const estado = useMesas();
  // Falls back to an empty string while there is no user, so the helpers below can count on a
  // string.
  const nombre = usuario?.nombre ?? '';

  // Null means not loaded yet, and differs from an empty array, which goes on to the empty
  // message. This return must stay below all the hooks, or their order would change once the
  // tables arrive.
  if (estado.mesas === null) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-mesas" size="large" color={c.primary} />
      </View>
    );
  }

  const todas = estado.mesas;
  // Counted over all the tables, not the filtered ones, so the summary chips stay the same when a
  // zone or the only-mine toggle is chosen.
  const resumen = resumenMesas(todas);
  // A blank name counts as no tables without asking esMia, and a count of 0 hides the toggle. The
  // count ignores the chosen zone: with 5 own tables, 2 of them in that zone, the chip still reads
  // "Solo mías (5)".
  const mias = nombre.trim() ? todas.filter((m) => esMia(m, nombre)).length : 0;
  // The row of zones is drawn from two zones up. A zone without a colour takes the primary one for
  // its chip.
  const zonas = zonasDe(todas);
  // The zone, the toggle and the name are applied together here; the grid and the empty message
  // depend on this list alone.
  const mostradas = mesasMostradas(todas, estado.zona, estado.soloMias, nombre);
  // useWindowDimensions renders again when the window changes, so rotating or resizing
  // recalculates the width and with it the number of columns.
  const ancho = anchoTarjetaMesa(width);
  // alTocarMesa decides and this only carries it out: "abrir" puts the table in the dialog, which
  // creates nothing until confirmed, and "pedido" goes to the order by its id. No action, or one
  // of another kind, does nothing.
  const tocar = (m: Mesa) => {
    const accion = alTocarMesa(m);
    if (accion?.tipo === 'abrir') estado.abrirDialogo(m);
    else if (accion?.tipo === 'pedido') estado.irAPedido(accion.pedidoId);
  };

  // The dialog sits outside the scroll view and is always rendered; it shows itself when estado
  // has a table being opened. Pulling down runs the same cargar, with its own indicator, since the
  // full-page spinner is only for tables that are still null.
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <ScrollView
        contentContainerStyle={estilos.contenido}
        refreshControl={
          <RefrescoTema refreshing={estado.refrescando} onRefresh={() => void estado.cargar()} />
        }
      >
        <View style={estilos.chips}>
          <Chip texto={`${resumen.libres} libres`} punto color={c.textMuted} />
          <Chip texto={`${resumen.ocupadas} ocupadas`} punto color={c.success} />
          <Chip texto={`${resumen.esperandoCuenta} esperando cuenta`} punto color={c.warning} />
          {mias > 0 ? (
            <Chip
              testID="solo-mias"
              texto={estado.soloMias ? 'Mías' : `Solo mías (${mias})`}
              activo={estado.soloMias}
              interruptor
              color={c.primary}
              onPress={() => estado.setSoloMias(!estado.soloMias)}
            />
          ) : null}
        </View>
        {zonas.length >= 2 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
            <Chip
              texto="Todas"
              activo={estado.zona === ZONA_TODAS}
              color={c.textMuted}
              onPress={() => estado.setZona(ZONA_TODAS)}
            />
            {zonas.map((z) => (
              <Chip
                key={z.id}
                texto={z.nombre}
                activo={estado.zona === z.id}
                color={z.color ?? c.primary}
                onPress={() => estado.setZona(z.id)}
              />
            ))}
          </ScrollView>
        ) : null}
        {mostradas.length === 0 ? (
          <View style={estilos.vacio}>
            <Ico name="grid-outline" size={48} color={c.textMuted} />
            <Text style={[estilos.tituloVacio, { color: c.text }]}>No hay mesas configuradas</Text>
            <Text style={[estilos.textoVacio, { color: c.textMuted }]}>
              El admin debe agregarlas desde el POS escritorio.
            </Text>
          </View>
        ) : (
          <View style={estilos.grilla}>
            {mostradas.map((m) => (
              <CardMesa key={m.id} mesa={m} ancho={ancho} onPress={() => tocar(m)} />
            ))}
          </View>
        )}
      </ScrollView>
      <DialogoAbrirPedido estado={estado} />
    </View>
  );
}

/**
 * The cards have percentage widths and space-between spreads what is left over, so the grid sets
 * only a row gap. A column gap would add to those percentages and could push the last card of a
 * row onto the next.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: spacing.lg, gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grilla: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  vacio: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
  tituloVacio: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  textoVacio: { fontSize: fontSize.sm, textAlign: 'center' },
});
