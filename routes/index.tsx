/*
 * Sends the user to the first screen the stored session allows: pairing without a server, the tabs
 * with a user, login otherwise. Nothing redirects while loading, since the session isn't known
 * yet.
 */
import { Redirect } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { useAuth } from '@/session';
import { useColors } from '@/theme';

export default function Index() {
  const { loading, servidorBase, usuario } = useAuth();
  const c = useColors();

  if (loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg }}>
        <ActivityIndicator size="large" color={c.primary} testID="cargando-sesion" />
      </View>
    );
  }
  if (!servidorBase) return <Redirect href="/buscar-sucursal" />;
  if (usuario) return <Redirect href="/(tabs)" />;
  return <Redirect href="/login" />;
}
