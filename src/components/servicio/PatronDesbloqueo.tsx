/*
 * The 3 × 3 unlock grid. With `onChange` it is drawn on by finger or mouse and reports the pattern text
 * on every change; without it, it only shows a stored pattern. While drawing it keeps the gesture, so
 * that an enclosing scroll list does not take it over. Points are measured from the grid's own corner:
 * the offset is taken when the finger goes down, and the dots and bars ignore touches.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import {
  alMover,
  alTocar,
  centroPunto,
  leerPatron,
  segmentosPatron,
  textoPatron,
  type Punto,
} from '@/lib/servicio';
import { radius, useColors } from '@/theme';

export type PatronDesbloqueoProps = {
  valor: string;
  onChange?: (patron: string) => void;
  /** Side of the square in points. */
  tam?: number;
};

const GROSOR_BARRA = 6;
const RADIO_LIBRE = 8;
const RADIO_ELEGIDO = 15;
const NUMEROS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

export function PatronDesbloqueo({ valor, onChange, tam = 210 }: PatronDesbloqueoProps) {
  const c = useColors();
  const puntos = leerPatron(valor);
  // the drawing in progress, ahead of the caller's next render
  const actual = useRef<number[]>(puntos);
  const origen = useRef<Punto>({ x: 0, y: 0 });

  const punto = (e: GestureResponderEvent): Punto => ({
    x: e.nativeEvent.pageX - origen.current.x,
    y: e.nativeEvent.pageY - origen.current.y,
  });

  const informar = (nuevos: number[]) => {
    actual.current = nuevos;
    onChange?.(textoPatron(nuevos));
  };

  const gestos = onChange
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: (e: GestureResponderEvent) => {
          const { pageX, pageY, locationX, locationY } = e.nativeEvent;
          origen.current = { x: pageX - locationX, y: pageY - locationY };
          informar(alTocar(leerPatron(valor), punto(e), tam));
        },
        onResponderMove: (e: GestureResponderEvent) => {
          const nuevos = alMover(actual.current, punto(e), tam);
          if (nuevos) informar(nuevos);
        },
      }
    : {};

  return (
    <View
      testID={onChange ? 'patron-dibujo' : 'patron-lectura'}
      accessibilityLabel={puntos.length ? `Patrón ${textoPatron(puntos)}` : 'Patrón vacío'}
      style={[estilos.cuadro, { width: tam, height: tam, backgroundColor: c.bgInput, borderColor: c.border }]}
      {...gestos}
    >
      {segmentosPatron(puntos, tam).map(({ desde, hasta }, i) => {
        const largo = Math.hypot(hasta.x - desde.x, hasta.y - desde.y);
        const angulo = Math.atan2(hasta.y - desde.y, hasta.x - desde.x);
        return (
          <View
            key={`b${i}`}
            pointerEvents="none"
            style={[
              estilos.barra,
              {
                width: largo,
                left: (desde.x + hasta.x) / 2 - largo / 2,
                top: (desde.y + hasta.y) / 2 - GROSOR_BARRA / 2,
                backgroundColor: c.primary,
                transform: [{ rotate: `${angulo}rad` }],
              },
            ]}
          />
        );
      })}
      {NUMEROS.map((n) => {
        const { x, y } = centroPunto(n, tam);
        const posicion = puntos.indexOf(n);
        const radio = posicion < 0 ? RADIO_LIBRE : RADIO_ELEGIDO;
        const color = posicion < 0 ? c.textMuted : posicion === 0 ? c.success : c.primary;
        return (
          <View
            key={n}
            testID={`punto-${n}`}
            pointerEvents="none"
            style={[
              estilos.punto,
              { left: x - radio, top: y - radio, width: radio * 2, height: radio * 2, borderRadius: radio },
              { backgroundColor: color },
            ]}
          >
            {posicion >= 0 ? <Text style={estilos.orden}>{posicion + 1}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  cuadro: { borderWidth: 1, borderRadius: radius.md, position: 'relative', overflow: 'hidden' },
  barra: { position: 'absolute', height: GROSOR_BARRA, borderRadius: GROSOR_BARRA / 2, opacity: 0.7 },
  punto: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  orden: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
