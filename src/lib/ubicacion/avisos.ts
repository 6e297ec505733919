/* Process-wide listeners: screens redraw when the configuration, the workday or the queue change. */
type Oyente = () => void;

const oyentes = new Set<Oyente>();

/** Registers a listener; the returned function unregisters it. */
export function suscribirRuta(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** A listener that throws is skipped; the rest still run. */
export function notificar(): void {
  for (const oyente of [...oyentes]) {
    try {
      oyente();
    } catch (e) {
      console.warn('[ruta] Error en un oyente:', e);
    }
  }
}
