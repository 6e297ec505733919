/** Listeners of a store outside React, in the shape `useSyncExternalStore` subscribes with. */
export function crearOyentes() {
  const oyentes = new Set<() => void>();
  return {
    suscribir(alCambiar: () => void): () => void {
      oyentes.add(alCambiar);
      return () => {
        oyentes.delete(alCambiar);
      };
    },
    avisar() {
      [...oyentes].forEach((o) => o());
    },
  };
}
