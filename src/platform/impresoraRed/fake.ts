import { textoDeEscPos } from '../bluetooth/textoEscPos';
import { ErrorImpresoraRed, SIN_RED_EN_NAVEGADOR, type DestinoRed, type EnvioRed } from './types';
import { crearOyentes } from '../oyentes';

/** One job as the network printer received it. */
export type TrabajoRed = DestinoRed & { id: number; bytes: Uint8Array; texto: string };

/** The virtual network printer of the demo devices. */
export const IMPRESORA_RED_DEMO = {
  host: 'impresora-cocina.demo',
  puerto: 9100,
  name: 'Impresora de red demo',
} as const;

const oyentes = crearOyentes();

/**
 * A network where every printer takes its job at once, unless a failure is set for its address.
 * Subscribers (the demo printer's strip) hear of every job.
 */
export const fakeImpresoraRed = {
  disponible: true,
  recibidos: [] as TrabajoRed[],
  fallos: new Map<string, Error>(),
  siguienteId: 1,

  reiniciar() {
    this.disponible = true;
    this.recibidos = [];
    this.fallos.clear();
    this.avisar();
  },
  fallar(destino: DestinoRed, mensaje: string) {
    this.fallos.set(`${destino.host}:${destino.puerto}`, new ErrorImpresoraRed(mensaje));
  },
  ultimo(): TrabajoRed | null {
    return this.recibidos.at(-1) ?? null;
  },
  suscribir: oyentes.suscribir,
  avisar: oyentes.avisar,
};

export const impresoraRed: EnvioRed = {
  disponible: () => fakeImpresoraRed.disponible,
  motivoSinRed: SIN_RED_EN_NAVEGADOR,
  conocida: IMPRESORA_RED_DEMO,
  async enviar(destino, bytes) {
    const fallo = fakeImpresoraRed.fallos.get(`${destino.host}:${destino.puerto}`);
    if (fallo) throw fallo;
    fakeImpresoraRed.recibidos.push({
      id: fakeImpresoraRed.siguienteId++,
      host: destino.host,
      puerto: destino.puerto,
      bytes: Uint8Array.from(bytes),
      texto: textoDeEscPos(bytes),
    });
    fakeImpresoraRed.avisar();
  },
};
