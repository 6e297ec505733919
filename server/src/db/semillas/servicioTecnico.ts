/*
 * The technical service of the demo store: equipment types with brands and models, a renamed and a hidden
 * state, and repair orders in every state, due at different moments around the seeding time, most of them
 * assigned to the store's technician and the rest waiting for a coordinator.
 */
import {
  repositorioServicioTecnico,
  type EstadoOrden,
  type TipoBloqueo,
} from '../../repositories/servicioTecnico.js';
import { DIA_MS } from '../../zonaHoraria.js';
import type { BaseDatos } from '../conexion.js';
import { momentoDeSiembra } from './catalogo.js';
import { clientesPorNombre } from './clientesRuta.js';
import { pngConForma, type Forma } from './png.js';

const HORA_MS = 3_600_000;
/**
 * Fixed, so each seeding hands the same number to clientesPorNombre.
 */
const SEMILLA_CLIENTES = 20260415;
/**
 * Has to stay the id of the technician in USUARIOS_DEMO, whose PIN the test logs in with.
 */
export const TECNICO_DEMO = 6;

/**
 * `id` is written to the database as it stands, and orders point to it through their `tipo`.
 * `placa` switches on two requirements at once, the plate and the mileage.
 */
type TipoDemo = {
  id: number;
  nombre: string;
  icono: string;
  bloqueo: 'NINGUNO' | 'CLAVE' | 'PATRON';
  placa?: boolean;
  serie?: boolean;
  /**
   * Brand name to model names; an empty list, as for Whirlpool, gives a brand without models.
   */
  marcas: Record<string, string[]>;
};

/**
 * The position in this list is stored as `orden`, counted from 0: Celular gets 0 and Refrigeradora
 * 3. Moving an entry changes that order but not the ids the orders rely on.
 */
export const TIPOS_EQUIPO_DEMO: readonly TipoDemo[] = [
  {
    id: 1,
    nombre: 'Celular',
    icono: '📱',
    bloqueo: 'PATRON',
    serie: true,
    marcas: {
      Samsung: ['Galaxy A15', 'Galaxy A54', 'Galaxy S23'],
      Xiaomi: ['Redmi 12', 'Redmi Note 13'],
      Motorola: ['Moto E13', 'Moto G54'],
      Apple: ['iPhone 11', 'iPhone 13'],
      Huawei: ['Y9 Prime'],
    },
  },
  {
    id: 2,
    nombre: 'Laptop',
    icono: '💻',
    bloqueo: 'CLAVE',
    marcas: {
      HP: ['Pavilion 15', 'ProBook 440'],
      Lenovo: ['IdeaPad 3', 'ThinkPad E14'],
      Dell: ['Inspiron 15'],
    },
  },
  {
    id: 3,
    nombre: 'Vehículo',
    icono: '🚗',
    bloqueo: 'NINGUNO',
    placa: true,
    marcas: { Toyota: ['Corolla', 'Hilux'], Chevrolet: ['D-Max', 'Sail'], Kia: ['Rio'] },
  },
  {
    id: 4,
    nombre: 'Refrigeradora',
    icono: '🧊',
    bloqueo: 'NINGUNO',
    marcas: { Indurama: ['RI-480'], Mabe: ['RMA250'], Whirlpool: [] },
  },
];

/**
 * What is left out here gets its fallback in the seeding loop, not in this list: no due date and
 * no serial number become null, while a missing budget becomes 0.
 */
type OrdenDemo = {
  /**
   * Must be an id of TIPOS_EQUIPO_DEMO; with another number the seeding loop finds no type and
   * fails when it reads its fields.
   */
  tipo: number;
  /**
   * Also the key under which the loop looks up the customer's id, so the customer and the order
   * must be given the same spelling.
   */
  cliente: string;
  /** The customer is a company, with a RUC; else a person with a cédula. */
  empresa?: boolean;
  /**
   * Goes both to the customer and to the order, and the test requires the two to agree.
   */
  telefono?: string;
  marca: string;
  modelo: string;
  serie?: string;
  placa?: string;
  km?: number;
  /**
   * The kind of lock and its value; an order without it is stored as 'NINGUNO' with an empty
   * string.
   */
  bloqueo?: [TipoBloqueo, string];
  problema: string;
  /** The states it went through after "RECIBIDO", in order. */
  estados?: EstadoOrden[];
  /**
   * When set, the technician is the assignee, receives the order and makes its state changes.
   * Otherwise no technician is assigned and user 1, the administrator, does the last two.
   */
  tecnico?: boolean;
  /** Hours from the seeding moment; none for an order without a due date. */
  promesaH?: number;
  /** Hours before the seeding moment of the last state change (closing, for a closed order). */
  haceH?: number;
  presupuesto?: number;
  diagnostico?: string;
  trabajo?: string;
  /**
   * Each entry adds one picture, so a repeated kind gives several: the Galaxy A54 order gets two
   * 'ANTES'.
   */
  fotos?: ('ANTES' | 'DESPUES' | 'GENERAL')[];
};

/**
 * The position of an entry counts: each place further down moves the intake one more hour into the
 * past, so inserting an order shifts the intake of those after it. Brand and model are copied as
 * plain text, without a lookup here, so they have to be kept in line with TIPOS_EQUIPO_DEMO by
 * hand.
 */
const ORDENES: readonly OrdenDemo[] = [
  {
    tipo: 1,
    cliente: 'Andrea Cristina Salazar',
    telefono: '0991234567',
    marca: 'Samsung',
    modelo: 'Galaxy A54',
    serie: '356789104512347',
    bloqueo: ['PATRON', '1-5-9-6-3'],
    problema: 'Pantalla rota tras una caída; el táctil no responde en la parte inferior.',
    tecnico: true,
    promesaH: -5,
    fotos: ['ANTES', 'ANTES'],
  },
  {
    tipo: 2,
    cliente: 'Marco Vinicio Herrera',
    telefono: '0987654321',
    marca: 'HP',
    modelo: 'Pavilion 15',
    serie: '5CD1234XYZ',
    bloqueo: ['CONTRASENA', 'Quito2024'],
    problema: 'Se apaga sola a los pocos minutos de encenderla; se calienta mucho.',
    estados: ['DIAGNOSTICANDO'],
    tecnico: true,
    promesaH: 4,
    fotos: ['GENERAL'],
  },
  {
    tipo: 1,
    cliente: 'Lucía Fernanda Paredes',
    telefono: '0998765432',
    marca: 'Xiaomi',
    modelo: 'Redmi Note 13',
    serie: '861234567890123',
    bloqueo: ['PIN', '4821'],
    problema: 'No carga; el conector se mueve.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION'],
    tecnico: true,
    promesaH: 30,
    presupuesto: 45,
    diagnostico: 'Puerto de carga dañado.',
    trabajo: 'Cambio del puerto de carga en curso.',
    fotos: ['ANTES', 'DESPUES'],
  },
  {
    tipo: 4,
    cliente: 'Rosa María Cando',
    marca: 'Indurama',
    modelo: 'RI-480',
    problema: 'No enfría la parte de abajo; hace ruido el motor.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION', 'LISTO'],
    tecnico: true,
    promesaH: 72,
    presupuesto: 80,
    diagnostico: 'Falta de gas refrigerante y ventilador del evaporador trabado.',
    trabajo: 'Recarga de gas R600a y limpieza del ventilador.',
  },
  {
    tipo: 1,
    cliente: 'Pedro José Yánez',
    telefono: '0961122334',
    marca: 'Motorola',
    modelo: 'Moto G54',
    bloqueo: ['PIN', '0000'],
    problema: 'Batería se descarga en pocas horas.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION', 'LISTO', 'ENTREGADO'],
    tecnico: true,
    promesaH: -50,
    haceH: 48,
    presupuesto: 35,
    diagnostico: 'Batería hinchada.',
    trabajo: 'Cambio de batería original.',
  },
  {
    tipo: 1,
    cliente: 'Sofía Alejandra Benítez',
    telefono: '+593 99 555 0101',
    marca: 'Apple',
    modelo: 'iPhone 11',
    bloqueo: ['PATRON', '7-4-1-2-3'],
    problema: 'La cámara trasera vuelve a fallar después de la reparación.',
    estados: ['GARANTIA'],
    tecnico: true,
    promesaH: 120,
  },
  {
    tipo: 3,
    cliente: 'Transportes Andinos Cía. Ltda.',
    empresa: true,
    telefono: '022345678',
    marca: 'Toyota',
    modelo: 'Hilux',
    placa: 'PBA-1234',
    km: 85000,
    problema: 'Ruido en la suspensión delantera y vibración al frenar.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION'],
    tecnico: true,
    promesaH: -30,
    presupuesto: 320,
    diagnostico: 'Bujes de la barra estabilizadora gastados; discos de freno cristalizados.',
  },
  {
    tipo: 2,
    cliente: 'Daniela Estefanía Ruiz',
    marca: 'Lenovo',
    modelo: 'IdeaPad 3',
    problema: 'El teclado no escribe algunas letras.',
    tecnico: true,
  },
  {
    tipo: 1,
    cliente: 'Jorge Enrique Villacís',
    telefono: '0974455667',
    marca: 'Samsung',
    modelo: 'Galaxy A15',
    bloqueo: ['PIN', '1397'],
    problema: 'No se escucha en las llamadas.',
    estados: ['DIAGNOSTICANDO', 'ESPERANDO_REPUESTOS'],
    promesaH: 26,
    presupuesto: 28,
    diagnostico: 'Auricular dañado; se pidió el repuesto al proveedor.',
  },
  {
    tipo: 3,
    cliente: 'Carlos Iván Proaño',
    telefono: '0983344556',
    marca: 'Chevrolet',
    modelo: 'D-Max',
    placa: 'GSA-4521',
    km: 142300,
    problema: 'Mantenimiento de los 140 000 km y revisión del embrague.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION', 'LISTO', 'ENTREGADO_PARCIAL'],
    promesaH: -20,
    haceH: 24,
    presupuesto: 410,
  },
  {
    tipo: 2,
    cliente: 'Verónica Alexandra Mena',
    telefono: '0995566778',
    marca: 'Dell',
    modelo: 'Inspiron 15',
    bloqueo: ['CONTRASENA', 'vero.mena'],
    problema: 'Pantalla azul al iniciar Windows.',
    estados: ['DIAGNOSTICANDO', 'CANCELADO'],
    promesaH: -60,
    haceH: 72,
  },
  {
    tipo: 1,
    cliente: 'Kevin Alexander Tipán',
    marca: 'Huawei',
    modelo: 'Y9 Prime',
    bloqueo: ['PATRON', '3-5-7-8'],
    problema: 'Se reinicia solo cada cierto tiempo.',
    estados: ['DIAGNOSTICANDO'],
    promesaH: 50,
    fotos: ['GENERAL'],
  },
  {
    tipo: 3,
    cliente: 'Mónica Patricia Haro',
    telefono: '0967788990',
    marca: 'Kia',
    modelo: 'Rio',
    placa: 'PCQ-7788',
    km: 61250,
    problema: 'Luz de revisión del motor encendida.',
    estados: ['DIAGNOSTICANDO', 'EN_REPARACION', 'LISTO'],
    promesaH: 2,
    presupuesto: 95,
    diagnostico: 'Sensor de oxígeno defectuoso.',
    trabajo: 'Cambio del sensor de oxígeno y borrado de códigos.',
  },
  {
    tipo: 4,
    cliente: 'Hugo Fernando Lema',
    telefono: '0956677889',
    marca: 'Mabe',
    modelo: 'RMA250',
    problema: 'Gotea agua por debajo de la puerta.',
    promesaH: 8,
  },
  {
    tipo: 1,
    cliente: 'Paola Gabriela Cruz',
    telefono: '0943322110',
    marca: 'Samsung',
    modelo: 'Galaxy S23',
    bloqueo: ['PIN', '2580'],
    problema: 'Cambio de batería.',
    estados: ['EN_REPARACION', 'LISTO', 'ENTREGADO'],
    tecnico: true,
    promesaH: -24 * 21,
    haceH: 24 * 20,
    presupuesto: 60,
  },
];

/**
 * Shape and colours of the generated picture for each kind of photo. A new kind in `fotos` needs
 * an entry here, or reading its colours fails while seeding.
 */
const FOTOS: Record<
  string,
  { forma: Forma; fondo: [number, number, number]; color: [number, number, number] }
> = {
  ANTES: { forma: 'cruz', fondo: [120, 53, 15], color: [251, 191, 36] },
  DESPUES: { forma: 'circulo', fondo: [6, 78, 59], color: [110, 231, 183] },
  GENERAL: { forma: 'rombo', fondo: [30, 58, 138], color: [147, 197, 253] },
};

/**
 * Goes from what is referred to towards what refers to it: types, brands and models, then state
 * settings, customers and finally orders. Types, brands, models and state settings are inserted
 * with plain SQL; orders go through the repository, which is given explicit past times so that
 * each has a dated history.
 */
export function sembrarServicioTecnico(db: BaseDatos): void {
  // Read once, as the single reference for customers, intakes, state changes and due dates. Their
  // distances from each other therefore do not depend on when the seeding runs.
  const ahora = momentoDeSiembra(db);
  const tipo = db.prepare(
    `INSERT INTO st_tipos_equipo (id, nombre, icono, bloqueo, requiere_placa, requiere_kilometraje, requiere_serie,
       orden) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // RETURNING hands back the new brand's id in the same statement, which its models need as their
  // `marca_id`.
  const marca = db.prepare<[number, string], { id: number }>(
    'INSERT INTO st_marcas (tipo_id, nombre) VALUES (?, ?) RETURNING id',
  );
  const modelo = db.prepare('INSERT INTO st_modelos (marca_id, nombre) VALUES (?, ?)');
  for (const [i, t] of TIPOS_EQUIPO_DEMO.entries()) {
    // `t.placa` fills both the plate and the mileage column. Vehículo therefore ends in 1, 1, 0,
    // 2: plate, mileage, no serial number, third in the list.
    tipo.run(t.id, t.nombre, t.icono, t.bloqueo, t.placa ? 1 : 0, t.placa ? 1 : 0, t.serie ? 1 : 0, i);
    for (const [nombre, modelos] of Object.entries(t.marcas)) {
      const { id } = marca.get(t.id, nombre)!;
      for (const m of modelos) modelo.run(id, m);
    }
  }
  // ESPERANDO_REPUESTOS is hidden although the Galaxy A15 order below ends in it, so the demo
  // includes an order that sits in a hidden state. Its NULL means that no replacement name is
  // stored.
  db.prepare(
    `INSERT INTO st_estados_config (estado, nombre, oculto) VALUES
       ('LISTO', 'Listo para retirar', 0), ('ESPERANDO_REPUESTOS', NULL, 1)`,
  ).run();

  // Every order's owner is a customer of the store, as the intake form would have found or created them.
  const clientes = clientesPorNombre(
    db,
    ORDENES.map((o) => ({
      nombre: o.cliente,
      clase: o.empresa ? 'S' : 'C',
      direccion: null,
      telefono: o.telefono ?? null,
      ubicado: false,
    })),
    SEMILLA_CLIENTES,
    ahora - 60 * DIA_MS,
  );
  const st = repositorioServicioTecnico(db);
  for (const [i, o] of ORDENES.entries()) {
    // The type's id and name are both copied into the order below.
    const t = TIPOS_EQUIPO_DEMO.find((x) => x.id === o.tipo)!;
    const cambios = o.estados ?? [];
    // Time of the last state change, one hour before the seeding moment unless `haceH` says
    // otherwise; the Moto G54 order, with 48, closes two days before it. The intake is counted
    // back from here.
    const cierre = ahora - (o.haceH ?? 1) * HORA_MS;
    // taken in a day or more before its last change, one order an hour apart
    const ingreso = cierre - (cambios.length + 1) * DIA_MS - i * HORA_MS;
    const [bloqueoTipo, bloqueo] = o.bloqueo ?? ['NINGUNO', ''];
    // The returned id ties the state changes, diagnosis and pictures below to this order, so
    // creation has to come first. The due date is compared with undefined, so that 0 hours would
    // still count as a date; a negative `promesaH` gives an overdue one, such as -5 for five hours
    // before the seeding moment.
    const { id } = st.crear(
      {
        cliente_id: clientes.get(o.cliente)!,
        cliente_nombre: o.cliente,
        cliente_telefono: o.telefono ?? null,
        tipo_equipo_id: t.id,
        tipo_equipo: t.nombre,
        equipo_descripcion: t.nombre,
        equipo_marca: o.marca,
        equipo_modelo: o.modelo,
        equipo_serie: o.serie ?? null,
        equipo_placa: o.placa ?? null,
        equipo_kilometraje: o.km ?? null,
        accesorios: t.id === 1 ? 'Funda y cargador' : null,
        equipo_bloqueo_tipo: bloqueoTipo,
        equipo_bloqueo: bloqueo,
        problema_reportado: o.problema,
        tecnico_id: o.tecnico ? TECNICO_DEMO : null,
        recibido_por: o.tecnico ? TECNICO_DEMO : 1,
        fecha_promesa: o.promesaH === undefined ? null : ahora + o.promesaH * HORA_MS,
        presupuesto: o.presupuesto ?? 0,
      },
      ingreso,
    );
    // Each change passes the state the order is leaving as well as the new one, so this has to
    // advance after every call, starting from the state that `estados` leaves out.
    let anterior: string = 'RECIBIDO';
    cambios.forEach((estado, k) => {
      // Earlier changes fall one day apart after the intake, and the last one falls exactly on
      // `cierre`. For the Redmi Note 13 order, at index 2 with two changes, the intake is 3 days
      // and 2 hours before `cierre`; the first change comes a day later, 2 days and 2 hours before
      // it, and the second at `cierre`. The extra day in the intake keeps the times ascending.
      const cuando = cambios.length === k + 1 ? cierre : ingreso + (k + 1) * DIA_MS;
      st.cambiarEstado(id, anterior, estado, null, o.tecnico ? TECNICO_DEMO : 1, cuando);
      anterior = estado;
    });
    // One text is enough, and the other is then stored as null: the Hilux order has a diagnosis
    // but no work done yet. Orders with neither skip the call.
    if (o.diagnostico || o.trabajo)
      st.guardarDiagnostico(
        id,
        { diagnostico: o.diagnostico ?? null, trabajo_realizado: o.trabajo ?? null, observaciones: null },
        cierre,
      );
    // Pictures are drawn on the spot, so the seed needs no image files. They are all dated at the
    // intake, 'DESPUES' included, and are passed TECNICO_DEMO even when the order has no
    // technician, as with the Y9 Prime.
    for (const foto of o.fotos ?? []) {
      const f = FOTOS[foto];
      st.agregarImagen(id, foto, null, pngConForma(96, f.fondo, f.forma, f.color), TECNICO_DEMO, ingreso);
    }
  }
}
