/*
 * The chooser of a device's lock and its value. It keeps nothing: the caller holds kind and value and
 * gets both back on every change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Input } from '@/components/Input';
import {
  ayudaPatron,
  elegirTipoBloqueo,
  ETIQUETA_BLOQUEO,
  leerPatron,
  soloDigitos,
  tiposDeBloqueo,
  type BloqueoPermitido,
  type TipoBloqueo,
} from '@/lib/servicio';
import { fontSize, spacing, useColors } from '@/theme';

import { Chip, EtiquetaCampo } from './Chip';
import { PatronDesbloqueo } from './PatronDesbloqueo';

/**
 * `valor` is read according to `tipo`: digits for a PIN, free text for a password, the drawn
 * pattern for PATRON. The two must therefore change together.
 */
export type BloqueoEquipoProps = {
  permitido: BloqueoPermitido;
  tipo: TipoBloqueo;
  valor: string;
  /**
   * Receives the full pair each time, even if only the value changed.
   */
  onChange: (tipo: TipoBloqueo, valor: string) => void;
};

export function BloqueoEquipo({ permitido, tipo, valor, onChange }: BloqueoEquipoProps) {
  const c = useColors();
  const tipos = tiposDeBloqueo(permitido);
  // A device type that allows no lock gets nothing at all, not even the heading. The return stands
  // after `useColors`, so the hook runs on every render.
  if (tipos.length === 0) return null;
  // Worked out for any kind of lock but shown only below the pattern, where `alerta` turns the
  // text to the danger colour.
  const ayuda = ayudaPatron(valor);

  return (
    <View style={estilos.columna}>
      <EtiquetaCampo texto="Bloqueo del equipo" />
      <View style={estilos.chips}>
        {tipos.map((t) => (
          <Chip
            key={t}
            etiqueta={ETIQUETA_BLOQUEO[t]}
            elegido={t === tipo}
            onPress={() => {
              // The current pair and the tapped kind go in together, so `elegirTipoBloqueo`
              // decides which value goes with the new kind. Passing the old `valor` on unchanged
              // could leave, say, a password under the PIN kind. PIN input is reduced to digits
              // before it is reported, and the clear button reports an empty pattern.
              const b = elegirTipoBloqueo({ tipo, valor }, t);
              onChange(b.tipo, b.valor);
            }}
          />
        ))}
      </View>
      {tipo === 'PIN' ? (
        <Input
          accessibilityLabel="PIN del equipo"
          value={valor}
          onChangeText={(t) => onChange('PIN', soloDigitos(t))}
          keyboardType="number-pad"
          placeholder="Ej. 1234"
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      {tipo === 'CONTRASENA' ? (
        <Input
          accessibilityLabel="Contraseña del equipo"
          value={valor}
          onChangeText={(t) => onChange('CONTRASENA', t)}
          placeholder="Contraseña del equipo"
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      {tipo === 'PATRON' ? (
        <View style={estilos.patron}>
          <PatronDesbloqueo valor={valor} onChange={(p) => onChange('PATRON', p)} />
          <Text style={[estilos.ayuda, { color: ayuda.alerta ? c.danger : c.textSecondary }]}>
            {ayuda.texto}
          </Text>
          {leerPatron(valor).length > 0 ? (
            <Button
              label="Borrar y dibujar otra vez"
              variant="ghost"
              size="sm"
              onPress={() => onChange('PATRON', '')}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  patron: { alignItems: 'center', gap: spacing.sm },
  ayuda: { fontSize: fontSize.sm, textAlign: 'center' },
});
