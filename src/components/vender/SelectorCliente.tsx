/*
 * Shows the customer of a sale in one of two forms: the chosen one with a button to remove it, or
 * a search box with suggestions and a way to create a new one. Everything it shows and every
 * action come from the `estado` object, so typing, choosing and creating only call its functions,
 * and the view follows when that object changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { detalleSugerencia, etiquetaSelectorCliente, ofertaCrear } from '@/lib/venta/cliente';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Ico } from '../Ico';
import { Input } from '../Input';
import { FormularioClienteNuevo } from './FormularioClienteNuevo';
import type { ClienteVentaEstado } from './useClienteVenta';

export type SelectorClienteProps = {
  estado: ClienteVentaEstado;
  /** The user may charge (`vende_piso` or `cobra_caja`): the label says when a customer is needed. */
  puedeCobrar: boolean;
};

/** The sale's customer: a chip once chosen; else the search, its suggestions and the quick creation. */
export function SelectorCliente({ estado, puedeCobrar }: SelectorClienteProps) {
  const c = useColors();
  // Nothing is offered while the creation form is open, so the button that opens the form is never
  // drawn beside it. Otherwise the typed text and the suggestions found decide; the result doubles
  // as the button's label, and an empty one means no button.
  const oferta = estado.formulario ? null : ofertaCrear(estado.texto, estado.sugerencias);

  // A chosen customer takes precedence: once `cliente` is set, the search, the offer and the form
  // all disappear, even if `formulario` still holds a value. `hitSlop` widens the small remove
  // icon by 8 on each side, so a 20-wide icon answers over 36. Autocorrection is off because it
  // would rewrite surnames as they are typed. The form gets `creando` along with `onCrear`, so it
  // can tell that a creation is under way.
  return (
    <View style={estilos.columna}>
      <Text style={[estilos.etiqueta, { color: c.textSecondary }]}>
        {etiquetaSelectorCliente(puedeCobrar)}
      </Text>
      {estado.cliente ? (
        <View style={[estilos.chip, { backgroundColor: `${c.primary}1f`, borderColor: c.primary }]}>
          <Ico name="person" size={16} color={c.primary} />
          <Text numberOfLines={1} style={[estilos.nombreChip, { color: c.text }]}>
            {estado.cliente.nombre}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quitar cliente"
            onPress={estado.quitar}
            hitSlop={8}
          >
            <Ico name="close-circle" size={20} color={c.textSecondary} />
          </Pressable>
        </View>
      ) : (
        <>
          <Input
            value={estado.texto}
            onChangeText={estado.setTexto}
            placeholder="Buscar cliente (o dejar Consumidor Final)"
            accessibilityLabel="Buscar cliente"
            autoCorrect={false}
          />
          {estado.sugerencias.map((s) => (
            <Pressable
              key={s.id}
              accessibilityRole="button"
              onPress={() => estado.elegir(s)}
              style={[estilos.sugerencia, { backgroundColor: c.bgCard, borderColor: c.border }]}
            >
              <Text numberOfLines={1} style={[estilos.nombre, { color: c.text }]}>
                {s.nombre}
              </Text>
              <Text numberOfLines={1} style={[estilos.detalle, { color: c.textSecondary }]}>
                {detalleSugerencia(s)}
              </Text>
            </Pressable>
          ))}
          {oferta ? (
            <Button label={oferta} variant="outline" size="sm" onPress={estado.abrirFormulario} />
          ) : null}
          {estado.formulario ? (
            <FormularioClienteNuevo
              formulario={estado.formulario}
              onCambiar={estado.cambiarFormulario}
              onCancelar={estado.cerrarFormulario}
              onCrear={estado.crear}
              creando={estado.creando}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * `flex: 1` on `nombreChip` gives the name the room left between the two icons: the remove button
 * stays at the far end, and a long name is cut to one line instead of pushing it out.
 */
const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  etiqueta: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  nombreChip: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  sugerencia: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  detalle: { fontSize: fontSize.sm },
});
