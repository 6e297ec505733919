/* The customer of the intake: a search with suggestions and the offer to take it as typed, or the chosen customer. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { busquedaNumerica, detalleSugerencia, ofertaClienteNuevo } from '@/lib/servicio';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import type { EstadoFormularioOrden } from './useFormularioOrden';

/**
 * Holds no state: every edit goes to `estado`, and `form.clienteElegido` decides which of the two
 * views is drawn.
 */
export function CampoCliente({ estado }: { estado: EstadoFormularioOrden }) {
  const c = useColors();
  const { form, sugerencias } = estado;

  // Name and identification stay editable after a choice. Each input passes only its own field to
  // `cambiar`, and "Cambiar" leads back to the search.
  if (form.clienteElegido) {
    return (
      <View style={estilos.columna}>
        <Input
          label="Nombre del cliente *"
          value={form.clienteNombre}
          onChangeText={(t) => estado.cambiar({ clienteNombre: t })}
          placeholder="Nombre y apellido"
        />
        <View style={estilos.fila}>
          <Input
            label="Cédula / RUC"
            value={form.identificacion}
            onChangeText={(t) => estado.cambiar({ identificacion: t })}
            keyboardType="number-pad"
            placeholder="0102030405"
            maxLength={13}
            containerStyle={estilos.flexible}
          />
          <Button label="Cambiar" variant="outline" size="sm" onPress={estado.volverABuscar} />
        </View>
      </View>
    );
  }

  // Trimmed only for the length test and the choice of keyboard; the input itself keeps the raw
  // text, so a space typed between two names is not lost. Suggestions need two characters: " a "
  // trims to one and shows none, even if `sugerencias` still holds some.
  const texto = form.busqueda.trim();
  // The offer depends on the number of suggestions as well as the text, and can appear below them.
  // Suggestion keys join id and position, so a repeated id does not produce a duplicate key.
  const oferta = ofertaClienteNuevo(form.busqueda, sugerencias.length);
  return (
    <View style={estilos.columna}>
      <Input
        label="Cliente * (busca por nombre o cédula/RUC)"
        value={form.busqueda}
        onChangeText={estado.buscarCliente}
        placeholder="Escribe el nombre o la cédula/RUC..."
        keyboardType={busquedaNumerica(texto) ? 'number-pad' : 'default'}
        autoCorrect={false}
      />
      {texto.length >= 2
        ? sugerencias.map((s, i) => (
            <Pressable
              key={`${s.id}-${i}`}
              accessibilityRole="button"
              onPress={() => estado.tomarCliente(s)}
              style={[estilos.sugerencia, { borderColor: c.border, backgroundColor: c.bgInput }]}
            >
              <Text style={[estilos.nombre, { color: c.text }]}>{s.nombre}</Text>
              <Text style={[estilos.detalle, { color: c.textSecondary }]}>{detalleSugerencia(s)}</Text>
            </Pressable>
          ))
        : null}
      {oferta ? (
        <Button
          label={oferta.etiqueta}
          variant="outline"
          size="sm"
          onPress={() => estado.tomarOferta(oferta)}
        />
      ) : null}
    </View>
  );
}

/**
 * In `flexible`, the undefined width cancels a width set earlier in the same style array, so that
 * flex can share out the row with the button.
 */
const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  fila: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  flexible: { flex: 1, width: undefined },
  sugerencia: { borderWidth: 1, borderRadius: radius.md, padding: spacing.sm },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.xs },
});
