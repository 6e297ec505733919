/* The user's permissions in a bottom sheet. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HojaInferior } from '@/components/HojaInferior';
import { Ico } from '@/components/Ico';
import { contenidoPermisos } from '@/lib/inicio/inicio';
import type { Usuario } from '@/lib/sesion/usuario';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

/**
 * A maximum, not a fixed height: a short list takes just the room it needs, and a longer one
 * scrolls inside the sheet.
 */
const ALTO_LISTA = 380;

/**
 * The parent owns visible; onClose only asks for the change, so the sheet stays open until the
 * parent sets visible to false.
 */
export type HojaPermisosProps = {
  visible: boolean;
  usuario: Usuario;
  onClose(): void;
};

/**
 * The id "permisos" ends up in the sheet's test IDs, such as "hoja-permisos" and "fondo-permisos".
 */
export function HojaPermisos({ visible, usuario, onClose }: HojaPermisosProps) {
  return (
    <HojaInferior
      visible={visible}
      id="permisos"
      etiquetaFondo="Cerrar permisos"
      titulo="Tus permisos"
      subtitulo="Lo que el administrador habilitó para tu usuario."
      onClose={onClose}
    >
      <Contenido usuario={usuario} />
    </HojaInferior>
  );
}

/**
 * contenidoPermisos decides which of three forms applies, and its tipo narrows the type, so
 * permisos can be read only after the two early returns.
 */
function Contenido({ usuario }: { usuario: Usuario }) {
  const c = useColors();
  const contenido = contenidoPermisos(usuario);
  // An administrator gets the badge alone, even when the user also has keys of their own: es_admin
  // with cobra_caja shows no list.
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
  // The index is part of the key so that a clave occurring twice still gives distinct React keys.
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
