/*
 * Draws whichever alert is at the head of the queue and reports button presses back to it, keeping
 * no state of its own. `pulsar` drops the alert and notifies subscribers, so the next render shows
 * the following alert or nothing. Presses carry the alert's id, so a second press on one already
 * closed is ignored. Close requests such as Escape do nothing: an alert leaves only through a
 * button.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { actual, pulsar, suscribir } from './cola';
import type { EstiloBoton } from './types';

/**
 * A button without `style`, such as the "OK" that `encolar` supplies, takes the `default` colour.
 */
const COLOR_BOTON: Record<EstiloBoton, string> = {
  default: '#2563eb',
  cancel: '#4b5563',
  destructive: '#dc2626',
};

/**
 * The browser has no native alert with buttons, so the web build draws the first queued alert as a
 * modal dialog. The root layout renders this once.
 */
export function AnfitrionAlertas() {
  // `actual` must return the same object until the head changes, since a fresh one per call would
  // re-render endlessly. The third argument is the snapshot for server rendering, where React
  // throws without one.
  const alerta = useSyncExternalStore(suscribir, actual, actual);
  if (!alerta) return null;
  return (
    <Modal
      aria-label={alerta.titulo}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={estilos.fondo}>
        <View role="alertdialog" aria-modal aria-label={alerta.titulo} style={estilos.caja}>
          <Text role="heading" style={estilos.titulo}>
            {alerta.titulo}
          </Text>
          {alerta.mensaje ? <Text style={estilos.mensaje}>{alerta.mensaje}</Text> : null}
          <View style={estilos.botones}>
            {alerta.botones.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                role="button"
                onPress={() => pulsar(alerta.id, b)}
                style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
              >
                <Text style={[estilos.textoBoton, { color: COLOR_BOTON[b.style ?? 'default'] }]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With 24 of padding per side, a 360-wide window gives a 312-wide box; from 468 up it stays at
 * 420.
 */
const estilos = StyleSheet.create({
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  caja: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  titulo: { fontSize: 18, fontWeight: '700', color: '#111827', marginBottom: 8 },
  mensaje: { fontSize: 15, color: '#374151', marginBottom: 8, lineHeight: 21 },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  boton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pulsado: { opacity: 0.6 },
  textoBoton: { fontSize: 15, fontWeight: '600' },
});
