import type { Sonido } from './types';

/*
 * Web Audio. A page may start sound only after the user has touched it: the audio context is made
 * on the first touch, key or click, and the alert is played with oscillators (two rising tones, as
 * the phone's sound file has). Before that touch the alert stays silent.
 */
let contexto: AudioContext | null = null;

const TONOS = [
  { hz: 880, desdeS: 0, duraS: 0.14 },
  { hz: 1320, desdeS: 0.21, duraS: 0.2 },
];
const VOLUMEN = 0.3;

function despertar() {
  const Contexto = globalThis.AudioContext;
  if (!Contexto) return;
  contexto ??= new Contexto();
  if (contexto.state === 'suspended') void contexto.resume().catch(() => undefined);
}

if (typeof window !== 'undefined') {
  for (const evento of ['pointerdown', 'keydown', 'touchstart']) {
    window.addEventListener(evento, despertar, { capture: true, passive: true });
  }
}

export const sonido: Sonido = {
  alertaCocina() {
    if (!contexto) return;
    const ahora = contexto.currentTime;
    for (const { hz, desdeS, duraS } of TONOS) {
      const oscilador = contexto.createOscillator();
      const volumen = contexto.createGain();
      oscilador.frequency.value = hz;
      volumen.gain.setValueAtTime(0, ahora + desdeS);
      volumen.gain.linearRampToValueAtTime(VOLUMEN, ahora + desdeS + 0.01);
      volumen.gain.linearRampToValueAtTime(0, ahora + desdeS + duraS);
      oscilador.connect(volumen).connect(contexto.destination);
      oscilador.start(ahora + desdeS);
      oscilador.stop(ahora + desdeS + duraS);
    }
  },
};
