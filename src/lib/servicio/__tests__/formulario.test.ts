/*
 * Checks the intake form of a repair order as plain functions: finding or creating a customer,
 * choosing an equipment type, filtering brands and building the bodies sent to the server. Form
 * cases start from the empty form plus a few changed fields, pass it to one function and compare
 * what comes back. The equipment types at the top are shared between groups and spread into
 * variants, so changing a flag on one can move the expectations of several tests.
 */
import {
  camposEquipo,
  cambiarCliente,
  clienteACrear,
  coincidencias,
  cuerpoOrden,
  detalleSugerencia,
  elegirCliente,
  elegirTipo,
  FORMULARIO_VACIO,
  nuevoEnCatalogo,
  ofertaClienteNuevo,
  type FormularioOrden,
  type TipoEquipo,
} from '@/lib/servicio';

/**
 * Base of the two types below, which spread it: a flag changed here reaches them unless they set
 * it themselves.
 */
const TELEFONO: TipoEquipo = {
  id: 1,
  nombre: 'Celular',
  icono: '📱',
  bloqueo: 'PATRON',
  requiere_placa: false,
  requiere_kilometraje: false,
  requiere_serie: true,
};
/**
 * Asks for no serial, plate or mileage, so camposEquipo shows the serial by its fallback, not by
 * request. "CLAVE" admits a PIN or password but no pattern.
 */
const LAPTOP: TipoEquipo = {
  ...TELEFONO,
  id: 2,
  nombre: 'Laptop',
  icono: '',
  bloqueo: 'CLAVE',
  requiere_serie: false,
};
/**
 * Sets requiere_serie back to false: the spread brings true from TELEFONO, which would make the
 * serial show for vehicles.
 */
const VEHICULO: TipoEquipo = {
  ...TELEFONO,
  id: 3,
  nombre: 'Vehículo',
  bloqueo: null,
  requiere_placa: true,
  requiere_kilometraje: true,
  requiere_serie: false,
};

/**
 * The copy is shallow: without a `bloqueo` among the changes, the form holds the shared, frozen
 * SIN_BLOQUEO.
 */
const form = (cambios: Partial<FormularioOrden>): FormularioOrden => ({ ...FORMULARIO_VACIO, ...cambios });

describe('customer search', () => {
  // Only 10 or 13 digits count as an identification. "010203" is all digits but six long, so it
  // becomes a name.
  test.each([
    [
      '0102030405',
      '＋ Cliente nuevo con cédula/RUC 0102030405',
      { identificacion: '0102030405', clienteNombre: '' },
    ],
    ['1792146739001', '＋ Cliente nuevo con cédula/RUC 1792146739001', { identificacion: '1792146739001' }],
    ['  Ana ', '＋ Crear cliente "Ana"', { clienteNombre: 'Ana', identificacion: '' }],
    ['010203', '＋ Crear cliente "010203"', { clienteNombre: '010203' }],
  ])('%j offers %j', (busqueda, etiqueta, cambios) => {
    const oferta = ofertaClienteNuevo(busqueda, 0);
    expect(oferta?.etiqueta).toBe(etiqueta);
    expect(oferta?.cambios).toMatchObject({ ...cambios, clienteElegido: true });
  });

  test('no offer under 2 characters or with suggestions', () => {
    // Length is measured after trimming: " A " has three characters but counts as one, below
    // MINIMO_BUSQUEDA.
    expect(ofertaClienteNuevo(' A ', 0)).toBeNull();
    expect(ofertaClienteNuevo('Ana', 1)).toBeNull();
  });

  test('a suggestion without a phone keeps the phone typed; "Cambiar" keeps it too', () => {
    const elegido = elegirCliente(form({ telefono: '0991234567' }), {
      id: 4,
      nombre: 'Ana Torres',
      identificacion: '',
      telefono: '',
    });
    expect(elegido).toMatchObject({
      clienteNombre: 'Ana Torres',
      busqueda: 'Ana Torres',
      telefono: '0991234567',
      clienteElegido: true,
    });
    // Works on the result above, so the phone has to survive both steps.
    expect(cambiarCliente(elegido)).toMatchObject({
      clienteNombre: '',
      busqueda: '',
      telefono: '0991234567',
      clienteElegido: false,
    });
  });

  test.each([
    [{ identificacion: '0102030405', telefono: '0991' }, '0102030405 · 0991'],
    [{ identificacion: '', telefono: '0991' }, '0991'],
    [{ identificacion: '', telefono: '' }, 'Sin datos'],
  ])('suggestion detail %j', (datos, texto) => {
    // Empty parts are dropped before joining, so a phone alone gets no " · " in front.
    expect(detalleSugerencia({ id: 1, nombre: 'x', ...datos })).toBe(texto);
  });
});

describe('equipment', () => {
  test('choosing a type names the equipment and empties brand and model', () => {
    const f = elegirTipo(form({ descripcion: 'algo', marca: 'Sony', modelo: 'X' }), LAPTOP);
    expect(f).toMatchObject({ descripcion: 'Laptop', marca: '', modelo: '' });
  });

  // `as const` keeps the kinds as literals; widened to string they would not fit TipoBloqueo.
  test.each([
    ['after a pattern clears it', { tipo: 'PATRON', valor: '1-2-3' }, { tipo: 'NINGUNO', valor: '' }],
    ['after a PIN keeps it', { tipo: 'PIN', valor: '1234' }, { tipo: 'PIN', valor: '1234' }],
  ] as const)('a PIN-or-password type %s', (_caso, bloqueo, esperado) => {
    expect(elegirTipo(form({ bloqueo }), LAPTOP).bloqueo).toEqual(esperado);
  });

  // LAPTOP gets the serial because it needs neither plate nor mileage, VEHICULO loses it because
  // it needs them, and the last row regains it by asking outright. No type at all behaves like a
  // type without requirements.
  test.each([
    [null, { placa: false, kilometraje: false, serie: true }],
    [TELEFONO, { placa: false, kilometraje: false, serie: true }],
    [LAPTOP, { placa: false, kilometraje: false, serie: true }],
    [VEHICULO, { placa: true, kilometraje: true, serie: false }],
    [
      { ...VEHICULO, requiere_serie: true },
      { placa: true, kilometraje: true, serie: true },
    ],
  ])('fields of %j', (tipo, campos) => {
    expect(camposEquipo(tipo)).toEqual(campos);
  });

  const marcas = [
    { id: 1, nombre: 'Samsung' },
    { id: 2, nombre: 'Xiaomi' },
    { id: 3, nombre: 'Motorola' },
  ];

  // The match is on any part of the name, not its start: "O" finds Xiaomi and Motorola, in list
  // order.
  test.each([
    ['', ['Samsung', 'Xiaomi', 'Motorola']],
    [' sam ', ['Samsung']],
    ['O', ['Xiaomi', 'Motorola']],
    ['Nokia', []],
  ])('chips for %j', (texto, nombres) => {
    expect(coincidencias(marcas, texto).map((m) => m.nombre)).toEqual(nombres);
  });

  // Here the whole name must match, unlike the chips: "sam" would find Samsung as a chip and still
  // count as new. A new name is returned trimmed, in the case it was typed.
  test.each([
    ['Nokia ', 'Nokia'],
    ['samsung', null],
    ['  ', null],
  ])('brand %j new to the catalogue: %p', (texto, nueva) => {
    expect(nuevoEnCatalogo(marcas, texto)).toBe(nueva);
  });
});

describe('order body', () => {
  test('every field trimmed; a chosen type gives its name and id', () => {
    const f = form({
      clienteNombre: ' Ana Torres ',
      telefono: ' 0991234567 ',
      descripcion: ' Celular ',
      marca: ' Samsung ',
      modelo: 'A54',
      serie: ' R58N ',
      problema: ' No carga ',
      bloqueo: { tipo: 'PATRON', valor: '1-2-3-6' },
    });
    // Plate and mileage were left blank, so they have no key here: cuerpoOrden filters out
    // undefined values at the end.
    expect(cuerpoOrden(f, TELEFONO)).toEqual({
      cliente_nombre: 'Ana Torres',
      cliente_telefono: '0991234567',
      tipo_equipo: 'Celular',
      tipo_equipo_id: 1,
      equipo_descripcion: 'Celular',
      equipo_marca: 'Samsung',
      equipo_modelo: 'A54',
      equipo_serie: 'R58N',
      problema_reportado: 'No carga',
      equipo_bloqueo_tipo: 'PATRON',
      equipo_bloqueo: '1-2-3-6',
    });
  });

  test('without types the description is the type and no type id is sent; empty fields are absent', () => {
    const cuerpo = cuerpoOrden(
      form({ clienteNombre: 'Ana', descripcion: ' Refrigeradora ', problema: 'No enfría' }),
      null,
    );
    expect(cuerpo).toEqual({
      cliente_nombre: 'Ana',
      tipo_equipo: 'Refrigeradora',
      equipo_descripcion: 'Refrigeradora',
      problema_reportado: 'No enfría',
      equipo_bloqueo_tipo: 'NINGUNO',
      equipo_bloqueo: '',
    });
    // Looks at the keys after a round trip through JSON, which is how the body would read once
    // serialised.
    expect(Object.keys(JSON.parse(JSON.stringify(cuerpo)))).not.toContain('tipo_equipo_id');
  });

  test('a type without a name falls back to the description', () => {
    // An empty name is not null, so the fallback depends on `||`; with `??` the empty name would
    // be sent.
    expect(cuerpoOrden(form({ descripcion: 'Tablet' }), { ...LAPTOP, nombre: '' }).tipo_equipo).toBe(
      'Tablet',
    );
  });

  test('mileage 85.000 is sent as 85000; a serial typed before a vehicle type is still sent', () => {
    // Mileage keeps its digits only: "85.000 km" becomes "85000", then the number 85000. The dot
    // is never a decimal point, so "85.5" would give 855. The serial goes out although
    // camposEquipo hides it for VEHICULO, because the body reads the form and not the visible
    // fields.
    const cuerpo = cuerpoOrden(
      form({ kilometraje: '85.000 km', serie: 'VIN9', placa: 'PXY-1234' }),
      VEHICULO,
    );
    expect(cuerpo).toMatchObject({
      equipo_kilometraje: 85000,
      equipo_serie: 'VIN9',
      equipo_placa: 'PXY-1234',
    });
  });

  test('a customer is created only with an identification', () => {
    expect(clienteACrear(form({ clienteNombre: 'Ana' }))).toBeNull();
    // The blank phone trims to nothing and becomes undefined, which toEqual treats the same as a
    // missing key.
    expect(
      clienteACrear(form({ clienteNombre: ' Ana ', identificacion: ' 0102030405 ', telefono: ' ' })),
    ).toEqual({
      nombre: 'Ana',
      identificacion: '0102030405',
      telefono: undefined,
    });
  });
});
