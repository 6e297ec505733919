/*
 * Lets the user pick a price list by hand, or go back to having none picked, in a box centred over
 * a dimmed background. It has no state of its own: the object passed in decides whether the dialog
 * shows, which option is marked and what a press does. A press on an option only calls `elegir`;
 * the dialog goes away when `ofrecidas` is null again.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ListaElegida } from '@/lib/venta/listaPrecios';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';
import { colorLegible } from '@/theme/contraste';

import { Button } from '../Button';
import type { ListaPreciosEstado } from './useListaPrecios';

export type ModalListasPreciosProps = { lista: ListaPreciosEstado };

export function ModalListasPrecios({ lista }: ModalListasPreciosProps) {
  const c = useColors();
  // Null means closed, so an empty array still opens the dialog, with just the "no manual list"
  // option. The `?? []` below is needed because the children are built even while the modal is
  // hidden.
  const visibles = lista.ofrecidas;
  // The inner Pressable has no `onPress` on purpose: it takes the touches inside the box, which
  // would otherwise reach the outer one and close the dialog. Lists are matched by `id` and not by
  // object, so the mark survives the lists being loaded again as new objects.
  return (
    <Modal
      aria-label="Lista de precios"
      visible={visibles !== null}
      transparent
      animationType="fade"
      onRequestClose={lista.cerrar}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar listas"
        style={estilos.fondo}
        onPress={lista.cerrar}
      >
        <Pressable style={[estilos.caja, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          <Text style={[estilos.titulo, { color: c.text }]}>Lista de precios</Text>
          <Text style={[estilos.nota, { color: c.textSecondary }]}>
            Se aplica a las líneas por unidad; las presentaciones y los precios escritos a mano no cambian.
          </Text>
          <ScrollView style={estilos.lista}>
            <Opcion
              texto={lista.sinListaManual}
              elegida={lista.manual === null}
              onPress={() => lista.elegir(null)}
            />
            {(visibles ?? []).map((l: ListaElegida) => (
              <Opcion
                key={l.id}
                texto={l.nombre}
                elegida={lista.manual?.id === l.id}
                onPress={() => lista.elegir(l)}
              />
            ))}
          </ScrollView>
          <Button label="Cerrar" variant="secondary" onPress={lista.cerrar} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The tint is made by adding `1f` to the palette colour as an alpha byte: 31 of 255, about 12%
 * opacity. This works only while `primary` is written as six hex digits. `colorLegible` gets the
 * tint and the card colour because the text sits on one laid over the other.
 */
function Opcion({ texto, elegida, onPress }: { texto: string; elegida: boolean; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={elegida}
      onPress={onPress}
      style={[
        estilos.opcion,
        {
          borderColor: elegida ? c.primary : c.border,
          backgroundColor: elegida ? `${c.primary}1f` : 'transparent',
        },
      ]}
    >
      <Text
        style={[
          estilos.textoOpcion,
          { color: elegida ? colorLegible(c.primary, `${c.primary}1f`, c.bgCard) : c.text },
        ]}
      >
        {texto}
      </Text>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` on `lista` lets the box be as tall as its options need, up to 80% of the space,
 * after which the options scroll.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'center', padding: spacing.xl },
  caja: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md, maxHeight: '80%' },
  titulo: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  nota: { fontSize: fontSize.sm },
  lista: { flexGrow: 0 },
  opcion: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.sm },
  textoOpcion: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
