/*
 * A search that waits for the typing to stop. Each change starts the wait again and voids every earlier
 * search, so only the answer to the newest text is ever delivered, however late an older one arrives.
 * A failed search delivers an empty list.
 */
export type BusquedaDiferida = {
  /** The new text to search for after the wait, or null to clear the results at once. */
  cambiar(consulta: string | null): void;
  /** Stops the wait and voids every search in flight. */
  cerrar(): void;
};

export function crearBusquedaDiferida<T>(
  esperaMs: number,
  buscar: (consulta: string) => Promise<T[]>,
  alResultado: (resultado: T[]) => void,
): BusquedaDiferida {
  let turno = 0;
  let espera: ReturnType<typeof setTimeout> | null = null;

  const parar = () => {
    turno++;
    if (espera) clearTimeout(espera);
    espera = null;
  };

  return {
    cambiar(consulta) {
      parar();
      if (consulta == null) {
        alResultado([]);
        return;
      }
      const mio = turno;
      espera = setTimeout(() => {
        espera = null;
        buscar(consulta)
          .catch((): T[] => [])
          .then((resultado) => {
            if (mio === turno) alResultado(resultado);
          });
      }, esperaMs);
    },
    cerrar: parar,
  };
}
