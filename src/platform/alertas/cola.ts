import type { BotonAlerta } from './types';

export type AlertaEnCola = {
  id: number;
  titulo: string;
  mensaje?: string;
  botones: BotonAlerta[];
};

/**
 * Alerts wait here in the order they were raised; the host shows the first one. A button closes its
 * alert before its action runs, so an action that raises another alert sees it queued behind the rest.
 */
let cola: AlertaEnCola[] = [];
let siguienteId = 1;
const oyentes = new Set<() => void>();

function avisar() {
  oyentes.forEach((o) => o());
}

export function encolar(titulo: string, mensaje: string | undefined, botones: BotonAlerta[] | undefined) {
  const lista = botones && botones.length > 0 ? botones : [{ text: 'OK' }];
  cola = [...cola, { id: siguienteId++, titulo, mensaje, botones: lista }];
  avisar();
}

export function actual(): AlertaEnCola | null {
  return cola[0] ?? null;
}

export function pulsar(id: number, boton: BotonAlerta) {
  if (cola[0]?.id !== id) return;
  cola = cola.slice(1);
  avisar();
  boton.onPress?.();
}

export function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}
