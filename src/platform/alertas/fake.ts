import { enAct } from '../enAct';
import type { Alerta, BotonAlerta } from './types';

type AlertaRegistrada = {
  titulo: string;
  mensaje?: string;
  botones: BotonAlerta[];
  abierta: boolean;
};

/** Every alert raised, in order; an alert stays open until a test presses one of its buttons. */
export const fakeAlertas = {
  registro: [] as AlertaRegistrada[],
  reiniciar() {
    this.registro = [];
  },
  /** Title, message and button texts of every alert so far. */
  vistas() {
    return this.registro.map((a) => ({
      titulo: a.titulo,
      mensaje: a.mensaje,
      botones: a.botones.map((b) => b.text),
    }));
  },
  ultima() {
    return this.vistas().at(-1) ?? null;
  },
  abiertas() {
    return this.vistas().filter((_, i) => this.registro[i].abierta);
  },
  /** Presses the button with this text on the newest open alert that has one, as the user would. */
  pulsar(texto: string) {
    const alerta = [...this.registro]
      .reverse()
      .find((a) => a.abierta && a.botones.some((b) => b.text === texto));
    if (!alerta) {
      const abiertas = this.abiertas().map((a) => `"${a.titulo}" [${a.botones.join(', ')}]`);
      throw new Error(
        `No hay alerta abierta con el botón "${texto}". Abiertas: ${abiertas.join('; ') || 'ninguna'}`,
      );
    }
    alerta.abierta = false;
    const boton = alerta.botones.find((b) => b.text === texto);
    enAct(() => boton?.onPress?.());
  },
};

export const alerta: Alerta = (titulo, mensaje, botones) => {
  const lista = botones && botones.length > 0 ? botones : [{ text: 'OK' }];
  fakeAlertas.registro.push({ titulo, mensaje, botones: lista, abierta: true });
};

export function AnfitrionAlertas() {
  return null;
}
