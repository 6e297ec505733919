/*
 * Customers. Searches compare against `nombre_busqueda`, the name in lower case without accents, which every
 * write keeps in step with `nombre` through `normalizarNombre`.
 */
import type { BaseDatos } from '../db/conexion.js';
import type { TipoIdentificacion } from '../identificacion.js';

export type ClienteNuevo = {
  nombre: string;
  identificacion: string;
  tipo_identificacion: TipoIdentificacion;
  telefono: string | null;
  direccion: string | null;
  email: string | null;
  lat: number | null;
  lng: number | null;
  lista_precio_id: number | null;
};

/** A stored customer, with the name of its price list. */
export type Cliente = ClienteNuevo & { id: number; lista_precio_nombre: string | null };

export const LIMITE_BUSQUEDA = 50;

export function normalizarNombre(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const SELECCION = `SELECT c.id, c.nombre, c.identificacion, c.tipo_identificacion, c.telefono, c.direccion,
  c.email, c.lat, c.lng, c.lista_precio_id, l.nombre AS lista_precio_nombre
  FROM clientes c LEFT JOIN listas_precios l ON l.id = c.lista_precio_id`;

export function repositorioClientes(db: BaseDatos) {
  const porDefecto = db.prepare<[number], Cliente>(`${SELECCION} ORDER BY c.nombre_busqueda, c.id LIMIT ?`);
  // Every word of the text must appear in the name, in any order; or the text begins the identification.
  const buscar = db.prepare<{ palabras: string; texto: string; limite: number }, Cliente>(
    `${SELECCION}
     WHERE NOT EXISTS (SELECT 1 FROM json_each(@palabras) p WHERE instr(c.nombre_busqueda, p.value) = 0)
        OR instr(c.identificacion, @texto) = 1
     ORDER BY instr(c.identificacion, @texto) <> 1, c.nombre_busqueda, c.id
     LIMIT @limite`,
  );
  const porId = db.prepare<[number], Cliente>(`${SELECCION} WHERE c.id = ?`);
  const porIdentificacion = db.prepare<[string], Cliente>(`${SELECCION} WHERE c.identificacion = ?`);
  const insertar = db.prepare<
    [ClienteNuevo & { nombre_busqueda: string; creado_en: number }],
    { id: number }
  >(
    `INSERT INTO clientes (nombre, nombre_busqueda, identificacion, tipo_identificacion, telefono, direccion, email,
       lat, lng, lista_precio_id, creado_en)
     VALUES (@nombre, @nombre_busqueda, @identificacion, @tipo_identificacion, @telefono, @direccion, @email,
       @lat, @lng, @lista_precio_id, @creado_en)
     ON CONFLICT (identificacion) DO NOTHING
     RETURNING id`,
  );
  const guardarUbicacion = db.prepare<[number, number, number]>(
    'UPDATE clientes SET lat = ?, lng = ? WHERE id = ?',
  );

  return {
    /** Alphabetical without a text; with one, matches on the identification first, then by name. */
    buscar(texto: string): Cliente[] {
      const limpio = texto.trim();
      if (limpio === '') return porDefecto.all(LIMITE_BUSQUEDA);
      const palabras = normalizarNombre(limpio).split(' ');
      return buscar.all({ palabras: JSON.stringify(palabras), texto: limpio, limite: LIMITE_BUSQUEDA });
    },
    porId(id: number): Cliente | undefined {
      return porId.get(id);
    },
    porIdentificacion(identificacion: string): Cliente | undefined {
      return porIdentificacion.get(identificacion);
    },
    /** Creates the customer unless one has the identification already; either way returns whose id it is. */
    crear(cliente: ClienteNuevo, ahora: number): { id: number; existente: boolean } {
      return db
        .transaction(() => {
          const nuevo = insertar.get({
            ...cliente,
            nombre_busqueda: normalizarNombre(cliente.nombre),
            creado_en: ahora,
          });
          if (nuevo) return { id: nuevo.id, existente: false };
          return { id: porIdentificacion.get(cliente.identificacion)!.id, existente: true };
        })
        .immediate();
    },
    /**
     * Stores the location when the customer has none, or always with `reemplazar`; undefined for an unknown
     * customer.
     */
    ubicar(
      id: number,
      lat: number,
      lng: number,
      reemplazar: boolean,
    ): { ya_tenia: boolean; guardada: boolean } | undefined {
      return db
        .transaction(() => {
          const cliente = porId.get(id);
          if (!cliente) return undefined;
          const ya_tenia = cliente.lat !== null && cliente.lng !== null;
          if (ya_tenia && !reemplazar) return { ya_tenia, guardada: false };
          guardarUbicacion.run(lat, lng, id);
          return { ya_tenia, guardada: true };
        })
        .immediate();
    },
  };
}
