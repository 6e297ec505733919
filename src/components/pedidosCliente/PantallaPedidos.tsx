/* The "Pedidos" tab: search, state chips and one card per order; an error or the empty text in their place. */
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Input } from '@/components/Input';
import { RefrescoTema } from '@/components/RefrescoTema';
import { FILTROS_PEDIDOS, SIN_PEDIDOS } from '@/lib/pedidosCliente';
import { fontSize, spacing, useColors } from '@/theme';

import { TarjetaPedido } from './TarjetaPedido';
import { usePedidos } from './usePedidos';

/**
 * `usePedidos` holds the search text, the filter and the list; this component only draws them and
 * opens an order by its id. The search text is handed over on each keystroke, and `buscar` is
 * called when the keyboard's search key is pressed.
 */
export function PantallaPedidos() {
  const c = useColors();
  const router = useRouter();
  const lista = usePedidos();

  // The list shows this only when it has no rows. The order of the cases matters: the first load
  // comes before the others, so that the empty text does not flash before an answer, and an error
  // comes before the empty text, so that a failure does not read as having no orders. The list
  // gets an empty array whenever there is an error, which lets the message replace orders still
  // held by the hook. The message stays inside the list, so pulling down to retry keeps working.
  const vacio = lista.primeraCarga ? (
    <ActivityIndicator testID="cargando-pedidos" color={c.primary} style={estilos.centro} />
  ) : lista.error ? (
    <Text style={[estilos.centro, estilos.texto, { color: c.danger }]}>{lista.error}</Text>
  ) : (
    <Text style={[estilos.centro, estilos.texto, { color: c.textMuted }]}>{SIN_PEDIDOS}</Text>
  );

  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <View style={estilos.cabecera}>
        <Input
          value={lista.texto}
          onChangeText={lista.setTexto}
          placeholder="Buscar número o cliente…"
          accessibilityLabel="Buscar número o cliente"
          returnKeyType="search"
          onSubmitEditing={lista.buscar}
          autoCorrect={false}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
          {FILTROS_PEDIDOS.map((f) => (
            <Chip
              key={f.valor}
              texto={f.etiqueta}
              activo={lista.filtro === f.valor}
              onPress={() => lista.setFiltro(f.valor)}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={lista.error ? [] : lista.pedidos}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => (
          <TarjetaPedido pedido={item} onPress={(id) => router.push(`/pedido-cliente/${id}`)} />
        )}
        ListEmptyComponent={vacio}
        contentContainerStyle={estilos.contenido}
        refreshControl={<RefrescoTema refreshing={lista.refrescando} onRefresh={lista.refrescar} />}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few cards or only a message.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm },
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  contenido: { padding: spacing.lg, gap: spacing.sm, flexGrow: 1 },
  centro: { marginTop: spacing.xl },
  texto: { fontSize: fontSize.md, textAlign: 'center' },
});
