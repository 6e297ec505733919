/*
 * Catches a failure while drawing anything below it and shows the crash screen in place of the app.
 * It sits outside the theme, so the screen uses the dark palette; "Reintentar" draws the app again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { Button } from './Button';
import { Ico } from './Ico';

export type PantallaErrorProps = { error: Error; onReintentar: () => void };

/**
 * An error with an empty message shows "Error desconocido", and the stack box is left out when
 * there is no stack. The two nested scroll views split the directions: the outer one scrolls down
 * within the box's height limit, the inner one sideways, so long stack lines can be read without
 * wrapping.
 */
export function PantallaError({ error, onReintentar }: PantallaErrorProps) {
  return (
    <SafeAreaView style={estilos.pantalla}>
      <View style={estilos.contenido}>
        <Ico name="alert-circle" size={64} color={colors.danger} />
        <Text style={estilos.titulo}>Algo salió mal</Text>
        <Text style={estilos.mensaje}>{error.message || 'Error desconocido'}</Text>
        {error.stack ? (
          <ScrollView style={estilos.caja}>
            <ScrollView horizontal>
              <Text style={estilos.pila}>{error.stack}</Text>
            </ScrollView>
          </ScrollView>
        ) : null}
        <Button label="Reintentar" iconName="refresh" onPress={onReintentar} full />
      </View>
    </SafeAreaView>
  );
}

export type ErrorBoundaryProps = { children: ReactNode };

type Estado = { error: Error | null };

/**
 * `state.error` is the only switch: null draws the children, anything else draws the crash screen.
 * It has to be a class, because React offers these two error hooks to class components only.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, Estado> {
  state: Estado = { error: null };

  /**
   * Anything can be thrown, so the value is turned into an Error before it is stored. `throw 'x'`
   * becomes an Error with message "x"; `throw null` becomes one with an empty message, which the
   * screen shows as "Error desconocido". The result is never null, or render would go back to the
   * children that just failed.
   */
  static getDerivedStateFromError(causa: unknown): Estado {
    return { error: causa instanceof Error ? causa : new Error(causa == null ? '' : String(causa)) };
  }

  /**
   * Logs the value exactly as thrown, before the conversion above, with the component stack that
   * the screen does not show.
   */
  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('[ErrorBoundary]', error, info.componentStack);
  }

  /**
   * An arrow field, so `this` survives being passed as a callback. The failed children were
   * unmounted, so they start again with fresh local state; if the cause is still there, they throw
   * again and the crash screen returns.
   */
  private reintentar = () => this.setState({ error: null });

  render() {
    if (this.state.error) return <PantallaError error={this.state.error} onReintentar={this.reintentar} />;
    return this.props.children;
  }
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colors.bg },
  contenido: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  titulo: { color: colors.danger, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  mensaje: { color: colors.text, fontSize: fontSize.md, textAlign: 'center' },
  caja: {
    alignSelf: 'stretch',
    maxHeight: 200,
    backgroundColor: colors.bgCard,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.sm,
  },
  pila: { color: colors.textSecondary, fontFamily: 'monospace', fontSize: 10 },
});
