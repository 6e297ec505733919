/*
 * Technical service: repair orders with their history and photos, the equipment catalogue (types, brands,
 * models) and the state display configuration. Every write that touches more than one row runs in one
 * transaction. The device's lock is stored as given and returned only by `porId` (the detail and documents).
 */
import type { BaseDatos } from '../db/conexion.js';

/**
 * An order in one of these states has a null `cerrada_en`, because `cambiarEstado` writes a
 * closing time only for the closed list. SQL here never reads this array; the list of orders tells
 * open from closed by that column.
 */
export const ESTADOS_ABIERTOS = [
  'RECIBIDO',
  'DIAGNOSTICANDO',
  'EN_REPARACION',
  'ESPERANDO_REPUESTOS',
  'LISTO',
  'GARANTIA',
] as const;
/**
 * Membership here decides whether `cambiarEstado` stamps `cerrada_en`. Moving a state between the
 * two arrays changes only later transitions; rows already stored keep the closing time they have.
 */
export const ESTADOS_CERRADOS = ['ENTREGADO', 'ENTREGADO_PARCIAL', 'CANCELADO'] as const;

/**
 * Derived from the two arrays, so a state added to either is accepted here too. It depends on
 * their `as const`: without it the union would widen to plain string.
 */
export type EstadoOrden = (typeof ESTADOS_ABIERTOS)[number] | (typeof ESTADOS_CERRADOS)[number];
export type TipoBloqueo = 'NINGUNO' | 'PIN' | 'CONTRASENA' | 'PATRON';
export type TipoImagen = 'ANTES' | 'DESPUES' | 'GENERAL';

export type TipoEquipo = {
  id: number;
  nombre: string;
  icono: string;
  /**
   * A coarser set than `TipoBloqueo`: the equipment type has the single value CLAVE where an order
   * distinguishes PIN and CONTRASENA. The two are not interchangeable.
   */
  bloqueo: 'NINGUNO' | 'CLAVE' | 'PATRON';
  requiere_placa: boolean;
  requiere_kilometraje: boolean;
  requiere_serie: boolean;
};

export type ItemCatalogo = { id: number; nombre: string };

/** A row of the list: everything but the lock and the diagnosis texts. */
export type FilaOrdenLista = {
  id: number;
  numero: string;
  estado: EstadoOrden;
  cliente_nombre: string;
  cliente_telefono: string | null;
  tipo_equipo: string;
  equipo_descripcion: string;
  equipo_marca: string | null;
  equipo_modelo: string | null;
  equipo_serie: string | null;
  equipo_placa: string | null;
  problema_reportado: string;
  tecnico_id: number | null;
  tecnico_nombre: string | null;
  fecha_ingreso: number;
  fecha_promesa: number | null;
  presupuesto: number;
};

export type FilaOrden = FilaOrdenLista & {
  tipo_equipo_id: number | null;
  equipo_kilometraje: number | null;
  accesorios: string | null;
  equipo_bloqueo_tipo: TipoBloqueo;
  equipo_bloqueo: string;
  diagnostico: string | null;
  trabajo_realizado: string | null;
  observaciones: string | null;
};

/**
 * `datos` is the whole picture, so reading an order's images loads every one into memory.
 * `contarImagenes` gives the number without that cost.
 */
export type FilaImagen = { id: number; tipo: TipoImagen; descripcion: string | null; datos: Buffer };

/** What the intake writes; number, state and dates are the repository's. */
export type OrdenNueva = Omit<
  FilaOrden,
  'id' | 'numero' | 'estado' | 'tecnico_nombre' | 'fecha_ingreso' | keyof Diagnostico
> & {
  /**
   * Stored at intake but returned by none of the reads here. The order keeps its own copy of the
   * customer's name and phone, so no read joins the customers table.
   */
  cliente_id: number | null;
  recibido_por: number | null;
};

/**
 * `OrdenNueva` leaves out these keys, so an order starts without them and they are written later,
 * all three together, by `guardarDiagnostico`.
 */
export type Diagnostico = {
  diagnostico: string | null;
  trabajo_realizado: string | null;
  observaciones: string | null;
};

/**
 * Spliced into the SQL of `siguienteNumero`, both as a LIKE pattern and by its length, so it must
 * hold no quote, % or _. With another prefix the existing numbers would no longer match and the
 * count would start again at 1.
 */
export const PREFIJO_NUMERO = 'OS-';

/**
 * The LEFT JOIN keeps orders that have no technician, with a null `tecnico_nombre`. The text stops
 * before WHERE so that a query can add its own filter and order.
 */
const SELECCION_LISTA = `SELECT o.id, o.numero, o.estado, o.cliente_nombre, o.cliente_telefono, o.tipo_equipo,
  o.equipo_descripcion, o.equipo_marca, o.equipo_modelo, o.equipo_serie, o.equipo_placa, o.problema_reportado,
  o.tecnico_id, u.nombre AS tecnico_nombre, o.fecha_ingreso, o.fecha_promesa, o.presupuesto
  FROM st_ordenes o LEFT JOIN usuarios u ON u.id = o.tecnico_id`;

// Open orders first, the most urgent on top (no due date last); then closed ones, the latest first.
const ORDEN_LISTA = `ORDER BY o.cerrada_en IS NOT NULL, o.fecha_promesa IS NULL, o.fecha_promesa,
  o.cerrada_en DESC, o.id`;

/**
 * SQLite returns the flags as 0 or 1. The cast is unchecked, so both queries that feed this must
 * select every field of `TipoEquipo`.
 */
const aBooleanos = (t: Record<string, unknown>): TipoEquipo =>
  ({
    ...t,
    requiere_placa: t.requiere_placa === 1,
    requiere_kilometraje: t.requiere_kilometraje === 1,
    requiere_serie: t.requiere_serie === 1,
  }) as TipoEquipo;

export function repositorioServicioTecnico(db: BaseDatos) {
  // A null `tecnico` switches that filter off. The bound is inclusive: with `desde` 1000, an order
  // closed at 1000 is listed and one closed at 999 is not, while open orders appear whatever their
  // age.
  const activas = db.prepare<{ desde: number; tecnico: number | null }, FilaOrdenLista>(
    `${SELECCION_LISTA}
     WHERE (o.cerrada_en IS NULL OR o.cerrada_en >= @desde) AND (@tecnico IS NULL OR o.tecnico_id = @tecnico)
     ${ORDEN_LISTA}`,
  );
  const porId = db.prepare<[number], FilaOrden>(
    `SELECT o.id, o.numero, o.estado, o.cliente_nombre, o.cliente_telefono, o.tipo_equipo_id, o.tipo_equipo,
       o.equipo_descripcion, o.equipo_marca, o.equipo_modelo, o.equipo_serie, o.equipo_placa, o.equipo_kilometraje,
       o.accesorios, o.equipo_bloqueo_tipo, o.equipo_bloqueo, o.problema_reportado, o.diagnostico,
       o.trabajo_realizado, o.observaciones, o.tecnico_id, u.nombre AS tecnico_nombre, o.fecha_ingreso,
       o.fecha_promesa, o.presupuesto
     FROM st_ordenes o LEFT JOIN usuarios u ON u.id = o.tecnico_id WHERE o.id = ?`,
  );
  const imagenes = db.prepare<[number], FilaImagen>(
    'SELECT id, tipo, descripcion, datos FROM st_imagenes WHERE orden_id = ? ORDER BY id',
  );
  const contarImagenes = db
    .prepare<[number], number>('SELECT COUNT(*) FROM st_imagenes WHERE orden_id = ?')
    .pluck();
  const insertarImagen = db.prepare<[number, TipoImagen, string | null, Buffer, number | null, number]>(
    'INSERT INTO st_imagenes (orden_id, tipo, descripcion, datos, usuario_id, creado_en) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tipos = db.prepare<[], Record<string, unknown>>(
    `SELECT id, nombre, icono, bloqueo, requiere_placa, requiere_kilometraje, requiere_serie
     FROM st_tipos_equipo ORDER BY orden, id`,
  );
  const tipoPorId = db.prepare<[number], Record<string, unknown>>(
    `SELECT id, nombre, icono, bloqueo, requiere_placa, requiere_kilometraje, requiere_serie
     FROM st_tipos_equipo WHERE id = ?`,
  );
  const marcas = db.prepare<[number], ItemCatalogo>(
    'SELECT id, nombre FROM st_marcas WHERE tipo_id = ? ORDER BY nombre, id',
  );
  const modelos = db.prepare<[number], ItemCatalogo>(
    'SELECT id, nombre FROM st_modelos WHERE marca_id = ? ORDER BY nombre, id',
  );
  // A brand already there is skipped without an error and without giving its id, which is why
  // `marcaPorNombre` follows.
  const marcaNueva = db.prepare<[number, string]>(
    'INSERT INTO st_marcas (tipo_id, nombre) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  const marcaPorNombre = db
    .prepare<[number, string], number>('SELECT id FROM st_marcas WHERE tipo_id = ? AND nombre = ?')
    .pluck();
  const modeloNuevo = db.prepare<[number, string]>(
    'INSERT INTO st_modelos (marca_id, nombre) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  const estadosConfig = db.prepare<[], { estado: string; nombre: string | null; oculto: number }>(
    'SELECT estado, nombre, oculto FROM st_estados_config ORDER BY estado',
  );
  // The number is compared as an integer, not as text: OS-000041 is cut from its fourth character,
  // cast to 41, and gives 42. With no orders MAX is null and the result is 1.
  const siguienteNumero = db
    .prepare<[], number>(
      `SELECT COALESCE(MAX(CAST(substr(numero, ${PREFIJO_NUMERO.length + 1}) AS INTEGER)), 0) + 1 FROM st_ordenes
     WHERE numero LIKE '${PREFIJO_NUMERO}%'`,
    )
    .pluck();
  // The state is not among the columns, so the table's default sets it; it has to agree with the
  // RECIBIDO that `crear` writes to the history. Entry date and last update both start as `ahora`.
  const insertar = db.prepare<[OrdenNueva & { numero: string; ahora: number }], { id: number }>(
    `INSERT INTO st_ordenes (numero, cliente_id, cliente_nombre, cliente_telefono, tipo_equipo_id, tipo_equipo,
       equipo_descripcion, equipo_marca, equipo_modelo, equipo_serie, equipo_placa, equipo_kilometraje, accesorios,
       equipo_bloqueo_tipo, equipo_bloqueo, problema_reportado, tecnico_id, recibido_por, fecha_ingreso,
       fecha_promesa, presupuesto, actualizado_en)
     VALUES (@numero, @cliente_id, @cliente_nombre, @cliente_telefono, @tipo_equipo_id, @tipo_equipo,
       @equipo_descripcion, @equipo_marca, @equipo_modelo, @equipo_serie, @equipo_placa, @equipo_kilometraje,
       @accesorios, @equipo_bloqueo_tipo, @equipo_bloqueo, @problema_reportado, @tecnico_id, @recibido_por, @ahora,
       @fecha_promesa, @presupuesto, @ahora)
     RETURNING id`,
  );
  const historial = db.prepare<[number, string | null, string, string | null, number | null, number]>(
    `INSERT INTO st_historial (orden_id, estado_anterior, estado_nuevo, observacion, usuario_id, fecha)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // `cerrada_en` is written on every change, null included, so reopening an order clears its old
  // closing time.
  const ponerEstado = db.prepare<[string, number | null, number, number]>(
    'UPDATE st_ordenes SET estado = ?, cerrada_en = ?, actualizado_en = ? WHERE id = ?',
  );
  const ponerDiagnostico = db.prepare<[Diagnostico & { id: number; ahora: number }]>(
    `UPDATE st_ordenes SET diagnostico = @diagnostico, trabajo_realizado = @trabajo_realizado,
       observaciones = @observaciones, actualizado_en = @ahora WHERE id = @id`,
  );

  /** The brand's id under the type, adding the brand when the catalogue lacks it. */
  function asegurarMarca(tipoId: number, nombre: string): number {
    marcaNueva.run(tipoId, nombre);
    // Read back by name instead of taking the insert's row id, since a skipped insert produces no
    // new id.
    return marcaPorNombre.get(tipoId, nombre)!;
  }

  return {
    /** Orders still open, or closed after `desde`; only the technician's when one is given. */
    activas(desde: number, tecnico: number | null): FilaOrdenLista[] {
      // Inside a method the bare name means the prepared statement above, not the method itself;
      // the same holds for the others that share a name.
      return activas.all({ desde, tecnico });
    },
    porId(id: number): FilaOrden | undefined {
      return porId.get(id);
    },
    imagenes(ordenId: number): FilaImagen[] {
      return imagenes.all(ordenId);
    },
    contarImagenes(ordenId: number): number {
      return contarImagenes.get(ordenId) ?? 0;
    },
    tipos(): TipoEquipo[] {
      return tipos.all().map(aBooleanos);
    },
    tipo(id: number): TipoEquipo | undefined {
      const t = tipoPorId.get(id);
      return t && aBooleanos(t);
    },
    marcas(tipoId: number): ItemCatalogo[] {
      return marcas.all(tipoId);
    },
    modelos(marcaId: number): ItemCatalogo[] {
      return modelos.all(marcaId);
    },
    estadosConfig(): { ocultos: string[]; nombres: Record<string, string> } {
      const filas = estadosConfig.all();
      // A state can be in both results, hidden and renamed. One without a custom name gets no
      // entry in `nombres`, so the caller needs its own label for it.
      return {
        ocultos: filas.filter((f) => f.oculto === 1).map((f) => f.estado),
        nombres: Object.fromEntries(filas.filter((f) => f.nombre).map((f) => [f.estado, f.nombre!])),
      };
    },
    /**
     * Creates the order with the next number and its first history line; a brand or model typed at the
     * counter that the type's catalogue lacks is added to it.
     */
    crear(orden: OrdenNueva, ahora: number): { id: number; numero: string } {
      // Started as immediate, this takes the write lock before the highest number is read.
      // Otherwise two connections could read the same maximum and give two orders the same number.
      return db
        .transaction(() => {
          // Padding sets a minimum width: 42 becomes OS-000042, while 1000000 keeps its seven
          // digits.
          const numero = `${PREFIJO_NUMERO}${String(siguienteNumero.get()).padStart(6, '0')}`;
          const { id } = insertar.get({ ...orden, numero, ahora })!;
          historial.run(id, null, 'RECIBIDO', null, orden.recibido_por, ahora);
          // Brands belong to an equipment type, so without a type id the catalogue is left alone;
          // the order still keeps the brand and model as typed.
          if (orden.tipo_equipo_id !== null && orden.equipo_marca) {
            const marcaId = asegurarMarca(orden.tipo_equipo_id, orden.equipo_marca);
            // A model hangs from a brand, so one typed without a brand stays on the order only.
            // Its id is not needed, hence no lookup after the insert.
            if (orden.equipo_modelo) modeloNuevo.run(marcaId, orden.equipo_modelo);
          }
          return { id, numero };
        })
        .immediate();
    },
    cambiarEstado(
      id: number,
      anterior: string,
      nuevo: EstadoOrden,
      observacion: string | null,
      usuarioId: number,
      ahora: number,
    ): void {
      // Going to ENTREGADO stamps `ahora`; going on from there to GARANTIA gives null and puts the
      // order back among the open ones. A move between two closed states stamps the time anew.
      const cerrada = (ESTADOS_CERRADOS as readonly string[]).includes(nuevo) ? ahora : null;
      // State and history line are saved together or not at all. `anterior` is recorded as the
      // caller passes it, without being compared with the stored state, so it must be read
      // beforehand.
      db.transaction(() => {
        ponerEstado.run(nuevo, cerrada, ahora, id);
        historial.run(id, anterior, nuevo, observacion, usuarioId, ahora);
      }).immediate();
    },
    guardarDiagnostico(id: number, datos: Diagnostico, ahora: number): void {
      // Replaces all three texts, so a null erases what was there and the caller must pass the
      // ones to keep. State and history are untouched, and an unknown id changes nothing.
      ponerDiagnostico.run({ ...datos, id, ahora });
    },
    agregarImagen(
      ordenId: number,
      tipo: TipoImagen,
      descripcion: string | null,
      datos: Buffer,
      usuarioId: number | null,
      ahora: number,
    ): void {
      insertarImagen.run(ordenId, tipo, descripcion, datos, usuarioId, ahora);
    },
  };
}

export type RepositorioServicioTecnico = ReturnType<typeof repositorioServicioTecnico>;
