/*
 * The user's permissions in a sheet that slides up over a dimmed background. "Cerrar", the system
 * back and a tap on the dimmed part close it.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Ico } from '@/components/Ico';
import { contenidoPermisos } from '@/lib/inicio';
import type { Usuario } from '@/lib/usuario';
import { fontSize, fontWeight, radius, shadow, spacing, useColors } from '@/theme';

const ALTO_LISTA = 380;

export type HojaPermisosProps = {
  visible: boolean;
  usuario: Usuario;
  onClose(): void;
};

export function HojaPermisos({ visible, usuario, onClose }: HojaPermisosProps) {
  const c = useColors();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={estilos.fondo}>
        <Pressable
          testID="fondo-permisos"
          accessibilityLabel="Cerrar permisos"
          style={[StyleSheet.absoluteFill, estilos.atenuado]}
          onPress={onClose}
        />
        <View
          testID="hoja-permisos"
          style={[estilos.hoja, shadow.modal, { backgroundColor: c.bgCard, borderColor: c.border }]}
        >
          <Text style={[estilos.titulo, { color: c.text }]}>Tus permisos</Text>
          <Text style={[estilos.subtitulo, { color: c.textSecondary }]}>
            Lo que el administrador habilitó para tu usuario.
          </Text>
          <Contenido usuario={usuario} />
          <Button label="Cerrar" variant="secondary" full onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function Contenido({ usuario }: { usuario: Usuario }) {
  const c = useColors();
  const contenido = contenidoPermisos(usuario);
  if (contenido.tipo === 'admin') {
    return (
      <View style={[estilos.insignia, { backgroundColor: c.successBg }]}>
        <Ico name="shield-checkmark" size={18} color={c.success} />
        <Text style={[estilos.textoInsignia, { color: c.success }]}> ADMIN — todos los permisos</Text>
      </View>
    );
  }
  if (contenido.tipo === 'vacio') {
    return <Text style={[estilos.vacio, { color: c.textMuted }]}>No tienes permisos asignados.</Text>;
  }
  return (
    <ScrollView style={estilos.lista} contentContainerStyle={estilos.contenidoLista}>
      {contenido.permisos.map(({ clave, etiqueta }, i) => (
        <View key={`${i}-${clave}`} style={estilos.permiso}>
          <Ico name="checkmark-circle" size={16} color={c.success} />
          <Text style={[estilos.etiqueta, { color: c.text }]}>{etiqueta}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  atenuado: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  hoja: {
    padding: spacing.xl,
    gap: spacing.md,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
  },
  titulo: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  subtitulo: { fontSize: fontSize.sm },
  insignia: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
  textoInsignia: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  vacio: { fontSize: fontSize.md, paddingVertical: spacing.md },
  lista: { maxHeight: ALTO_LISTA },
  contenidoLista: { gap: spacing.sm },
  permiso: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  etiqueta: { flex: 1, fontSize: fontSize.md },
});
