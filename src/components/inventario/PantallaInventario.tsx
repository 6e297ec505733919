/*
 * The stock count: choose the branch, scan or look up a product, type how many were counted and save;
 * the POS server books the difference. Without the inventory permission only a notice shows.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PISTA_ESCANER_CONTEO, SIN_PERMISO } from '@/lib/inventario';
import { useAuth } from '@/session';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { EscanerCodigoBarras } from '../EscanerCodigoBarras';
import { BusquedaConteo } from './BusquedaConteo';
import { ListaContados } from './ListaContados';
import { SelectorSucursal } from './SelectorSucursal';
import { TarjetaConteo } from './TarjetaConteo';
import { useConteoInventario } from './useConteoInventario';

/**
 * Chooses between the wait, the count and the notice inside one frame, so the back arrow is there
 * in each case. The permission is asked about only once the session has loaded; sooner, a user who
 * holds it could be shown the notice first. The hook that loads the branches lives inside
 * `Conteo`, so without the permission it never starts.
 */
export function InventarioScreen() {
  const router = useRouter();
  const { loading, tienePermiso } = useAuth();
  // Opened straight at this address there is nothing to go back to.
  const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <Marco alVolver={volver}>
      {loading ? (
        <Espera />
      ) : tienePermiso('gestionar_inventario') ? (
        <Conteo alCerrar={volver} />
      ) : (
        <SinPermiso alVolver={volver} />
      )}
    </Marco>
  );
}

/**
 * The screen draws its own header, so the safe-area inset is added as top padding to keep it clear
 * of the status bar. Children follow right below the header; the wait and the notice fill the
 * remaining height with `flex: 1` to be centred in it.
 */
function Marco({ alVolver, children }: { alVolver: () => void; children: ReactNode }) {
  const c = useColors();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.pantalla, { backgroundColor: c.bg, paddingTop: top }]}>
      <View style={[estilos.cabecera, { borderBottomColor: c.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          onPress={alVolver}
          hitSlop={12}
          style={estilos.atras}
        >
          <Text style={[estilos.flecha, { color: c.text }]}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[estilos.titulo, { color: c.text }]}>
          Conteo de inventario
        </Text>
      </View>
      {children}
    </View>
  );
}

function SinPermiso({ alVolver }: { alVolver: () => void }) {
  const c = useColors();
  return (
    <View style={estilos.centro}>
      <Text style={[estilos.tituloAviso, { color: c.text }]}>{SIN_PERMISO.titulo}</Text>
      <Text style={[estilos.textoAviso, { color: c.textSecondary }]}>{SIN_PERMISO.texto}</Text>
      <Button label="Volver" variant="outline" onPress={alVolver} />
    </View>
  );
}

/**
 * Stands both for the session being read and for the hook's loading, so on opening one wait runs
 * into the other without a change of look.
 */
function Espera() {
  const c = useColors();
  return (
    <View style={estilos.centro}>
      <ActivityIndicator color={c.primary} size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

/**
 * Holds the screen's single `useConteoInventario` and passes its result down, so selector, search,
 * card and scanner act on the same state. `alCerrar` goes to the hook because the hook closes the
 * screen when the branches cannot be loaded.
 */
function Conteo({ alCerrar }: { alCerrar: () => void }) {
  const conteo = useConteoInventario(alCerrar);
  // This return must stay below the hook call, since hooks have to run in the same order on every
  // render.
  if (conteo.cargando) return <Espera />;

  // The card takes the place of the search while a product is open, so clearing `conteo.producto`
  // brings the search back. The selector stays above both, which means the branch can change under
  // an open card. With `keyboardShouldPersistTaps="handled"` a tap on a button counts even while
  // the keyboard is up; by default the first tap would only close the keyboard. The scanner
  // depends on `conteo.escaner` alone, whether the card or the search is showing.
  return (
    <>
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        {conteo.lugar.usaSucursales ? (
          <SelectorSucursal
            sucursales={conteo.sucursales}
            elegida={conteo.lugar.sucursal}
            alElegir={conteo.elegirSucursal}
          />
        ) : null}
        {conteo.producto ? (
          <TarjetaConteo conteo={conteo} producto={conteo.producto} />
        ) : (
          <BusquedaConteo conteo={conteo} />
        )}
        <ListaContados contados={conteo.contados} />
      </ScrollView>
      <EscanerCodigoBarras
        visible={conteo.escaner}
        onClose={conteo.cerrarEscaner}
        onScan={conteo.alEscanear}
        hint={PISTA_ESCANER_CONTEO}
        gs1
      />
    </>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  atras: { paddingHorizontal: spacing.sm },
  flecha: { fontSize: fontSize.huge, lineHeight: fontSize.huge },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  tituloAviso: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  textoAviso: { fontSize: fontSize.md, textAlign: 'center' },
  contenido: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
});
