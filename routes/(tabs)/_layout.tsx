import { Redirect, useIsFocused } from 'expo-router';
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSinConexion } from '@/components/BannerSinConexion';
import { useMarcarBarraPestanas } from '@/components/barraPestanas';
import { conContorno, Ico } from '@/components/Ico';
import { PESTANAS, pestanaDeRuta, pestanasVisibles, tamanoEtiquetas } from '@/lib/navegacion/pestanas';
import { usePushToken } from '@/lib/notificaciones/push';
import { primerPlano } from '@/platform/primerPlano';
import { useAuth } from '@/session';
import { fontSize, useColors } from '@/theme';

// 0x1f alpha over the primary colour marks the focused tab's pill.
const ALFA_PILDORA = '1f';
// The bar keeps its height: up to eight labels share it, so they grow with the system font only to 150 %.
const ESCALA_MAXIMA_ETIQUETA = 1.5;

export default function TabsLayout() {
  const { loading, usuario, token, servidorBase, tienePermiso, refrescarPerfil } = useAuth();
  const c = useColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const conUsuario = usuario !== null;
  // While a stacked screen covers the tabs, their bar is not on screen.
  useMarcarBarraPestanas(useIsFocused() && conUsuario && !loading);

  usePushToken(token, servidorBase);

  useEffect(() => {
    if (!conUsuario) return;
    void refrescarPerfil();
    return primerPlano.suscribir((estado) => {
      if (estado === 'activo') void refrescarPerfil();
    });
  }, [conUsuario, refrescarPerfil]);

  // Opened straight at a tab (a link, a restored state), the stored session may not be read yet.
  if (loading) return null;
  if (!usuario) return <Redirect href="/login" />;

  const visibles = pestanasVisibles(tienePermiso);
  const conBoton = new Set<string>(visibles.map((p) => p.ruta));
  const etiqueta = tamanoEtiquetas(width, visibles);

  return (
    <Tabs
      tabBar={(props) => (
        <>
          <BannerSinConexion sobreBarra />
          <BottomTabBar {...props} />
        </>
      )}
      screenOptions={({ route }) => {
        const pestana = pestanaDeRuta(route.name);
        return {
          // A tab the user may not use keeps its route but loses its button.
          ...(!conBoton.has(route.name) && {
            tabBarItemStyle: { display: 'none' },
            tabBarButton: () => null,
          }),
          title: pestana?.titulo,
          tabBarAccessibilityLabel: pestana?.titulo,
          headerStyle: { backgroundColor: c.bgElevated },
          headerTintColor: c.text,
          headerTitleStyle: { color: c.text, fontWeight: '700', fontSize: fontSize.lg },
          tabBarStyle: {
            backgroundColor: c.bgElevated,
            borderTopColor: c.border,
            height: ALTO_BARRA + insets.bottom,
            // Each tab button adds 5 of its own on every side: with it, 8 above the icons and 8 below.
            paddingBottom: 8 - ESPACIO_BOTON + insets.bottom,
            paddingTop: 8 - ESPACIO_BOTON,
          },
          tabBarActiveTintColor: c.primary,
          tabBarInactiveTintColor: c.textMuted,
          // The label may use the button's padding too: with eight tabs on a phone every title reads whole.
          tabBarLabel: ({ color, children }) => (
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={ESCALA_MAXIMA_ETIQUETA}
              style={[
                estilos.etiqueta,
                {
                  color,
                  fontSize: etiqueta,
                  marginHorizontal: -ESPACIO_BOTON,
                  maxWidth: width / visibles.length,
                },
              ]}
            >
              {children}
            </Text>
          ),
          tabBarIcon: ({ focused }) =>
            pestana ? (
              <View
                style={[
                  estilos.pildora,
                  { backgroundColor: focused ? `${c.primary}${ALFA_PILDORA}` : 'transparent' },
                ]}
              >
                <Ico
                  name={focused ? pestana.icono : conContorno(pestana.icono)}
                  size={21}
                  color={focused ? c.primary : c.textMuted}
                />
              </View>
            ) : null,
        };
      }}
    >
      {/* Declared so that the bar keeps the table's order, whatever order the route files load in. */}
      {PESTANAS.map((p) => (
        <Tabs.Screen key={p.ruta} name={p.ruta} />
      ))}
    </Tabs>
  );
}

const ALTO_BARRA = 64;

/** The padding that the navigation library's tab button has on every side. */
const ESPACIO_BOTON = 5;

const estilos = StyleSheet.create({
  etiqueta: { fontSize: 11, fontWeight: '600', marginTop: 2 },
  pildora: { width: 44, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
