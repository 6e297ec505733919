/*
 * The day's sales: a pull-to-refresh list under its header; a spinner until the day's first load ends,
 * then the error with "Reintentar", the empty text or one row per sale in the server's order.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { RefrescoTema } from '@/components/RefrescoTema';
import { textoSinVentas } from '@/lib/ventasDia/ventasDia';
import { fontSize, spacing, useColors } from '@/theme';

import { CabeceraVentas } from './CabeceraVentas';
import { FilaVenta } from './FilaVenta';
import { HojaVenta } from './HojaVenta';
import { useVentasDia, type VentasDelDia } from './useVentasDia';

/**
 * Holds no state of its own: the header, the list, the empty body and the sheet read the one
 * object from useVentasDia, so they change together.
 */
export function PantallaVentas() {
  const c = useColors();
  const estado = useVentasDia();
  // The list gets no rows while loading or after an error, even if ventas still holds some,
  // because FlatList shows Cuerpo only when its data is empty. The index in the key keeps two rows
  // with the same id apart.
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg }]}>
      <FlatList
        data={estado.cargado && !estado.error ? estado.ventas : []}
        keyExtractor={(v, i) => `${v.id}-${i}`}
        renderItem={({ item }) => <FilaVenta venta={item} onPress={estado.abrir} />}
        ListHeaderComponent={<CabeceraVentas estado={estado} />}
        ListEmptyComponent={<Cuerpo estado={estado} />}
        contentContainerStyle={estilos.contenido}
        refreshControl={<RefrescoTema refreshing={estado.refrescando} onRefresh={estado.refrescar} />}
      />
      <HojaVenta
        venta={estado.abierta}
        sri={estado.sri}
        autorizando={estado.autorizando}
        onAutorizar={estado.autorizar}
        onClose={estado.cerrar}
      />
    </View>
  );
}

/** What shows in place of the rows. */
function Cuerpo({ estado }: { estado: VentasDelDia }) {
  const c = useColors();
  // The order of the checks matters: before the first load ends there is no error and no sale,
  // which would otherwise read as a day without sales.
  if (!estado.cargado) {
    return (
      <ActivityIndicator testID="cargando-ventas" size="large" color={c.primary} style={estilos.centro} />
    );
  }
  if (estado.error) {
    return (
      <View style={[estilos.centro, estilos.error]}>
        <Ico name="alert-circle-outline" size={40} color={c.danger} />
        <Text style={[estilos.textoError, { color: c.text }]}>{estado.error}</Text>
        <Button label="Reintentar" variant="outline" iconName="refresh" onPress={estado.reintentar} />
      </View>
    );
  }
  // Reached only after a load without error. The text depends on the day: "No hay ventas hoy." for
  // today, "No hay ventas ese día." for another one.
  return (
    <Text style={[estilos.centro, estilos.vacio, { color: c.textMuted }]}>
      {textoSinVentas(estado.dia, estado.hoy)}
    </Text>
  );
}

/**
 * flexGrow lets the content fill the screen even when there are few rows or none.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  contenido: { padding: spacing.lg, gap: spacing.sm, flexGrow: 1 },
  centro: { marginTop: spacing.xxl },
  error: { alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  textoError: { fontSize: fontSize.md, textAlign: 'center' },
  vacio: { fontSize: fontSize.md, textAlign: 'center' },
});
