/*
 * The "Servicio" tab: the user's repair orders with their state filter, and the intake of a new order for
 * whoever may manage the service. A spinner until the first list arrives.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import { chipsFiltro, contarOrdenes, filtrarOrdenes, type FiltroOrdenes } from '@/lib/servicio';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { FiltroEstados } from './FiltroEstados';
import { FormularioOrden } from './FormularioOrden';
import { OrdenCard } from './OrdenCard';
import { useFormularioOrden } from './useFormularioOrden';
import { useOrdenesST } from './useOrdenesST';

/**
 * Joins three pieces: the order list from useOrdenesST, the filter kept here, and the intake
 * form's state from useFormularioOrden. Filtering works on the orders already loaded, so choosing
 * a chip makes no request.
 */
export function ServicioScreen() {
  const c = useColors();
  const router = useRouter();
  const { tienePermiso } = useAuth();
  // A null ordenes means that no list has arrived yet and shows the spinner; an empty array is a
  // real answer and shows the empty message instead.
  const { ordenes, soloPropias, config, refrescando, ahora, cargar } = useOrdenesST();
  const [filtro, setFiltro] = useState<FiltroOrdenes>('TODAS');
  const abrirOrden = (id: number) => router.push(`/orden-st/${id}`);
  // Runs when the form reports back. The reload is awaited before navigating, so the list behind
  // the detail has been refreshed by the time the user returns to it. With a null id the list is
  // reloaded and no order is opened.
  const formulario = useFormularioOrden(async (id) => {
    await cargar();
    if (id !== null) abrirOrden(id);
  });

  // Comes after all the hooks, since leaving before one of them would change the hook order
  // between renders.
  if (ordenes === null) {
    return (
      <View style={[estilos.pantalla, estilos.centro, { backgroundColor: c.bg }]}>
        <ActivityIndicator testID="cargando-ordenes" size="large" color={c.primary} />
      </View>
    );
  }

  // Counted over the full list rather than the visible part, so the counts passed to the chips
  // don't shrink when a filter is chosen.
  const conteo = contarOrdenes(ordenes);
  const visibles = filtrarOrdenes(ordenes, filtro);

  // Each card gets the same ahora, so urgency is consistent down the list. The "Nueva orden"
  // button needs the permission, but FormularioOrden is rendered regardless and depends on the
  // formulario state, which the button changes through abrir. The coordinator strip appears only
  // when the list isn't limited to the user's own orders.
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <View>
        <FiltroEstados chips={chipsFiltro(conteo, config, filtro)} activo={filtro} onElegir={setFiltro} />
      </View>
      {!soloPropias ? (
        <View style={[estilos.coordinador, { backgroundColor: c.bgElevated }]}>
          <Ico name="eye" size={14} color={c.primary} />
          <Text style={[estilos.textoCoordinador, { color: c.textSecondary }]}>
            {' Modo coordinador — viendo todas las órdenes activas'}
          </Text>
        </View>
      ) : null}
      <FlatList
        data={visibles}
        keyExtractor={(o) => String(o.id)}
        renderItem={({ item }) => (
          <OrdenCard orden={item} config={config} ahora={ahora} onPress={abrirOrden} />
        )}
        contentContainerStyle={estilos.lista}
        ListEmptyComponent={<SinOrdenes filtro={filtro} />}
        refreshControl={<RefrescoTema refreshing={refrescando} onRefresh={() => void cargar()} />}
      />
      {tienePermiso('gestionar_servicio_tecnico') ? (
        <Button
          label="Nueva orden"
          iconName="add"
          onPress={formulario.abrir}
          style={[estilos.flotante, { shadowColor: c.black }]}
        />
      ) : null}
      <FormularioOrden estado={formulario} />
    </View>
  );
}

/**
 * Tells an empty list from an empty filter result, because the advice differs: wait for an
 * assignment, or change the filter. The title inserts the filter value as it is, without looking
 * up a state name.
 */
function SinOrdenes({ filtro }: { filtro: FiltroOrdenes }) {
  const c = useColors();
  const todas = filtro === 'TODAS';
  return (
    <View style={estilos.vacio}>
      <Ico name="construct-outline" size={56} color={c.textMuted} />
      <Text style={[estilos.tituloVacio, { color: c.text }]}>
        {todas ? 'Sin órdenes activas' : `Sin órdenes en ${filtro}`}
      </Text>
      <Text style={[estilos.textoVacio, { color: c.textSecondary }]}>
        {todas ? 'Cuando te asignen una orden aparecerá aquí.' : 'Cambia el filtro para ver más.'}
      </Text>
    </View>
  );
}

/**
 * The new-order button floats over the list, out of the layout flow, so the list's bottom padding
 * of 96 lets the last card scroll clear of it. flexGrow lets short content fill the height of the
 * list.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  coordinador: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  textoCoordinador: { fontSize: fontSize.sm },
  lista: { padding: spacing.lg, paddingBottom: 96, gap: spacing.sm, flexGrow: 1 },
  vacio: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxl, paddingHorizontal: spacing.lg },
  tituloVacio: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  textoVacio: { fontSize: fontSize.sm, textAlign: 'center' },
  flotante: { position: 'absolute', right: spacing.lg, bottom: spacing.lg, elevation: 6 },
});
