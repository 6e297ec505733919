/* The switch of the kitchen board's alert sound on this device; on until switched off here. */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { mensajeDeError } from '@/lib/api';
import { getSonidoCocina, setSonidoCocina } from '@/lib/cocina/sonido';
import { alerta } from '@/platform/alertas';
import { fontSize, fontWeight, spacing, useColors } from '@/theme';

import { Seccion } from './Seccion';

const ETIQUETA = 'Sonido de platos nuevos';

export function AjusteSonidoCocina() {
  const c = useColors();
  const [encendido, setEncendido] = useState(true);

  useEffect(() => {
    let vigente = true;
    getSonidoCocina()
      .then((valor) => {
        if (vigente) setEncendido(valor);
      })
      .catch((e: unknown) => console.warn('[mas] No se pudo leer el ajuste del sonido:', e));
    return () => {
      vigente = false;
    };
  }, []);

  async function cambiar(valor: boolean) {
    setEncendido(valor);
    try {
      await setSonidoCocina(valor);
    } catch (e) {
      setEncendido(!valor);
      alerta('Error', mensajeDeError(e, 'No se pudo guardar el ajuste del sonido.'));
    }
  }

  return (
    <Seccion titulo="Cocina">
      <Card style={estilos.tarjeta}>
        <View style={estilos.fila}>
          <Text style={[estilos.etiqueta, { color: c.text }]}>{ETIQUETA}</Text>
          <Switch accessibilityLabel={ETIQUETA} value={encendido} onValueChange={(v) => void cambiar(v)} />
        </View>
        <Text style={[estilos.pista, { color: c.textMuted }]}>
          El tablero de cocina suena, además de vibrar, cuando llegan platos nuevos.
        </Text>
      </Card>
    </Seccion>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: spacing.sm },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  etiqueta: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  pista: { fontSize: fontSize.xs },
});
