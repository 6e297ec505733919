/* The order's small dialogs: diners, customer name and the presentation chooser. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import { dinero } from '@/lib/dinero';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { AccionesDialogo, Dialogo } from './Dialogo';
import type { EstadoPedido } from './usePedido';

/**
 * Groups three small dialogs that work on the same EstadoPedido and keep no state themselves. Each
 * one is visible while its own field in estado is not null, and closing it is left to the matching
 * method of estado. The diners and name dialogs edit a draft and then save it with a separate
 * call, with a busy flag for the time the save takes. The presentation dialog has no draft:
 * tapping an option hands it over at once.
 */
export function DialogoComensales({ estado }: { estado: EstadoPedido }) {
  const c = useColors();
  // The 1 stands in for null while the dialog is closed. A stored 0 would not be replaced, since
  // ?? reacts to null and undefined alone.
  const n = estado.comensales ?? 1;
  // The two buttons keep the draft between 1 and 99: at 1, minus computes 0 and is raised back to
  // 1; at 99, plus computes 100 and is lowered to 99. They change the draft alone;
  // guardarComensales runs on confirming.
  return (
    <Dialogo
      visible={estado.comensales !== null}
      id="comensales"
      titulo="Comensales"
      subtitulo="¿Cuántas personas hay en la mesa?"
      ocupado={estado.guardandoComensales}
      onClose={estado.cerrarComensales}
    >
      <View style={estilos.contador}>
        <Button
          label="−"
          variant="secondary"
          accessibilityLabel="Menos"
          onPress={() => estado.setComensales(Math.max(1, n - 1))}
        />
        <Text testID="valor-comensales" style={[estilos.valor, { color: c.text }]}>
          {n}
        </Text>
        <Button
          label="+"
          variant="secondary"
          accessibilityLabel="Más"
          onPress={() => estado.setComensales(Math.min(99, n + 1))}
        />
      </View>
      <AccionesDialogo
        confirmar="Guardar"
        ocupado={estado.guardandoComensales}
        textoOcupado="Guardando…"
        onCancelar={estado.cerrarComensales}
        onConfirmar={() => void estado.guardarComensales()}
      />
    </Dialogo>
  );
}

/**
 * The draft name is null while closed and a string while editing, so the field may be emptied
 * without closing the dialog; the name is optional. Input stops at 60 characters. The text goes to
 * setNombre as typed, with no trimming here, and guardarNombre reads it from estado rather than
 * receiving it.
 */
export function DialogoNombreCliente({ estado }: { estado: EstadoPedido }) {
  return (
    <Dialogo
      visible={estado.nombre !== null}
      id="nombre-cliente"
      titulo="Nombre del cliente"
      subtitulo="Sirve para que el cajero ubique esta mesa cuando el cliente vaya a pagar."
      ocupado={estado.guardandoNombre}
      onClose={estado.cerrarNombre}
    >
      <Input
        label="Nombre (opcional)"
        placeholder="Ej: Sr. Perez, camisa azul..."
        maxLength={60}
        autoFocus
        value={estado.nombre ?? ''}
        onChangeText={estado.setNombre}
      />
      <AccionesDialogo
        confirmar="Guardar"
        ocupado={estado.guardandoNombre}
        textoOcupado="Guardando..."
        onCancelar={estado.cerrarNombre}
        onConfirmar={() => void estado.guardarNombre()}
      />
    </Dialogo>
  );
}

/**
 * Lists the ways one product can be added, each with its own price. A tap passes the whole option
 * to elegirPresentacion, so no confirm button is needed and the one button below cancels.
 */
export function DialogoPresentacion({ estado }: { estado: EstadoPedido }) {
  const c = useColors();
  // Product and options travel in one object, so the title and the list cannot come from different
  // products. While it is null the title falls back and the list is empty.
  const p = estado.presentaciones;
  // An option without unidad_id gets the key 'base', so at most one such option may be in the
  // list, or React would see duplicate keys. The factor line is left out at 1, where it would add
  // nothing; an option with factor 12 reads "×12 unidades".
  return (
    <Dialogo
      visible={p !== null}
      id="presentacion"
      titulo={p?.producto.nombre ?? ''}
      subtitulo="¿Cómo lo agregas?"
      onClose={estado.cerrarPresentaciones}
    >
      {(p?.opciones ?? []).map((o) => (
        <Pressable
          key={o.unidad_id ?? 'base'}
          accessibilityRole="button"
          accessibilityLabel={o.nombre}
          onPress={() => estado.elegirPresentacion(o)}
          style={[estilos.opcion, { backgroundColor: c.bgElevated, borderColor: c.border }]}
        >
          <View style={estilos.textosOpcion}>
            <Text style={[estilos.nombreOpcion, { color: c.text }]}>{o.nombre}</Text>
            {o.factor !== 1 ? (
              <Text style={[estilos.factor, { color: c.textMuted }]}>×{o.factor} unidades</Text>
            ) : null}
          </View>
          <Text style={[estilos.precio, { color: c.primary }]}>{dinero(o.precio)}</Text>
        </Pressable>
      ))}
      <Button label="Cancelar" variant="secondary" full onPress={estado.cerrarPresentaciones} />
    </Dialogo>
  );
}

/**
 * The counter's minWidth of 60 keeps the buttons from shifting when the number goes from one digit
 * to two, say from 9 to 10.
 */
const estilos = StyleSheet.create({
  contador: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  valor: { fontSize: fontSize.huge, fontWeight: fontWeight.bold, minWidth: 60, textAlign: 'center' },
  opcion: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: spacing.md,
  },
  textosOpcion: { flex: 1 },
  nombreOpcion: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  factor: { fontSize: fontSize.xs },
  precio: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
