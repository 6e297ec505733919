import type { Sonido } from './types';

/*
 * Web Audio. A page may start sound only after the user has touched it: the audio context is made
 * at the first alert when the page has already been touched (the browser's sticky activation), else
 * on the next touch, key or click; until then the alert stays silent. The alert is played with
 * oscillators: two rising tones, as the phone's sound file has.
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

let escuchando = false;

function contextoListo(): AudioContext | null {
  if (contexto) return contexto;
  if (!escuchando && typeof window !== 'undefined') {
    escuchando = true;
    for (const evento of ['pointerdown', 'keydown', 'touchstart']) {
      window.addEventListener(evento, despertar, { capture: true, passive: true });
    }
  }
  if (globalThis.navigator?.userActivation?.hasBeenActive) despertar();
  return contexto;
}

export const sonido: Sonido = {
  alertaCocina() {
    const audio = contextoListo();
    if (!audio) return;
    const ahora = audio.currentTime;
    for (const { hz, desdeS, duraS } of TONOS) {
      const oscilador = audio.createOscillator();
      const volumen = audio.createGain();
      oscilador.frequency.value = hz;
      volumen.gain.setValueAtTime(0, ahora + desdeS);
      volumen.gain.linearRampToValueAtTime(VOLUMEN, ahora + desdeS + 0.01);
      volumen.gain.linearRampToValueAtTime(0, ahora + desdeS + duraS);
      oscilador.connect(volumen).connect(audio.destination);
      oscilador.start(ahora + desdeS);
      oscilador.stop(ahora + desdeS + duraS);
    }
  },
};
