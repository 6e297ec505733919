/*
 * Printing over a TCP socket module whose interface mirrors Node's `net` (react-native-tcp-socket on
 * the phone, `net` itself under jest). Invariants: one connection per job; jobs to one printer are
 * chained, so their bytes never interleave; every job ends within its time-outs, connected or not.
 * A job that fails (refused, reset, cut off halfway) is tried once more on a fresh connection; one
 * that ran out of time is not, so the user is never kept waiting for a silent printer twice.
 */
import { ErrorImpresoraRed, type DestinoRed, type EnvioRed } from './types';

/** The part of a socket that printing uses; Node's `net.Socket` and react-native-tcp-socket's have it. */
export type SocketTcp = {
  write(datos: Uint8Array, codificacion: undefined, alEscribir: (error?: Error | null) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  on(evento: 'error', alFallar: (error: unknown) => void): unknown;
  on(evento: 'data', alRecibir: (datos: unknown) => void): unknown;
  on(evento: 'end' | 'close', alCambiar: () => void): unknown;
};

/** `net.createConnection(opciones, alConectar)`. */
export type ConectarTcp = (opciones: { host: string; port: number }, alConectar: () => void) => SocketTcp;

export type PlazosRed = {
  /** From asking for the connection to having it. */
  conexionMs: number;
  /** From having the connection to the printer taking the last byte. */
  envioMs: number;
  /**
   * After the last byte and our close, how long to wait for the printer to close its side. A printer
   * that keeps the line open has the job all the same: the wait then ends as a success.
   */
  cierreMs: number;
};

export const PLAZOS_RED: PlazosRed = { conexionMs: 4000, envioMs: 10000, cierreMs: 2000 };

const nombre = ({ host, puerto }: DestinoRed) => `${host}:${puerto}`;

export const mensajesRed = {
  sinConexion: (d: DestinoRed) =>
    `No se pudo conectar con la impresora de red ${nombre(d)}. Revisa que esté encendida y conectada a la red del local.`,
  sinRespuesta: (d: DestinoRed) => `La impresora de red ${nombre(d)} no respondió.`,
  sinLectura: (d: DestinoRed) => `La impresora de red ${nombre(d)} no recibió el trabajo a tiempo.`,
  cortada: (d: DestinoRed) => `Se perdió la conexión con la impresora de red ${nombre(d)}.`,
};

/** A failed attempt, and whether a fresh connection may be tried. */
class FalloEnvio extends ErrorImpresoraRed {
  constructor(
    mensaje: string,
    readonly reintentable: boolean,
  ) {
    super(mensaje);
  }
}

function unIntento(conectar: ConectarTcp, destino: DestinoRed, bytes: Uint8Array, plazos: PlazosRed) {
  return new Promise<void>((resolver, rechazar) => {
    let fase: 'conectando' | 'escribiendo' | 'cerrando' = 'conectando';
    let hecho = false;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const plazo = (ms: number, alVencer: () => void) => {
      clearTimeout(reloj);
      reloj = setTimeout(alVencer, ms);
    };
    const acabar = (fallo?: FalloEnvio) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      socket.destroy();
      if (fallo) rechazar(fallo);
      else resolver();
    };
    const cortada = () => acabar(new FalloEnvio(mensajesRed.cortada(destino), true));

    const socket = conectar({ host: destino.host, port: destino.puerto }, () => {
      if (hecho) return;
      fase = 'escribiendo';
      plazo(plazos.envioMs, () => acabar(new FalloEnvio(mensajesRed.sinLectura(destino), false)));
      socket.write(bytes, undefined, (error) => {
        if (hecho) return;
        if (error) return cortada();
        fase = 'cerrando';
        socket.end();
        plazo(plazos.cierreMs, () => acabar());
      });
    });
    plazo(plazos.conexionMs, () => acabar(new FalloEnvio(mensajesRed.sinRespuesta(destino), false)));
    socket.on('error', () =>
      fase === 'conectando' ? acabar(new FalloEnvio(mensajesRed.sinConexion(destino), true)) : cortada(),
    );
    // Some printers answer with status bytes: they are read and dropped, so that the close behind them is seen.
    socket.on('data', () => undefined);
    // The printer closing before it has the whole job is a broken connection; after it, the end.
    socket.on('end', () => {
      if (fase !== 'cerrando') cortada();
    });
    socket.on('close', () => (fase === 'cerrando' ? acabar() : cortada()));
  });
}

export function crearEnvioRed(conectar: ConectarTcp, plazos: PlazosRed = PLAZOS_RED): EnvioRed['enviar'] {
  const colas = new Map<string, Promise<unknown>>();

  async function conReintento(destino: DestinoRed, bytes: Uint8Array) {
    try {
      await unIntento(conectar, destino, bytes, plazos);
    } catch (e) {
      if (!(e instanceof FalloEnvio) || !e.reintentable) throw e;
      await unIntento(conectar, destino, bytes, plazos);
    }
  }

  return (destino, bytes) => {
    const clave = nombre(destino);
    const previo = colas.get(clave) ?? Promise.resolve();
    const trabajo = previo.catch(() => undefined).then(() => conReintento(destino, bytes));
    colas.set(clave, trabajo);
    // The chain forgets a printer once its last job is done.
    void trabajo
      .catch(() => undefined)
      .then(() => {
        if (colas.get(clave) === trabajo) colas.delete(clave);
      });
    return trabajo;
  };
}
