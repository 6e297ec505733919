/*
 * Mounts the app's root: the providers outside, the screen stack with its banners and alerts
 * inside. The split into two components is needed because ContenidoRaiz reads the session and the
 * theme through hooks, which must run below AuthProvider and ThemeProvider. RootLayout sits above
 * both providers, so its own hooks cannot use either.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerSinConexion } from '@/components/BannerSinConexion';
import { TiraImpresoraDemo } from '@/components/TiraImpresoraDemo';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useAutoUpdate } from '@/lib/actualizacionApp/useAutoUpdate';
import { mostrarPushEnPrimerPlano } from '@/lib/notificaciones/push';
import { useSincronizarRuta } from '@/lib/ubicacion';
import { AnfitrionAlertas } from '@/platform/alertas';
import { AuthProvider, useAuth } from '@/session';
import { ThemeProvider, useColors, useThemeMode } from '@/theme';

// Stack routes with a header of their own; the rest draw none (the tabs draw theirs).
const TITULOS: Record<string, string> = {
  'orden-st/[id]': 'Orden de Servicio',
  'pedido/[id]': 'Pedido',
  'pedido-cliente/[id]': 'Pedido del cliente',
  visita: 'Registrar visita',
};

// The tab group's title is what a pushed screen's back button is named after.
const TITULO_PESTANAS = 'Volver';

function ContenidoRaiz() {
  const { usuario } = useAuth();
  const c = useColors();
  const { isDark } = useThemeMode();
  // Receives false while nobody is signed in, so the hook learns of a logout as well as of a
  // login.
  useSincronizarRuta(usuario !== null);

  // A route missing from TITULOS, such as `inventario`, gets no header and an undefined title;
  // `visita` gets both from the table.
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <StatusBar barStyle={isDark ? 'light-content' : 'dark-content'} backgroundColor={c.bg} />
      <Stack
        screenOptions={({ route }) => ({
          headerShown: route.name in TITULOS,
          title: route.name === '(tabs)' ? TITULO_PESTANAS : TITULOS[route.name],
          headerStyle: { backgroundColor: c.bg },
          headerTintColor: c.text,
          headerTitleStyle: { color: c.text, fontWeight: '700' },
          contentStyle: { backgroundColor: c.bg },
          animation: 'slide_from_right',
        })}
      />
      <BannerSinConexion />
      <TiraImpresoraDemo />
      <AnfitrionAlertas />
    </View>
  );
}

export default function RootLayout() {
  useAutoUpdate();
  // The empty list runs this once, on mount; a function it returns would be React's cleanup on
  // unmount.
  useEffect(mostrarPushEnPrimerPlano, []);

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <ThemeProvider>
          <AuthProvider>
            <ContenidoRaiz />
          </AuthProvider>
        </ThemeProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
