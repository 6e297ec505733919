/*
 * Customers of the demo store and the staff's route settings. Identifications get real check digits, computed
 * here from fixed bases, so that every seeded cédula and RUC passes the same checks as one typed on a phone.
 */
import {
  CONSUMIDOR_FINAL,
  digitoCedula,
  digitoModulo11,
  PESOS_PUBLICA,
  PESOS_SOCIEDAD,
  tipoPorForma,
} from '../../identificacion.js';
import { normalizarNombre } from '../../repositories/clientes.js';
import type { BaseDatos } from '../conexion.js';

/** Price lists of the catalogue, by id. */
const MAYORISTA = 1;
const DISTRIBUIDOR = 2;

/**
 * Date.UTC counts months from zero, so the 0 is January. This is the creation time of the first
 * row seeded by sembrarClientesRuta; each later row adds whole days to it.
 */
const FECHA_ALTA = Date.UTC(2025, 0, 6, 14, 0, 0);

/**
 * The booleans are stored as 1 or 0. desde and hasta go to the table unchanged, as 'HH:MM' text or
 * null.
 */
type RutaDemo = {
  usuario_id: number;
  activo: boolean;
  recorrido: boolean;
  intervalo_min: number;
  desde: string | null;
  hasta: string | null;
};

/**
 * The user ids are written out by hand and have to agree with those of the seeded users; 7 is also
 * the field seller's id in the commissions seed.
 */
export const RUTAS_DEMO: readonly RutaDemo[] = [
  { usuario_id: 1, activo: true, recorrido: false, intervalo_min: 5, desde: null, hasta: null },
  { usuario_id: 7, activo: true, recorrido: true, intervalo_min: 5, desde: '07:00', hasta: '19:00' },
];

/** `C` cédula, `N` RUC of a natural person, `S` of a private company, `P` of a public body. */
export type Clase = 'C' | 'N' | 'S' | 'P';

/**
 * No identification is kept here: clase decides which form of number is generated. ubicado decides
 * whether a map point is drawn, and a missing lista or email ends up as null in the table.
 */
export type ClienteDemo = {
  nombre: string;
  clase: Clase;
  direccion: string | null;
  telefono: string | null;
  email?: string;
  lista?: number;
  ubicado: boolean;
};

/**
 * Order matters. Identifications and then map points are drawn from one generator in this order,
 * so adding, moving or reclassifying an entry changes the values of those after it. The
 * commissions seed also picks its customers by position among the lowest ids, so reordering the
 * first entries can hand its sales to other customers.
 */
const CLIENTES: readonly ClienteDemo[] = [
  {
    nombre: 'José Luis Pérez Andrade',
    clase: 'C',
    direccion: 'Av. América N32-45 y Mariana de Jesús',
    telefono: '0991234567',
    ubicado: true,
  },
  {
    nombre: 'María José Cárdenas Villacís',
    clase: 'C',
    direccion: 'Calle Olmedo E4-12 y Guayaquil',
    telefono: '0987654321',
    email: 'mjcardenas@gmail.com',
    ubicado: true,
  },
  {
    nombre: 'Juan Carlos Guerrero Tapia',
    clase: 'N',
    direccion: 'Av. 6 de Diciembre N45-110 y El Inca',
    telefono: '0998765432',
    lista: MAYORISTA,
    ubicado: true,
  },
  {
    nombre: 'Ana Lucía Benítez Salazar',
    clase: 'C',
    direccion: 'Pasaje Los Álamos S12-34, La Magdalena',
    telefono: '0976543210',
    ubicado: false,
  },
  {
    nombre: 'Luis Fernando Yépez Montalvo',
    clase: 'C',
    direccion: 'Av. Maldonado S9-120 y Pujilí',
    telefono: '0965432109',
    ubicado: true,
  },
  {
    nombre: 'Carmen Rosa Chicaiza Quispe',
    clase: 'C',
    direccion: 'Calle Chimborazo Oe3-45, San Roque',
    telefono: '0954321098',
    ubicado: false,
  },
  {
    nombre: 'Ferretería El Constructor Cía. Ltda.',
    clase: 'S',
    direccion: 'Av. De la Prensa N58-12 y Río Topo',
    telefono: '022431567',
    email: 'compras@elconstructor.ec',
    lista: DISTRIBUIDOR,
    ubicado: true,
  },
  {
    nombre: 'Pedro Pablo Naranjo Espinoza',
    clase: 'N',
    direccion: 'Av. Mariscal Sucre Oe5-230, La Mena',
    telefono: '0943210987',
    lista: MAYORISTA,
    ubicado: false,
  },
  {
    nombre: 'Sofía Alejandra Játiva Rueda',
    clase: 'C',
    direccion: 'Calle Pinzón N26-78 y La Niña',
    telefono: '0932109876',
    email: 'sofia.jativa@hotmail.com',
    ubicado: true,
  },
  {
    nombre: 'Distribuidora Andina S.A.',
    clase: 'S',
    direccion: 'Panamericana Norte km 7½, Carcelén',
    telefono: '022809900',
    email: 'pedidos@andina.com.ec',
    lista: DISTRIBUIDOR,
    ubicado: true,
  },
  {
    nombre: 'Miguel Ángel Ortiz Cevallos',
    clase: 'C',
    direccion: 'Av. Occidental N61-35, Pisulí',
    telefono: '0921098765',
    ubicado: false,
  },
  {
    nombre: 'Patricia Elizabeth Zambrano Loor',
    clase: 'C',
    direccion: 'Calle Bogotá N17-55, América',
    telefono: '0910987654',
    ubicado: true,
  },
  {
    nombre: 'Gobierno Autónomo Descentralizado Parroquial de Conocoto',
    clase: 'P',
    direccion: 'Calle García Moreno y Sucre, Conocoto',
    telefono: '022342100',
    ubicado: true,
  },
  {
    nombre: 'Diego Armando Calle Ortega',
    clase: 'N',
    direccion: 'Av. General Rumiñahui km 2, Capelo',
    telefono: '0998123456',
    lista: MAYORISTA,
    ubicado: true,
  },
  {
    nombre: 'Verónica Paola Haro Mejía',
    clase: 'C',
    direccion: null,
    telefono: '0987123456',
    ubicado: false,
  },
  {
    nombre: 'Andrés Sebastián Proaño Viteri',
    clase: 'C',
    direccion: 'Calle Valladolid N24-312, La Floresta',
    telefono: null,
    ubicado: true,
  },
  {
    nombre: 'Gabriela Fernanda Lasso Ponce',
    clase: 'C',
    direccion: 'Av. Ilaló y Río Amazonas, San Rafael',
    telefono: '0976123456',
    ubicado: false,
  },
  {
    nombre: 'Comercial Hermanos Toapanta Cía. Ltda.',
    clase: 'S',
    direccion: 'Mercado Mayorista, Av. Teniente Hugo Ortiz',
    telefono: '022672345',
    lista: MAYORISTA,
    ubicado: true,
  },
  {
    nombre: 'Ricardo Javier Montenegro Vaca',
    clase: 'C',
    direccion: 'Calle Lizardo García E10-80, La Mariscal',
    telefono: '0965123456',
    ubicado: true,
  },
  {
    nombre: 'Daniela Estefanía Vásconez Ruiz',
    clase: 'C',
    direccion: 'Conjunto Los Cedros casa 14, Cumbayá',
    telefono: '0954123456',
    email: 'dvasconez@yahoo.com',
    ubicado: false,
  },
  {
    nombre: 'Jorge Enrique Salgado Bravo',
    clase: 'N',
    direccion: 'Av. Pedro Vicente Maldonado S30-12, Guamaní',
    telefono: '0943123456',
    ubicado: true,
  },
  {
    nombre: 'Lucía del Carmen Tipán Guaman',
    clase: 'C',
    direccion: 'Barrio La Forestal, calle E3',
    telefono: '0932123456',
    ubicado: false,
  },
  {
    nombre: 'Constructora Pichincha Norte S.A.',
    clase: 'S',
    direccion: 'Av. Eloy Alfaro N35-09 y Portugal',
    telefono: '022250400',
    email: 'info@cpnorte.ec',
    lista: DISTRIBUIDOR,
    ubicado: true,
  },
  {
    nombre: 'Fernando Xavier Coronel Ibarra',
    clase: 'C',
    direccion: 'Calle Rocafuerte Oe6-25, San Marcos',
    telefono: '0921123456',
    ubicado: true,
  },
  {
    nombre: 'Mónica Alexandra Erazo Chávez',
    clase: 'C',
    direccion: 'Av. La Gasca N23-60',
    telefono: '0910123456',
    ubicado: false,
  },
  {
    nombre: 'Carlos Alberto Moreno Páez',
    clase: 'N',
    direccion: 'Av. Simón Bolívar y Vía a Zámbiza',
    telefono: '0999012345',
    lista: MAYORISTA,
    ubicado: true,
  },
  {
    nombre: 'Silvia Marlene Cumbal Pozo',
    clase: 'C',
    direccion: 'Calle Los Pinos N50-18, Kennedy',
    telefono: '0988012345',
    ubicado: true,
  },
  { nombre: 'Roberto Iván Landázuri Flores', clase: 'C', direccion: null, telefono: null, ubicado: false },
  {
    nombre: 'Ferrisariato Valle de los Chillos S.A.',
    clase: 'S',
    direccion: 'Av. Ilaló 1250, San Rafael',
    telefono: '022862222',
    lista: DISTRIBUIDOR,
    ubicado: false,
  },
  {
    nombre: 'Paola Cristina Echeverría Andino',
    clase: 'C',
    direccion: 'Calle Francisco de Orellana N32-10, El Batán',
    telefono: '0977012345',
    ubicado: true,
  },
  {
    nombre: 'Édgar Patricio Simbaña Lema',
    clase: 'C',
    direccion: 'Calle Quitumbe Ñan S38-40',
    telefono: '0966012345',
    ubicado: true,
  },
  {
    nombre: 'Karina Lisbeth Mosquera Arboleda',
    clase: 'C',
    direccion: 'Av. Napo S5-67 y Pedro Pinto',
    telefono: '0955012345',
    ubicado: false,
  },
  {
    nombre: 'Héctor Raúl Acosta Terán',
    clase: 'N',
    direccion: 'Av. Galo Plaza Lasso N68-200',
    telefono: '0944012345',
    ubicado: true,
  },
  {
    nombre: 'Inés Margarita Núñez Cárdenas',
    clase: 'C',
    direccion: 'Calle Cuenca Oe4-90, Centro Histórico',
    telefono: '0933012345',
    ubicado: true,
  },
  {
    nombre: 'Wilson Geovanny Pilataxi Simbaña',
    clase: 'C',
    direccion: 'Barrio San José de Calderón, calle Carapungo',
    telefono: '0922012345',
    ubicado: false,
  },
  {
    nombre: 'Taller Mecánico Automotriz Los Andes',
    clase: 'N',
    direccion: 'Av. Mariscal Sucre S14-200, Chillogallo',
    telefono: '0911012345',
    lista: MAYORISTA,
    ubicado: true,
  },
  {
    nombre: 'Diana Carolina Ramírez Jaramillo',
    clase: 'C',
    direccion: 'Calle Juan León Mera N21-44',
    telefono: '0997112233',
    ubicado: true,
  },
  {
    nombre: 'Esteban Nicolás Aguirre Rosero',
    clase: 'C',
    direccion: 'Urbanización El Condado, calle B',
    telefono: '0986112233',
    ubicado: false,
  },
  {
    nombre: 'Tatiana Belén Guano Chiluisa',
    clase: 'C',
    direccion: 'Av. Quitumbe y Guayanay Ñan',
    telefono: '0975112233',
    ubicado: true,
  },
  {
    nombre: 'Empresa Pública Metropolitana de Agua Potable',
    clase: 'P',
    direccion: 'Av. Mariana de Jesús e Italia',
    telefono: '022994400',
    ubicado: false,
  },
];

/**
 * Gives a number from 0 up to but not including 1; entero depends on that open upper end.
 */
type Azar = () => number;

/** A small deterministic generator (mulberry32): every seeded database gets the same customers. */
function generador(semilla: number): Azar {
  // The state lives in the closure and advances on each call, so a value depends on how many draws
  // came before it. One more or one fewer draw anywhere shifts everything that follows.
  let estado = semilla;
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer; without it the state would grow past the
    // range in which doubles hold integers exactly.
    estado = (estado + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` would lose to rounding.
    // The `1 |` makes the multiplier odd, so it is never zero.
    let t = Math.imul(estado ^ (estado >>> 15), 1 | estado);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the signed result as unsigned, from 0 to 2^32 - 1, so the quotient is never
    // negative and never reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Both ends are included, hence the + 1. For 0 to 9, a draw of 0.57 gives floor(5.7) = 5 and one
 * of 0.999 gives 9.
 */
const entero = (azar: Azar, desde: number, hasta: number) => desde + Math.floor(azar() * (hasta - desde + 1));
/**
 * The digits are joined as text so that leading zeros survive. Each digit takes one draw.
 */
const cifras = (azar: Azar, cantidad: number) =>
  Array.from({ length: cantidad }, () => entero(azar, 0, 9)).join('');

/** Provinces of the Sierra centre, where a Quito store's customers come from. */
const PROVINCIAS = ['17', '17', '17', '18', '10', '05', '06', '04'];

/**
 * Builds nine digits, two of province, one from 0 to 5 and six free ones, then appends the check
 * digit computed from them. For example '17', '3' and '482915' give '173482915' plus its digit.
 * The third digit stays below 6 because higher values mark other kinds of taxpayer.
 */
function cedula(azar: Azar): string {
  // Repeated entries act as weights: '17' fills three of the eight places, so it comes up about
  // three times in eight.
  const provincia = PROVINCIAS[entero(azar, 0, PROVINCIAS.length - 1)]!;
  const nueve = provincia + String(entero(azar, 0, 5)) + cifras(azar, 6);
  return nueve + digitoCedula(nueve);
}

/**
 * Fills the prefix with random digits until there is one digit per weight, then appends the check
 * digit and the establishment suffix.
 */
function conModulo11(azar: Azar, prefijo: string, pesos: readonly number[], establecimiento: string): string {
  for (;;) {
    const base = prefijo + cifras(azar, pesos.length - prefijo.length);
    const digito = digitoModulo11(base, pesos);
    // Some bases have no valid single check digit; digitoModulo11 answers null and the loop draws
    // a new base. The comparison is with null because 0 is a valid digit. base is text, so `+`
    // concatenates.
    if (digito !== null) return base + digito + establecimiento;
  }
}

function identificacionDe(azar: Azar, clase: Clase): string {
  switch (clase) {
    case 'C':
      return cedula(azar);
    case 'N':
      // A natural person's RUC is their cédula followed by the establishment number, so the
      // cédula's check digit serves for both.
      return cedula(azar) + '001';
    case 'S':
      return conModulo11(azar, '179', PESOS_SOCIEDAD, '001');
    case 'P':
      // The suffix has four digits here and three for a company, because a public body's RUC
      // carries its check digit one place earlier; both come to thirteen digits.
      return conModulo11(azar, '176', PESOS_PUBLICA, '0001');
  }
}

/** A point in Quito's urban area. */
function ubicacionEnQuito(azar: Azar): { lat: number; lng: number } {
  // Latitude runs from -0.33 to -0.08 and longitude from -78.56 to -78.44; a draw of 0.5 gives a
  // latitude of -0.205. Latitude is drawn first.
  const lat = -0.33 + azar() * 0.25;
  const lng = -78.56 + azar() * 0.12;
  // Six decimals are about a tenth of a metre on the ground.
  return { lat: Math.round(lat * 1e6) / 1e6, lng: Math.round(lng * 1e6) / 1e6 };
}

/**
 * clase and ubicado are dropped because by now they have been turned into the identification and
 * the coordinates. lat and lng are either both set or both null.
 */
type FilaCliente = Omit<ClienteDemo, 'clase' | 'ubicado'> & {
  identificacion: string;
  lat: number | null;
  lng: number | null;
  creado_en: number;
};

/** Inserts one customer; returns its id. */
function insertadorDeClientes(db: BaseDatos): (c: FilaCliente) => number {
  // Prepared once and reused by the returned function for each customer.
  const cliente = db.prepare(
    `INSERT INTO clientes (nombre, nombre_busqueda, identificacion, tipo_identificacion, telefono, direccion, email,
       lat, lng, lista_precio_id, creado_en)
     VALUES (@nombre, @nombre_busqueda, @identificacion, @tipo_identificacion, @telefono, @direccion, @email,
       @lat, @lng, @lista_precio_id, @creado_en)`,
  );
  // The search name and identification type are derived here, so callers cannot pass values that
  // disagree with the name or number. A null address is kept apart, since the template would
  // otherwise store the text "null, Quito". Optional fields become null because undefined cannot
  // be bound.
  return (c) =>
    Number(
      cliente.run({
        nombre: c.nombre,
        nombre_busqueda: normalizarNombre(c.nombre),
        identificacion: c.identificacion,
        tipo_identificacion: tipoPorForma(c.identificacion),
        telefono: c.telefono,
        direccion: c.direccion === null ? null : `${c.direccion}, Quito`,
        email: c.email ?? null,
        lat: c.lat,
        lng: c.lng,
        lista_precio_id: c.lista ?? null,
        creado_en: c.creado_en,
      }).lastInsertRowid,
    );
}

/**
 * Customers that another part of the seed names (a repair order's owner), by name: those not yet among the
 * customers are added, with identifications of their own from `semilla`. Returns every name's customer id.
 */
export function clientesPorNombre(
  db: BaseDatos,
  clientes: readonly ClienteDemo[],
  semilla: number,
  altaEn: number,
): Map<string, number> {
  const existente = db.prepare<[string], number>('SELECT id FROM clientes WHERE nombre = ?').pluck();
  // Asks the table itself, so it sees customers seeded earlier as well as those inserted by the
  // loop below.
  const usada = db.prepare<[string], number>('SELECT 1 FROM clientes WHERE identificacion = ?').pluck();
  const insertar = insertadorDeClientes(db);
  const azar = generador(semilla);
  const ids = new Map<string, number>();
  // No transaction is opened here: if an insert fails, the earlier ones stay unless the caller has
  // one open.
  for (const c of clientes) {
    // A name repeated in the list resolves to the same id. Customers already present take no
    // draws, so what the table holds affects the numbers given to the new ones.
    let id = ids.get(c.nombre) ?? existente.get(c.nombre);
    if (id === undefined) {
      let identificacion = identificacionDe(azar, c.clase);
      // A number already taken is replaced by the next one in the sequence, until a free one turns
      // up.
      while (usada.get(identificacion) !== undefined) identificacion = identificacionDe(azar, c.clase);
      const { lat, lng } = c.ubicado ? ubicacionEnQuito(azar) : { lat: null, lng: null };
      id = insertar({ ...c, identificacion, lat, lng, creado_en: altaEn });
    }
    ids.set(c.nombre, id);
  }
  return ids;
}

/**
 * Writes the route settings, then the customers, in one transaction, so a failure leaves neither
 * behind. All identifications are drawn before the first map point, and both come from the same
 * generator, so swapping those two steps would change the seeded data.
 */
export function sembrarClientesRuta(db: BaseDatos): void {
  const ruta = db.prepare(
    `INSERT INTO ruta_config (usuario_id, activo, recorrido, intervalo_min, desde, hasta)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertar = insertadorDeClientes(db);
  const azar = generador(20260302);
  db.transaction(() => {
    for (const r of RUTAS_DEMO) {
      ruta.run(r.usuario_id, r.activo ? 1 : 0, r.recorrido ? 1 : 0, r.intervalo_min, r.desde, r.hasta);
    }
    // Tracks only the numbers drawn in this run; the table is not consulted, unlike in
    // clientesPorNombre.
    const usadas = new Set<string>();
    // The final consumer goes first, so it is inserted before the others and gets the earliest
    // creation time. Its identification is a fixed constant, so it has no clase and takes no
    // draws.
    const filas: (Omit<ClienteDemo, 'clase'> & { identificacion: string })[] = [
      {
        nombre: 'CONSUMIDOR FINAL',
        identificacion: CONSUMIDOR_FINAL,
        direccion: null,
        telefono: null,
        ubicado: false,
      },
      ...CLIENTES.map((c) => {
        let identificacion = identificacionDe(azar, c.clase);
        while (usadas.has(identificacion)) identificacion = identificacionDe(azar, c.clase);
        usadas.add(identificacion);
        return { ...c, identificacion };
      }),
    ];
    filas.forEach((c, i) => {
      const { lat, lng } = c.ubicado ? ubicacionEnQuito(azar) : { lat: null, lng: null };
      // 86,400,000 ms is one day, so creation times are a day apart in list order: index 0 gets
      // the base time and index 3 gets it plus 259,200,000 ms.
      insertar({ ...c, lat, lng, creado_en: FECHA_ALTA + i * 86_400_000 });
    });
  })();
}
