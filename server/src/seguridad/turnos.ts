/*
 * Turns for costly work such as scrypt (about 128 MiB and half a second each): at most `enCurso` jobs run at
 * once, the others wait in one line per key (a user), and a freed turn goes to the next key in rotation, so a
 * burst aimed at one user does not hold up another user's login. Each client address has its own share too:
 * it runs at most `enCursoPorOrigen` jobs at once and has at most `esperaPorOrigen` waiting, so a burst from
 * one address, or from a few, leaves the other turns and the rest of the room to everyone else. The lines
 * are bounded: a job that finds no room is refused at once and never runs.
 */

export type LimitesTurnos = {
  /** Jobs running at once. */
  enCurso: number;
  /** Jobs of one address running at once. */
  enCursoPorOrigen: number;
  /** Jobs waiting for one key. */
  esperaPorClave: number;
  /** Jobs of one address waiting. */
  esperaPorOrigen: number;
  /** Jobs waiting in all. */
  esperaTotal: number;
};

export class SinTurno extends Error {
  constructor() {
    super('Sin turno libre');
    this.name = 'SinTurno';
  }
}

type EnEspera = { origen: string; empezar: () => void };

export class Turnos<Clave> {
  private esperando = 0;
  /** Insertion order is the rotation: a key served goes to the back when it still has jobs waiting. */
  private readonly lineas = new Map<Clave, EnEspera[]>();
  private readonly corriendoPorOrigen = new Map<string, number>();
  private readonly esperandoPorOrigen = new Map<string, number>();

  constructor(private readonly limites: LimitesTurnos) {}

  get ocupados(): number {
    let total = 0;
    for (const n of this.corriendoPorOrigen.values()) total += n;
    return total;
  }

  get enEspera(): number {
    return this.esperando;
  }

  /** Runs `trabajo` in its turn; rejects with `SinTurno`, without running it, when its lines are full. */
  async ejecutar<T>(clave: Clave, origen: string, trabajo: () => Promise<T>): Promise<T> {
    if (this.puedeEmpezar(origen)) sumar(this.corriendoPorOrigen, origen, 1);
    else await this.esperarTurno(clave, origen);
    try {
      return await trabajo();
    } finally {
      sumar(this.corriendoPorOrigen, origen, -1);
      this.repartir();
    }
  }

  private puedeEmpezar(origen: string): boolean {
    return (
      this.ocupados < this.limites.enCurso &&
      (this.corriendoPorOrigen.get(origen) ?? 0) < this.limites.enCursoPorOrigen
    );
  }

  private esperarTurno(clave: Clave, origen: string): Promise<void> {
    const linea = this.lineas.get(clave) ?? [];
    if (
      linea.length >= this.limites.esperaPorClave ||
      (this.esperandoPorOrigen.get(origen) ?? 0) >= this.limites.esperaPorOrigen ||
      this.esperando >= this.limites.esperaTotal
    )
      return Promise.reject(new SinTurno());
    this.lineas.set(clave, linea);
    this.esperando++;
    sumar(this.esperandoPorOrigen, origen, 1);
    return new Promise((resolve) => linea.push({ origen, empezar: resolve }));
  }

  /** Hands free turns to the first waiting job, key by key in rotation, whose address may run one more. */
  private repartir(): void {
    for (const [clave, linea] of this.lineas) {
      if (this.ocupados >= this.limites.enCurso) return;
      const i = linea.findIndex((j) => this.puedeEmpezar(j.origen));
      if (i === -1) continue;
      const [job] = linea.splice(i, 1);
      this.lineas.delete(clave);
      if (linea.length > 0) this.lineas.set(clave, linea);
      this.esperando--;
      sumar(this.esperandoPorOrigen, job!.origen, -1);
      sumar(this.corriendoPorOrigen, job!.origen, 1);
      job!.empezar();
    }
  }
}

function sumar(cuentas: Map<string, number>, origen: string, delta: number): void {
  const n = (cuentas.get(origen) ?? 0) + delta;
  if (n === 0) cuentas.delete(origen);
  else cuentas.set(origen, n);
}
