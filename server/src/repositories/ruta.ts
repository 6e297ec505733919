import type { BaseDatos } from '../db/conexion.js';

export type ConfigRuta = {
  activo: boolean;
  recorrido: boolean;
  intervalo_min: number;
  desde: string | null;
  hasta: string | null;
};

export type TipoPunto = 'RECORRIDO' | 'INICIO_JORNADA' | 'FIN_JORNADA' | 'VENTA' | 'PEDIDO' | 'VISITA';

export type PuntoRecibido = {
  uid: string;
  fecha: string;
  lat: number;
  lng: number;
  precision: number | null;
  tipo: TipoPunto;
  referencia_id: number | null;
  cliente_id: number | null;
  nota: string | null;
};

type FilaConfig = Omit<ConfigRuta, 'activo' | 'recorrido'> & { activo: number; recorrido: number };

export function repositorioRuta(db: BaseDatos) {
  const leerConfig = db.prepare<[number], FilaConfig>(
    'SELECT activo, recorrido, intervalo_min, desde, hasta FROM ruta_config WHERE usuario_id = ?',
  );
  const insertarPunto = db.prepare<[PuntoRecibido & { usuario_id: number; recibido_en: number }]>(
    `INSERT OR IGNORE INTO puntos_ruta
       (usuario_id, uid, fecha, lat, lng, precision, tipo, referencia_id, cliente_id, nota, recibido_en)
     VALUES (@usuario_id, @uid, @fecha, @lat, @lng, @precision, @tipo, @referencia_id, @cliente_id, @nota, @recibido_en)`,
  );
  return {
    /** The user's route settings; undefined when route recording was never set up for them. */
    config(usuario_id: number): ConfigRuta | undefined {
      const fila = leerConfig.get(usuario_id);
      return fila && { ...fila, activo: fila.activo === 1, recorrido: fila.recorrido === 1 };
    },
    /** Whether the user records their route now: what opens the workday card and the visit screen. */
    registraRuta(usuario_id: number): boolean {
      return leerConfig.get(usuario_id)?.activo === 1;
    },
    /** Stores the batch in one transaction; returns how many points were new (repeated uids are skipped). */
    guardarPuntos(usuario_id: number, puntos: readonly PuntoRecibido[], recibido_en: number): number {
      return db.transaction(() =>
        puntos.reduce(
          (nuevos, punto) => nuevos + insertarPunto.run({ ...punto, usuario_id, recibido_en }).changes,
          0,
        ),
      )();
    },
  };
}
