/*
 * Turns for costly work such as scrypt (about 128 MiB and half a second each): at most `enCurso` jobs run at
 * once, the others wait in one line per key (a user), and a freed turn goes to the next key in rotation, so a
 * burst aimed at one user does not hold up another user's login. The lines are bounded: a job that finds no
 * room is refused at once and never runs.
 */

export type LimitesTurnos = {
  /** Jobs running at once. */
  enCurso: number;
  /** Jobs waiting for one key. */
  esperaPorClave: number;
  /** Jobs waiting in all. */
  esperaTotal: number;
};

export class SinTurno extends Error {
  constructor() {
    super('Sin turno libre');
    this.name = 'SinTurno';
  }
}

export class Turnos<Clave> {
  private corriendo = 0;
  private esperando = 0;
  /** Insertion order is the rotation: a key served goes to the back when it still has jobs waiting. */
  private readonly lineas = new Map<Clave, (() => void)[]>();

  constructor(private readonly limites: LimitesTurnos) {}

  get ocupados(): number {
    return this.corriendo;
  }

  get enEspera(): number {
    return this.esperando;
  }

  /** Runs `trabajo` in its turn; rejects with `SinTurno`, without running it, when the lines are full. */
  async ejecutar<T>(clave: Clave, trabajo: () => Promise<T>): Promise<T> {
    if (this.corriendo >= this.limites.enCurso) await this.esperarTurno(clave);
    else this.corriendo++;
    try {
      return await trabajo();
    } finally {
      this.liberar();
    }
  }

  private esperarTurno(clave: Clave): Promise<void> {
    const linea = this.lineas.get(clave) ?? [];
    if (linea.length >= this.limites.esperaPorClave || this.esperando >= this.limites.esperaTotal)
      return Promise.reject(new SinTurno());
    this.lineas.set(clave, linea);
    this.esperando++;
    return new Promise((resolve) => linea.push(resolve));
  }

  /** Hands the turn to the first waiting job of the next key, or frees it. */
  private liberar(): void {
    const siguiente = this.lineas.entries().next();
    if (siguiente.done) {
      this.corriendo--;
      return;
    }
    const [clave, linea] = siguiente.value;
    this.lineas.delete(clave);
    const turno = linea.shift()!;
    if (linea.length > 0) this.lineas.set(clave, linea);
    this.esperando--;
    turno();
  }
}
