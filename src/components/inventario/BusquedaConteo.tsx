/*
 * Offers the ways to reach a product while no card is open: scan it, type a code or name, or tap a
 * suggestion. The text, the busy flag and the suggestions all live in the `conteo` object, and
 * each action is handed back to it. The keyboard's search key and the "Buscar" button run the same
 * search. A suggestion is opened by its id because its code may be missing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Input } from '../Input';
import type { ConteoInventario } from './useConteoInventario';

/** The scan button, the code-or-name field and the products a name search offered. */
export function BusquedaConteo({ conteo }: { conteo: ConteoInventario }) {
  const c = useColors();
  const { lugar } = conteo;
  // Both tests are needed: a business without branches has none to choose and must not be blocked.
  // This stops only the scan button; the typed search still works without a branch, and the
  // missing branch is then refused when saving.
  const sinSucursal = lugar.usaSucursales && lugar.sucursal === null;
  return (
    <View style={estilos.bloque}>
      <Button
        label=" Escanear producto"
        iconName="camera"
        size="lg"
        full
        disabled={sinSucursal}
        onPress={conteo.abrirEscaner}
        style={sinSucursal && estilos.atenuado}
      />
      <View style={estilos.fila}>
        <Input
          value={conteo.texto}
          onChangeText={conteo.setTexto}
          onSubmitEditing={() => void conteo.buscarManual()}
          placeholder="o escribe el código o el nombre"
          accessibilityLabel="Código o nombre del producto"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          containerStyle={estilos.campo}
        />
        <Button label="Buscar" variant="secondary" onPress={() => void conteo.buscarManual()} />
      </View>
      {conteo.buscando ? <ActivityIndicator color={c.primary} accessibilityLabel="Buscando" /> : null}
      {conteo.sugerencias.map((s) => (
        <Pressable
          key={s.id}
          accessibilityRole="button"
          onPress={() => void conteo.abrirPorId(s.id)}
          style={[estilos.sugerencia, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <Text style={[estilos.nombre, { color: c.text }]}>{s.nombre}</Text>
          {s.codigo ? <Text style={[estilos.codigo, { color: c.textSecondary }]}>{s.codigo}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: spacing.md },
  atenuado: { opacity: 0.5 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  campo: { flex: 1 },
  sugerencia: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  codigo: { fontSize: fontSize.sm },
});
