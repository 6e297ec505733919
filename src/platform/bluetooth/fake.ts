import { decodificarBase64 } from '../base64';
import { SIN_BLUETOOTH, type Bluetooth, type DispositivoBt, type PermisoBt } from './types';
import { textoDeEscPos } from './textoEscPos';
import { crearOyentes } from '../oyentes';

/** One write as the printer received it. */
export type TrabajoRecibido = {
  id: number;
  address: string;
  base64: string;
  bytes: Uint8Array;
  /** The bytes as the paper would show them. */
  texto: string;
};

/** The virtual printer that the demo devices and a fresh fake have bonded. */
export const IMPRESORA_DEMO = { address: 'DEMO:00:00:01', name: 'Impresora demo', cols: 48 } as const;

const EMPAREJADOS_INICIALES = (): DispositivoBt[] => [
  { address: IMPRESORA_DEMO.address, id: IMPRESORA_DEMO.address, name: IMPRESORA_DEMO.name },
];

type Operacion = 'estaActivado' | 'pedirActivar' | 'emparejados' | 'estaConectado';

const oyentes = crearOyentes();

/**
 * A phone with the printer module, Bluetooth on, the permissions granted and the demo printer
 * bonded. A device connects when it is bonded and has no failure set; writes need a connection and
 * are kept with their decoded text. Subscribers (the demo printer's screen) hear of every write.
 */
export const fakeBluetooth = {
  disponible: true,
  activado: true,
  /** What the user answers when asked to switch Bluetooth on. */
  aceptaActivar: true,
  permisosConcedidos: true,
  emparejados: EMPAREJADOS_INICIALES(),
  conectados: new Set<string>(),
  /** Every successful connection, in order. */
  conexiones: [] as string[],
  fallosConexion: new Map<string, Error>(),
  fallosEscritura: new Map<string, Error>(),
  /** Links that drop on their next writes: each such write fails and leaves the device disconnected. */
  cortes: new Map<string, number>(),
  fallos: new Map<Operacion, Error>(),
  pedidosActivar: 0,
  /** How many times the user was asked for permissions (a call with none to ask asks nothing). */
  pedidosPermisos: 0,
  /** The permissions of each call, asked or not. */
  permisosPedidos: [] as PermisoBt[][],
  recibidos: [] as TrabajoRecibido[],
  siguienteId: 1,

  reiniciar() {
    this.disponible = true;
    this.activado = true;
    this.aceptaActivar = true;
    this.permisosConcedidos = true;
    this.emparejados = EMPAREJADOS_INICIALES();
    this.conectados.clear();
    this.conexiones = [];
    this.fallosConexion.clear();
    this.fallosEscritura.clear();
    this.cortes.clear();
    this.fallos.clear();
    this.pedidosActivar = 0;
    this.pedidosPermisos = 0;
    this.permisosPedidos = [];
    this.recibidos = [];
    this.avisar();
  },
  /** All the text a device received, in order. */
  textoRecibido(address: string): string {
    return this.recibidos
      .filter((t) => t.address === address)
      .map((t) => t.texto)
      .join('');
  },
  /** The next `veces` writes to the device find the link dropped, while it still reports connected. */
  cortarEnlace(address: string, veces = 1) {
    this.cortes.set(address, (this.cortes.get(address) ?? 0) + veces);
  },
  ultimo(): TrabajoRecibido | null {
    return this.recibidos.at(-1) ?? null;
  },
  suscribir: oyentes.suscribir,
  avisar: oyentes.avisar,
  revisar(op?: Operacion) {
    if (!this.disponible) throw new Error(SIN_BLUETOOTH);
    const e = op && this.fallos.get(op);
    if (e) throw e;
  },
};

export const bluetooth: Bluetooth = {
  disponible: () => fakeBluetooth.disponible,
  async estaActivado() {
    fakeBluetooth.revisar('estaActivado');
    return fakeBluetooth.activado;
  },
  async pedirActivar() {
    fakeBluetooth.revisar('pedirActivar');
    fakeBluetooth.pedidosActivar++;
    if (fakeBluetooth.aceptaActivar) fakeBluetooth.activado = true;
    return fakeBluetooth.activado;
  },
  async pedirPermisos(permisos) {
    // The permissions belong to the system, not to the module: they can be asked without it.
    fakeBluetooth.permisosPedidos.push([...permisos]);
    if (permisos.length === 0) return true;
    fakeBluetooth.pedidosPermisos++;
    return fakeBluetooth.permisosConcedidos;
  },
  async emparejados() {
    fakeBluetooth.revisar('emparejados');
    if (!fakeBluetooth.activado) return [];
    return fakeBluetooth.emparejados.map((d) => ({ ...d }));
  },
  async estaConectado(address) {
    fakeBluetooth.revisar('estaConectado');
    return fakeBluetooth.conectados.has(address);
  },
  async conectar(address) {
    fakeBluetooth.revisar();
    if (!fakeBluetooth.activado) throw new Error('Bluetooth desactivado');
    const fallo = fakeBluetooth.fallosConexion.get(address);
    if (fallo) throw fallo;
    if (!fakeBluetooth.emparejados.some((d) => d.address === address)) {
      throw new Error(`No se pudo conectar con ${address}: el dispositivo no está emparejado`);
    }
    fakeBluetooth.conectados.add(address);
    fakeBluetooth.conexiones.push(address);
  },
  async desconectar(address) {
    fakeBluetooth.revisar();
    fakeBluetooth.conectados.delete(address);
  },
  async escribirBase64(address, base64) {
    fakeBluetooth.revisar();
    if (!fakeBluetooth.conectados.has(address)) throw new Error(`Dispositivo ${address} no conectado`);
    const cortes = fakeBluetooth.cortes.get(address) ?? 0;
    if (cortes > 0) {
      fakeBluetooth.cortes.set(address, cortes - 1);
      fakeBluetooth.conectados.delete(address);
      throw new Error('Se perdió la conexión con la impresora');
    }
    const fallo = fakeBluetooth.fallosEscritura.get(address);
    if (fallo) throw fallo;
    const bytes = decodificarBase64(base64);
    fakeBluetooth.recibidos.push({
      id: fakeBluetooth.siguienteId++,
      address,
      base64,
      bytes,
      texto: textoDeEscPos(bytes),
    });
    fakeBluetooth.avisar();
  },
};
