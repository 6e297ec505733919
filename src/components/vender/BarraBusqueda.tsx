/*
 * Draws the search row of the selling screen: a text field with its icon buttons inside the frame
 * and a separate button for a made-to-measure item. The typed text goes out through `onCambiar`
 * and never comes back as a value; only the boolean `conTexto` returns, to show or hide the erase
 * button. Emptying the field therefore takes two steps, one on the native field and one towards
 * the caller.
 */
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { radius, spacing, TOUCH_TARGET, useColors } from '@/theme';

import { Ico, type NombreIcono } from '../Ico';

export type BarraBusquedaProps = {
  /** Something is typed: the field offers to erase it. */
  conTexto: boolean;
  /**
   * Must keep its identity between renders, as a state setter does: a new function each time would
   * defeat the memo.
   */
  onCambiar: (texto: string) => void;
  onEscanear: () => void;
  onAMedida: () => void;
};

/**
 * The field holds its own text and reports each change; memoised, so that a keystroke redraws the bar only
 * when the field becomes empty or stops being so.
 */
export const BarraBusqueda = memo(function BarraBusqueda({
  conTexto,
  onCambiar,
  onEscanear,
  onAMedida,
}: BarraBusquedaProps) {
  const c = useColors();
  const campo = useRef<TextInput>(null);
  // The input has no `value` prop, so a caller that sets its own text to '' would leave the old
  // letters on screen; `clear()` removes them. The explicit `onCambiar('')` resets the caller's
  // text without relying on `clear()` to fire a change event.
  const borrar = useCallback(() => {
    campo.current?.clear();
    onCambiar('');
  }, [onCambiar]);
  return (
    <View style={estilos.fila}>
      <View style={[estilos.campo, { backgroundColor: c.bgInput, borderColor: c.border }]}>
        <Ico name="search" size={18} color={c.textMuted} />
        <TextInput
          ref={campo}
          onChangeText={onCambiar}
          placeholder="Buscar producto..."
          accessibilityLabel="Buscar producto"
          placeholderTextColor={c.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          style={[estilos.entrada, { color: c.text }]}
        />
        {conTexto ? <BotonIcono nombre="close-circle" etiqueta="Borrar búsqueda" onPress={borrar} /> : null}
        <BotonIcono nombre="barcode-outline" etiqueta="Escanear código" onPress={onEscanear} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ítem a medida"
        onPress={onAMedida}
        style={[estilos.mas, { backgroundColor: c.primary }]}
      >
        <Ico name="add" size={26} color={c.white} />
      </Pressable>
    </View>
  );
});

/**
 * An icon alone says nothing to a screen reader, hence the required `etiqueta`. The style is 40
 * wide and `hitSlop` adds 6 on each side, so the touch area is 52 wide.
 */
function BotonIcono({
  nombre,
  etiqueta,
  onPress,
}: {
  nombre: NombreIcono;
  etiqueta: string;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={onPress}
      hitSlop={6}
      style={estilos.icono}
    >
      <Ico name={nombre} size={22} color={c.textSecondary} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  campo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
    minHeight: TOUCH_TARGET,
  },
  entrada: { flex: 1, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, fontSize: 15 },
  icono: { width: 40, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  mas: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
