import { enAct } from '../enAct';
import type { EstadoApp, PrimerPlano } from './types';

/** The app starts in the foreground; `cambiar` moves it as the user would and tells the subscribers. */
export const fakePrimerPlano = {
  estado: 'activo' as EstadoApp,
  suscriptores: new Set<(estado: EstadoApp) => void>(),
  cambiar(estado: EstadoApp) {
    if (estado === this.estado) return;
    this.estado = estado;
    enAct(() => {
      for (const alCambiar of [...this.suscriptores]) alCambiar(estado);
    });
  },
  reiniciar() {
    this.estado = 'activo';
    this.suscriptores.clear();
  },
};

export const primerPlano: PrimerPlano = {
  estadoActual: () => fakePrimerPlano.estado,
  suscribir(alCambiar) {
    fakePrimerPlano.suscriptores.add(alCambiar);
    return () => {
      fakePrimerPlano.suscriptores.delete(alCambiar);
    };
  },
};
