/*
 * Lays out the users to choose from as wrapping cards with avatar, name and a badge for
 * administrators. The grid keeps no selection: a press hands the user to the parent, which decides
 * what comes next. An empty list draws an empty container without a message, and ids have to be
 * unique because they serve as keys.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsuarioDisponible } from '@/lib/api';
import { fontSize, fontWeight, radius, spacing, useColors } from '@/theme';

import { Avatar } from './Avatar';

export type GrillaUsuariosProps = {
  /** In the server's order. */
  usuarios: UsuarioDisponible[];
  /**
   * Receives the whole object from the list, so the parent has the name and the id without a
   * lookup.
   */
  onElegir: (usuario: UsuarioDisponible) => void;
};

export function GrillaUsuarios({ usuarios, onElegir }: GrillaUsuariosProps) {
  const c = useColors();
  return (
    <View style={estilos.grilla}>
      {usuarios.map((u) => (
        <Pressable
          key={u.id}
          accessibilityRole="button"
          onPress={() => onElegir(u)}
          style={({ pressed }) => [
            estilos.tarjeta,
            { backgroundColor: c.bgCard, borderColor: c.border },
            pressed && estilos.presionada,
          ]}
        >
          <Avatar nombre={u.nombre} />
          <Text style={[estilos.nombre, { color: c.text }]}>{u.nombre}</Text>
          {u.es_admin ? (
            <View style={[estilos.insignia, { backgroundColor: c.warningBg }]}>
              <Text style={[estilos.textoInsignia, { color: c.warning }]}>ADMIN</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two cards take 92% of the row and leave 8% for the gap; a third would pass 100% and wraps.
 */
const estilos = StyleSheet.create({
  grilla: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, justifyContent: 'center' },
  tarjeta: {
    width: '46%',
    minHeight: 130,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  presionada: { opacity: 0.7 },
  nombre: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, textAlign: 'center' },
  insignia: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  textoInsignia: { fontSize: fontSize.xs, fontWeight: fontWeight.bold, letterSpacing: 0.5 },
});
