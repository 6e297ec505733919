/*
 * Changes a cart line's unit price (with `editar_precio`) and its discount (with `aplicar_descuentos`).
 * The discount is cut to the line's amount only when saved, and the user is told so.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { LineaCarrito } from '@/lib/carrito/tipos';
import { dinero } from '@/lib/dinero';
import {
  aplicarEdicion,
  avisoDescuentoRecortado,
  permisosEditor,
  subtotalEditor,
  textosInicialesEditor,
  type TextosEditor,
} from '@/lib/venta/selector';
import { alerta } from '@/platform/alertas';
import { useAuth } from '@/session';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Button } from '../Button';
import { Input } from '../Input';

export type EditarItemModalProps = {
  /** The line to edit; the editor shows while it is set. */
  linea: LineaCarrito | null;
  /** "Cancelar" or back: nothing changes. Also called right after `onGuardar`. */
  onClose: () => void;
  /** The line with its new price, discount, `precio_fijado` and `subtotal`, to put in place of the old. */
  onGuardar: (linea: LineaCarrito) => void;
};

/**
 * `linea` is both the data and the switch that shows the modal. `Editor` is mounted only while it
 * is set and is keyed by `uid`, so closing, or moving to another line, throws the typed texts away
 * and the next opening starts from the line's own values.
 */
export function EditarItemModal({ linea, onClose, onGuardar }: EditarItemModalProps) {
  const c = useColors();
  return (
    <Modal
      aria-label={linea?.nombre}
      visible={linea !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={estilos.fondo}>
        <View style={[estilos.dialogo, { backgroundColor: c.bgCard, borderColor: c.border }]}>
          {linea ? <Editor key={linea.uid} linea={linea} onClose={onClose} onGuardar={onGuardar} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Inside the editor the line is never null; the modal does that check before mounting it.
 */
type EditorProps = Omit<EditarItemModalProps, 'linea'> & { linea: LineaCarrito };

/**
 * Works on texts, not numbers, and leaves `linea` alone until "Guardar". The subtotal is worked
 * out again from the current texts at each render, so it follows the typing.
 */
function Editor({ linea, onClose, onGuardar }: EditorProps) {
  const c = useColors();
  const { usuario } = useAuth();
  // Decides more than which inputs appear: the same permissions go to the subtotal, the saved line
  // and the discount notice, so all of them must receive this one value.
  const permisos = permisosEditor(usuario);
  // The initialiser runs only at mount. A new `linea` object with the same `uid` therefore does
  // not overwrite what is being typed.
  const [textos, setTextos] = useState<TextosEditor>(() => textosInicialesEditor(linea));

  // The parent gets the new line first, then the close, then the user any notice. The parent must
  // accept `onClose` after a save as well as after a cancel.
  const guardar = () => {
    const guardada = aplicarEdicion(linea, textos, permisos);
    onGuardar(guardada);
    onClose();
    // Compares what was typed with what was saved, so it needs the result of `aplicarEdicion`.
    // `textos` is this render's copy and stays readable although `onClose` may already have
    // unmounted the editor.
    const aviso = avisoDescuentoRecortado(textos, guardada, permisos);
    if (aviso) alerta(aviso.titulo, aviso.mensaje);
  };

  // Each input replaces only its own key through a functional update, so editing the price keeps
  // the discount text and the other way round.
  return (
    <>
      <Text style={[estilos.nombre, { color: c.text }]} numberOfLines={2}>
        {linea.nombre}
      </Text>
      <Text style={[estilos.detalle, { color: c.textSecondary }]}>Cantidad: {String(linea.cantidad)}</Text>
      {permisos.precio ? (
        <Input
          label="Precio unitario"
          value={textos.precio}
          onChangeText={(precio) => setTextos((t) => ({ ...t, precio }))}
          keyboardType="decimal-pad"
          placeholder="0.00"
        />
      ) : null}
      {permisos.descuento ? (
        <Input
          label="Descuento de esta línea ($)"
          value={textos.descuento}
          onChangeText={(descuento) => setTextos((t) => ({ ...t, descuento }))}
          keyboardType="decimal-pad"
          placeholder="0.00"
        />
      ) : null}
      <Text style={[estilos.subtotal, { color: c.text }]}>
        Subtotal línea: {dinero(subtotalEditor(linea, textos, permisos))}
      </Text>
      <View style={estilos.botones}>
        <Button label="Cancelar" variant="secondary" onPress={onClose} style={estilos.boton} />
        <Button label="Guardar" onPress={guardar} style={estilos.boton} />
      </View>
    </>
  );
}

/**
 * `fondo` fills the transparent modal and dims the screen behind it; `dialogo` sits centred, inset
 * by the padding.
 */
const estilos = StyleSheet.create({
  fondo: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  dialogo: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.lg, gap: spacing.md },
  nombre: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  detalle: { fontSize: fontSize.md },
  subtotal: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  botones: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  boton: { flex: 1 },
});
