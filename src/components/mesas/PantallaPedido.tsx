/*
 * A table's order: header, rows, and the footer of actions, with the dialogs over them and a dimmed overlay
 * while an action runs. A spinner until the first load.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import { agruparItems, derivadosPedido } from '@/lib/mesas';
import { esVentanaBaja } from '@/theme/pantalla';
import { BLANCO, fontSize, fontWeight, spacing, useColors } from '@/theme';

import { CabeceraPedido } from './CabeceraPedido';
import { DialogoIngresoRapido } from './DialogoIngresoRapido';
import { DialogoComensales, DialogoNombreCliente, DialogoPresentacion } from './DialogosPedido';
import { DialogoAbono, DialogoCobroMesa } from './DialogosPago';
import { FilaPedidoMesa } from './FilaPedidoMesa';
import { PiePedido } from './PiePedido';
import { SelectorProductos } from './SelectorProductos';
import { usePedido } from './usePedido';

/**
 * The one place that calls usePedido. The footer and most dialogs receive the whole estado, so an
 * action started in any of them works on the same order and raises the same overlay. Calling the
 * hook again in a child would create a separate state.
 */
export function PantallaPedido({ pedidoId }: { pedidoId: number }) {
  const c = useColors();
  const estado = usePedido(pedidoId);
  const d = estado.detalle;
  // On a low window the footer scrolls under the rows, else it would take the whole height.
  const pieEnLista = esVentanaBaja(useWindowDimensions().height);

  // Placed after the hooks, including the window height read just above, so that their order does
  // not change when the detail arrives. Below this point d is known to exist.
  if (!d) {
    return (
      <View style={[estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-pedido" size="large" color={c.primary} />
      </View>
    );
  }
  // Closing affects this screen in two places: the header's chips stop taking presses and the rows
  // stop being editable. The footer gets only estado and has to work out for itself what a closed
  // order allows.
  const abierto = !derivadosPedido(d).cerrado;
  // The list draws grouped rows, not the order's raw items, so masUno and quitar receive a grouped
  // row, and the key of each row is that row's id.
  const filas = agruparItems(d.items);

  // The footer is drawn in exactly one of two places, inside the list or below it. Crossing the
  // height limit, as on a rotation, mounts it anew, so anything it must keep belongs in estado.
  // The overlay comes last to lie over its siblings and catch their touches. Its condition is a
  // comparison with null because ocupado is also the text shown: any string, even an empty one,
  // means an action is running.
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <CabeceraPedido
        detalle={d}
        abierto={abierto}
        onVolver={estado.volver}
        onComensales={estado.abrirComensales}
        onNombre={estado.abrirNombre}
      />
      <FlatList
        data={filas}
        keyExtractor={(f) => String(f.id)}
        contentContainerStyle={estilos.lista}
        refreshControl={
          <RefrescoTema refreshing={estado.refrescando} onRefresh={() => void estado.cargar()} />
        }
        ListEmptyComponent={
          <View style={estilos.vacio}>
            <Ico name="restaurant-outline" size={48} color={c.textMuted} />
            <Text style={[estilos.tituloVacio, { color: c.text }]}>Sin items aún</Text>
            <Text style={[estilos.textoVacio, { color: c.textMuted }]}>
              Tocá &quot;+ Agregar productos&quot; para empezar.
            </Text>
          </View>
        }
        ListFooterComponent={pieEnLista ? <PiePedido estado={estado} /> : null}
        ListFooterComponentStyle={estilos.pieEnLista}
        renderItem={({ item }) => (
          <FilaPedidoMesa
            fila={item}
            editable={abierto}
            onMasUno={() => void estado.masUno(item)}
            onQuitar={() => void estado.quitar(item)}
          />
        )}
      />
      {pieEnLista ? null : <PiePedido estado={estado} />}
      <SelectorProductos
        visible={estado.selector}
        onElegir={(p) => void estado.elegirProducto(p)}
        onCerrar={estado.cerrarSelector}
      />
      <DialogoPresentacion estado={estado} />
      <DialogoComensales estado={estado} />
      <DialogoNombreCliente estado={estado} />
      <DialogoAbono estado={estado} />
      <DialogoCobroMesa estado={estado} />
      <DialogoIngresoRapido ingreso={estado.ingreso} />
      {estado.ocupado !== null ? (
        <View testID="ocupado-pedido" style={[StyleSheet.absoluteFill, estilos.ocupado]}>
          <ActivityIndicator size="large" color={BLANCO} />
          <Text style={[estilos.textoOcupado, { color: BLANCO }]}>{estado.ocupado}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the list's height. The negative margins of pieEnLista cancel
 * the list's own padding, so the footer reaches the edges as it does outside the list; a change to
 * the padding of lista must be repeated there.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { padding: spacing.md, gap: spacing.sm, flexGrow: 1 },
  pieEnLista: { marginHorizontal: -spacing.md, marginBottom: -spacing.md, marginTop: spacing.sm },
  vacio: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl },
  tituloVacio: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  textoVacio: { fontSize: fontSize.sm },
  ocupado: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  textoOcupado: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
