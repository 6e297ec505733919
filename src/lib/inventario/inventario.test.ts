/*
 * Checks the rules of the inventory count on plain values: how numbers read, what a typed count
 * means, which lots and stock belong to a place, and how server answers are turned into products
 * and suggestions. Two builders give a valid lot and product, and a case overrides only what it
 * needs. The lot cases feed the result of one function into the next, from the lots of the place
 * to the matching lot, the initial choice and the warning. No server or storage is involved.
 */
import { ApiError, type LoteInventario, type ResultadoConteo } from '@/lib/api';
import {
  agregarContado,
  detalleContado,
  detalleLote,
  diferenciaTecleada,
  difTxt,
  fmt,
  leerCantidad,
  loteCoincidente,
  loteInicial,
  loteNoRegistrado,
  lotesAqui,
  MAX_CONTADOS,
  mensajeAlAbrir,
  NO_DISPONIBLE,
  nombreLote,
  otrasSucursales,
  pasoCantidad,
  productoDeRespuesta,
  stockAqui,
  sucursalInicial,
  sugerenciasDeRespuesta,
  type Lugar,
  type ProductoConteo,
} from '@/lib/inventario';

/**
 * An empty `sucursal` means the lot belongs to no branch. The name follows the id, so lot 4 is
 * "L4".
 */
const lote = (id: number, cambios: Partial<LoteInventario> = {}): LoteInventario => ({
  id,
  lote: `L${id}`,
  fecha_caducidad: '2027-01-31',
  cantidad: 10,
  sucursal: '',
  retenido: false,
  ...cambios,
});

/**
 * One lot in each of two branches and one in none, so every kind of place gives a different
 * selection. The branch stocks, 20 and 10, add up to the total of 30.
 */
const producto = (cambios: Partial<ProductoConteo> = {}): ProductoConteo => ({
  id: 1,
  nombre: 'Suero oral',
  codigo: 'BEB-0901',
  por_lote: true,
  lotes: [lote(1, { sucursal: 'MATRIZ' }), lote(2, { sucursal: 'NORTE' }), lote(3)],
  lote_escaneado: null,
  lote_escaneado_id: null,
  contable: true,
  motivo_no_contable: '',
  stock_total: 30,
  por_sucursal: [
    { codigo: 'MATRIZ', stock: 20 },
    { codigo: 'NORTE', stock: 10 },
  ],
  unidad: 'Botella',
  ...cambios,
});

const MATRIZ: Lugar = { usaSucursales: true, sucursal: 'MATRIZ' };
/**
 * Not the same as a business without branches: here only lots of no branch are offered, there all
 * of them are.
 */
const SIN_ELEGIR: Lugar = { usaSucursales: true, sucursal: null };
const SIN_SUCURSALES: Lugar = { usaSucursales: false, sucursal: null };

describe('numbers on screen', () => {
  // Whole numbers show no decimals and others show two; thousands are not grouped.
  test.each<[number, string]>([
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [-3, '-3'],
    [12.5, '12.50'],
    [0.333333, '0.33'],
    [-3.5, '-3.50'],
    [1e6, '1000000'],
  ])('fmt(%p) is %p', (n, texto) => {
    expect(fmt(n)).toBe(texto);
  });

  // Differences too small to matter read as no change: 0.1 + 0.2 - 0.3 leaves about 5.5e-17
  // instead of 0. 0.0000000009 still falls under the tolerance, while 0.00000001 is already a
  // change, though its two decimals show nothing of it.
  test.each<[number, string]>([
    [0, 'sin cambio'],
    [0.0000000001, 'sin cambio'],
    [-0.0000000009, 'sin cambio'],
    [0.1 + 0.2 - 0.3, 'sin cambio'],
    [2, '+2'],
    [2.25, '+2.25'],
    [-3.5, '-3.50'],
    [-40, '-40'],
    [0.00000001, '+0.00'],
  ])('difTxt(%p) is %p', (n, texto) => {
    expect(difTxt(n)).toBe(texto);
  });
});

describe('the typed count', () => {
  // Only the first comma becomes a point, so '1,2,3' turns into '1.2,3', which is no number. Blank
  // text needs its own test in the code, because `Number('')` is 0 and would be saved as a count
  // of nothing.
  test.each<[string, number | null]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    [' 7 ', 7],
    ['', null],
    ['   ', null],
    ['-1', null],
    ['abc', null],
    ['1,2,3', null],
    ['12kg', null],
    ['Infinity', null],
  ])('%p is saved as %p', (texto, esperado) => {
    expect(leerCantidad(texto)).toBe(esperado);
  });

  // The buttons do not convert a comma: '12,5' is no number to them, so the step starts from 0 and
  // gives '1'. Going down stops at 0, even from 0.5.
  test.each<[string, 1 | -1, string]>([
    ['0', -1, '0'],
    ['', -1, '0'],
    ['', 1, '1'],
    ['3', -1, '2'],
    ['0.5', -1, '0'],
    ['0.1', 1, '1.1'],
    ['12,5', 1, '1'],
    ['abc', 1, '1'],
    ['4.25', 1, '5.25'],
  ])('%p with %p gives %p', (texto, paso, esperado) => {
    expect(pasoCantidad(texto, paso)).toBe(esperado);
  });

  // Counted minus held: 0 typed against 4 in the system is -4, a shortage. Text that is no number
  // gives null and not a difference.
  test.each<[string, number, number | null]>([
    ['12,5', 10, 2.5],
    ['10', 10, 0],
    ['0', 4, -4],
    ['', 4, null],
    ['x', 4, null],
  ])('%p against %p differs by %p', (texto, enSistema, esperado) => {
    expect(diferenciaTecleada(texto, enSistema)).toBe(esperado);
  });
});

describe('the counted list', () => {
  // P1 to P51 are added in turn. The newest goes to the front and the list is cut at 50, so P1
  // falls off and P2 is left at the end.
  test('newest first, and the 51st save drops the oldest', () => {
    let lista: ResultadoConteo[] = [];
    for (let i = 1; i <= MAX_CONTADOS + 1; i++)
      lista = agregarContado(lista, { nombre: `P${i}`, contado: i });
    expect(lista).toHaveLength(50);
    expect(lista[0]!.nombre).toBe('P51');
    expect(lista.at(-1)!.nombre).toBe('P2');
  });

  // The last case carries no `diferencia`, so it is worked out from the other two figures: 3 - 2 =
  // 1.
  test.each<[ResultadoConteo, string]>([
    [{ anterior: 8, contado: 10, diferencia: 2 }, '8 → 10  (+2)'],
    [{ anterior: 16, contado: 12.5, diferencia: -3.5 }, '16 → 12.50  (-3.50)'],
    [{ anterior: 5, contado: 5, diferencia: 0 }, '5 → 5  (sin cambio)'],
    [{ anterior: 2, contado: 3 }, '2 → 3  (+1)'],
  ])('%p reads %p', (resultado, texto) => {
    expect(detalleContado(resultado)).toBe(texto);
  });
});

describe('lots here', () => {
  // Lots without a branch are offered in every branch; those of another branch never are. The last
  // case keeps its three lots in the data, yet gets none because the product is not counted per
  // lot.
  test.each<[string, Partial<ProductoConteo>, Lugar, number[]]>([
    ['with a branch: its lots and those of no branch', {}, MATRIZ, [1, 3]],
    ['with no branch chosen: only lots of no branch', {}, SIN_ELEGIR, [3]],
    ['without branches: every lot', {}, SIN_SUCURSALES, [1, 2, 3]],
    ['a product not counted per lot has none', { por_lote: false }, SIN_SUCURSALES, []],
  ])('%s', (_caso, cambios, lugar, ids) => {
    expect(lotesAqui(producto(cambios), lugar).map((l) => l.id)).toEqual(ids);
  });

  // The last three columns are the id of the lot matching the label, the id chosen at the start
  // and the label lot to warn about. Choice and warning are independent: with an unknown 'ZZ9' and
  // a single lot here, lot 3 is chosen and the warning still appears.
  test.each<[string, Partial<ProductoConteo>, Lugar, number | null, number | null, string | null]>([
    ['the scanned lot is here', { lote_escaneado: 'L1', lote_escaneado_id: 1 }, MATRIZ, 1, 1, null],
    [
      "the scanned lot is another branch's",
      { lote_escaneado: 'L2', lote_escaneado_id: 2 },
      MATRIZ,
      null,
      null,
      'L2',
    ],
    [
      'the scanned lot is unknown',
      { lote_escaneado: 'ZZ9', lote_escaneado_id: null },
      MATRIZ,
      null,
      null,
      'ZZ9',
    ],
    [
      'unknown, but the only lot here is chosen',
      { lote_escaneado: 'ZZ9', lote_escaneado_id: null },
      SIN_ELEGIR,
      null,
      3,
      'ZZ9',
    ],
    ['no label lot: the only lot here', {}, SIN_ELEGIR, null, 3, null],
    ['no label lot and several lots: none chosen', {}, MATRIZ, null, null, null],
    ['an empty label lot is no lot', { lote_escaneado: '' }, MATRIZ, null, null, null],
    [
      'a product not counted per lot never warns',
      { por_lote: false, lote_escaneado: 'X' },
      MATRIZ,
      null,
      null,
      null,
    ],
  ])('%s', (_caso, cambios, lugar, coincide, elegido, aviso) => {
    const p = producto(cambios);
    // The match is sought only among the lots of this place, which is why a lot known in another
    // branch counts as not registered here.
    const aqui = lotesAqui(p, lugar);
    const coincidente = loteCoincidente(p, aqui);
    expect(coincidente?.id ?? null).toBe(coincide);
    expect(loteInicial(coincidente, aqui)).toBe(elegido);
    expect(loteNoRegistrado(p, coincidente)).toBe(aviso);
  });

  // A lot without a name goes by its id, '#5'. The branch is added only where branches are in use
  // and the lot has one, so lot 6 shows none despite its MATRIZ. The quantity is printed as it is,
  // 2.5 and not 2.50.
  test.each<[LoteInventario, Lugar, string, string]>([
    [lote(4, { sucursal: 'MATRIZ' }), MATRIZ, 'L4', 'Vence 2027-01-31 · en el sistema 10 · MATRIZ'],
    [
      lote(5, { lote: '', fecha_caducidad: null, cantidad: 2.5 }),
      MATRIZ,
      '#5',
      'Vence sin fecha · en el sistema 2.5',
    ],
    [
      lote(6, { retenido: true, sucursal: 'MATRIZ' }),
      SIN_SUCURSALES,
      'L6  (retenido)',
      'Vence 2027-01-31 · en el sistema 10',
    ],
  ])('row of lot %#', (l, lugar, primera, segunda) => {
    expect(nombreLote(l)).toBe(primera);
    expect(detalleLote(l, lugar)).toBe(segunda);
  });
});

describe('stock here', () => {
  // A chosen branch that is not in the list holds 0, not the total of 30, and both listed branches
  // then count as others. With no other branch to name, the line is null and not an empty text.
  test.each<[string, Partial<ProductoConteo>, Lugar, number, string | null]>([
    ['the chosen branch', { por_lote: false }, MATRIZ, 20, 'NORTE: 10'],
    [
      'a branch not listed holds 0',
      { por_lote: false },
      { usaSucursales: true, sucursal: 'SUR' },
      0,
      'MATRIZ: 20 · NORTE: 10',
    ],
    ['without branches: the whole business', { por_lote: false }, SIN_SUCURSALES, 30, null],
    [
      'one branch listed: no line of others',
      { por_lote: false, por_sucursal: [{ codigo: 'MATRIZ', stock: 20 }] },
      MATRIZ,
      20,
      null,
    ],
  ])('%s', (_caso, cambios, lugar, stock, otras) => {
    const p = producto(cambios);
    expect(stockAqui(p, lugar)).toBe(stock);
    expect(otrasSucursales(p, lugar)).toBe(otras);
  });
});

describe('reading answers', () => {
  // Numeric text is converted here, so '3' becomes 3. The entry that is no object is dropped,
  // while a lot with a null name stays with an empty one. A missing `contable` reads as false, so
  // a product is countable only when the answer says so.
  test('a product with missing and mistyped fields reads as empty values', () => {
    expect(
      productoDeRespuesta({
        producto: {
          id: 5,
          nombre: 'X',
          lotes: [{ id: 9, lote: null, cantidad: '3' }, 'basura'],
          por_sucursal: null,
        },
      }),
    ).toEqual({
      id: 5,
      nombre: 'X',
      codigo: null,
      por_lote: false,
      lotes: [{ id: 9, lote: '', fecha_caducidad: null, cantidad: 3, sucursal: '', retenido: false }],
      lote_escaneado: null,
      lote_escaneado_id: null,
      contable: false,
      motivo_no_contable: '',
      stock_total: 0,
      por_sucursal: [],
      unidad: null,
    });
  });

  test.each([null, {}, { producto: 'x' }])('an answer without a product is a failure: %p', (respuesta) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; `as never` lets the
    // mistyped answers past the compiler.
    expect(() => productoDeRespuesta(respuesta as never)).toThrow(ApiError);
  });

  // An empty code becomes null, so there is one way to say "no code". Further fields such as the
  // price are not carried over.
  test('suggestions keep id, name and code; entries without an id are dropped', () => {
    expect(
      sugerenciasDeRespuesta({
        productos: [
          { id: 3, nombre: 'Martillo', codigo: 'FER-0001', precio_venta: 1 },
          { id: 4, nombre: 'Clavo', codigo: '' },
          { nombre: 'Sin id' },
        ],
      }),
    ).toEqual([
      { id: 3, nombre: 'Martillo', codigo: 'FER-0001' },
      { id: 4, nombre: 'Clavo', codigo: null },
    ]);
    expect(sugerenciasDeRespuesta(null)).toEqual([]);
  });
});

describe('opening the screen', () => {
  const SUCURSALES = [{ codigo: 'MATRIZ' }, { codigo: 'NORTE' }];
  // A stored branch is used only if it is still in the list and branches are in use. SUR is not
  // listed, so nothing is chosen and no other branch takes its place.
  test.each<[string | null, boolean, string | null]>([
    ['NORTE', true, 'NORTE'],
    ['SUR', true, null],
    [null, true, null],
    ['NORTE', false, null],
  ])('stored %p with branches %p chooses %p', (guardada, usa, esperada) => {
    expect(sucursalInicial(guardada, usa, SUCURSALES)).toBe(esperada);
  });

  // The second case has status 0, so there the 404 is recognised by the message alone. Other
  // failures show their own message, and the general text steps in only when that is empty.
  test.each<[string, unknown, string]>([
    ['a 404', new ApiError('Operación no disponible en este servidor', 404), NO_DISPONIBLE],
    ['a message naming 404', new ApiError('HTTP 404', 0), NO_DISPONIBLE],
    ['another failure', new ApiError('Sin conexión con el servidor', 0), 'Sin conexión con el servidor'],
    ['a failure without a message', new ApiError('', 500), 'No se pudo abrir el conteo de inventario.'],
  ])('%s', (_caso, error, texto) => {
    expect(mensajeAlAbrir(error)).toBe(texto);
  });

  // The text is compared whole, so a new wording or version has to be changed here as well.
  test('the update text names the least version', () => {
    expect(NO_DISPONIBLE).toBe(
      'El sistema del local todavía no tiene esta función. Actualiza Quelmor POS en la PC (versión 2.6.395 o posterior).',
    );
  });
});
