/*
 * Exercises the cart as a pure state machine: lists of actions are folded through carritoReducer
 * from a starting state, and the lines that come out are compared. Product, presentation and lot
 * together form a line's uid, so adding the same three again merges into one line while a
 * difference in one of them opens another. Tests that change a line first build a state with
 * aplicar, then address the line by its uid, such as 8__0__0 for plain PAN.
 */
import {
  CARRITO_VACIO,
  cantidadesPorProducto,
  cantidadTotal,
  carritoReducer,
  nombreDeLinea,
  pideSelector,
  seleccionBase,
  uidDeLinea,
  type AccionCarrito,
  type EstadoCarrito,
  type SeleccionVenta,
} from '../carrito';
import { producto } from '../pruebas/producto';

/**
 * The padded, lower-case unit lets the naming cases see trimming and upper-casing: ' kg ' comes
 * out as KG.
 */
const AZUCAR = producto({
  id: 57,
  nombre: 'Azúcar',
  precio_venta: 1.1,
  iva_porcentaje: 15,
  incluye_iva: true,
  tiene_presentaciones: true,
  unidad_medida: ' kg ',
});
const PAN = producto({ id: 8, nombre: 'Pan', precio_venta: 0.25 });

const CAJA: SeleccionVenta = {
  cantidad: 2,
  precio_unitario: 10,
  factor_unidad: 12,
  unidad_id: 3,
  unidad_nombre: 'Caja',
};
/**
 * Has a lot but no unidad_id, while CAJA has a presentation but no lot, so each changes a
 * different part of the uid: 57__0__12 here, 57__3__0 for CAJA.
 */
const LOTE: SeleccionVenta = {
  cantidad: 1,
  precio_unitario: 1.1,
  factor_unidad: 1,
  lote_id: 12,
  lote_numero: 'L-12',
  lote_fecha_caducidad: '2026-03-31',
};

/**
 * Array.reduce also passes the index and the array, so a third parameter added to carritoReducer
 * would receive an index here.
 */
const aplicar = (acciones: AccionCarrito[], inicio: EstadoCarrito = CARRITO_VACIO) =>
  acciones.reduce(carritoReducer, inicio);
/**
 * The default selection is built from the p actually passed, so agregar(AZUCAR) selects AZUCAR and
 * not PAN. It has quantity 1.
 */
const agregar = (p = PAN, seleccion = seleccionBase(p)): AccionCarrito => ({
  tipo: 'agregar',
  producto: p,
  seleccion,
});

describe('line identity', () => {
  // A missing presentation or lot is written as 0, which keeps the uid at three parts and stops
  // presentation 3 from being confused with lot 3.
  test.each([
    [undefined, undefined, '57__0__0'],
    [3, undefined, '57__3__0'],
    [undefined, 12, '57__0__12'],
    [3, 12, '57__3__12'],
  ])('presentation %p, lot %p: %p', (unidad, lote, uid) => {
    expect(uidDeLinea(57, unidad, lote)).toBe(uid);
  });

  test('the same product, presentation and lot adds to its line; another presentation or lot is a new line', () => {
    // Five additions end in three lines, in the order each was first added: plain 1 + 1 = 2, box 2
    // + 1 = 3, lot 1.
    const { lineas } = aplicar([
      agregar(AZUCAR),
      agregar(AZUCAR, CAJA),
      agregar(AZUCAR, LOTE),
      agregar(AZUCAR, { ...CAJA, cantidad: 1 }),
      agregar(AZUCAR),
    ]);
    expect(lineas.map((l) => [l.uid, l.cantidad])).toEqual([
      ['57__0__0', 2],
      ['57__3__0', 3],
      ['57__0__12', 1],
    ]);
  });

  test('adding again keeps the price, name and discount of the line and recomputes its amount', () => {
    const inicio = aplicar([agregar(AZUCAR, CAJA)]);
    // The uid is carried over by the spread, which is how 'reemplazar' finds the line to swap.
    const editada = { ...inicio.lineas[0], precio_unitario: 9, descuento: 1, nombre: 'otro' };
    const { lineas } = aplicar(
      [{ tipo: 'reemplazar', linea: editada }, agregar(AZUCAR, { ...CAJA, precio_unitario: 10 })],
      inicio,
    );
    expect(lineas).toHaveLength(1);
    // The amount is 4 × 9 − 1 = 35: the new quantity at the edited price, less the line discount.
    // Taking the price of the second addition would give 39.
    expect(lineas[0]).toMatchObject({
      cantidad: 4,
      precio_unitario: 9,
      descuento: 1,
      nombre: 'otro',
      subtotal: 35,
    });
  });
});

describe('line naming', () => {
  // A chosen presentation name wins over the unit of measure. Without one, AZUCAR shows its own
  // unit, or UND when that is blank or null, and PAN shows its bare name.
  test.each([
    [AZUCAR, 'Caja', 'Azúcar (Caja)'],
    [AZUCAR, undefined, 'Azúcar (KG)'],
    [{ ...AZUCAR, unidad_medida: '  ' }, undefined, 'Azúcar (UND)'],
    [{ ...AZUCAR, unidad_medida: null }, undefined, 'Azúcar (UND)'],
    [PAN, undefined, 'Pan'],
    [PAN, 'Funda', 'Pan (Funda)'],
  ])('%#: %p', (p, unidad, nombre) => {
    expect(nombreDeLinea(p, unidad)).toBe(nombre);
  });
});

test('a new line copies the selection, the product tax and keeps the catalogue price', () => {
  // LOTE is spread after CAJA and would overwrite quantity, price and factor with its own 1, 1.1
  // and 1, so the three are restated at the end. The presentation fields of CAJA survive because
  // LOTE has none.
  const [linea] = aplicar([
    agregar(AZUCAR, { ...CAJA, ...LOTE, cantidad: 2, precio_unitario: 10, factor_unidad: 12 }),
  ]).lineas;
  // The amount is 2 × 10 = 20, with no tax added on top. The catalogue price is the 10 of the
  // selection, not the 1.1 of the product.
  expect(linea).toEqual({
    uid: '57__3__12',
    producto_id: 57,
    nombre: 'Azúcar (Caja)',
    cantidad: 2,
    precio_unitario: 10,
    iva_porcentaje: 15,
    incluye_iva: true,
    subtotal: 20,
    precio_catalogo: 10,
    factor_unidad: 12,
    unidad_id: 3,
    unidad_nombre: 'Caja',
    lote_id: 12,
    lote_numero: 'L-12',
    lote_fecha_caducidad: '2026-03-31',
  });
  // toEqual treats a key holding undefined as absent, so the keys themselves are inspected to
  // prove that unidad_id is left out.
  expect(Object.keys(aplicar([agregar()]).lineas[0])).not.toContain('unidad_id');
});

describe('quantities', () => {
  const conPan = (cantidad: number) => aplicar([agregar(PAN, seleccionBase(PAN, cantidad))]);

  // A result of zero or less removes the line: 0.5 − 1 and 1 − 1 both leave none. Fractions are
  // kept, so 1.5 + 1 is 2.5.
  test.each([
    [0.5, -1, []],
    [1, -1, []],
    [2, -1, [1]],
    [1.5, 1, [2.5]],
  ])('a line of %p after %p has %p', (cantidad, delta, quedan) => {
    const { lineas } = carritoReducer(conPan(cantidad), { tipo: 'sumar', uid: '8__0__0', delta });
    expect(lineas.map((l) => l.cantidad)).toEqual(quedan);
  });

  // Amounts use the PAN price of 0.25, so 1.5 gives 0.375 without rounding to cents. Refused texts
  // leave the 3 that was there. '2kg' and '1e3' are among them, although parseFloat would read 2
  // and Number would read 1000.
  test.each([
    ['1,5', 1.5, 0.375],
    [' 2 ', 2, 0.5],
    ['2kg', 3, 0.75],
    ['abc', 3, 0.75],
    ['', 3, 0.75],
    ['0', 3, 0.75],
    ['-0', 3, 0.75],
    ['-3', 3, 0.75],
    ['1e3', 3, 0.75],
  ])('typing %p leaves the line at %p', (texto, cantidad, subtotal) => {
    const { lineas } = carritoReducer(conPan(3), { tipo: 'escribirCantidad', uid: '8__0__0', texto });
    expect(lineas).toHaveLength(1);
    expect(lineas[0]).toMatchObject({ cantidad, subtotal });
  });

  test('a refused quantity changes neither the total nor the badge', () => {
    const antes = conPan(3);
    const despues = carritoReducer(antes, { tipo: 'escribirCantidad', uid: '8__0__0', texto: '-3' });
    // Identity, not equality: a refused text returns the very same state object, so code that
    // compares states by reference sees no change.
    expect(despues).toBe(antes);
    expect(cantidadesPorProducto(despues.lineas).get(PAN.id)).toBe(3);
  });

  test('trash removes one line, emptying removes all, other lines keep their order', () => {
    const estado = aplicar([
      agregar(AZUCAR),
      agregar(PAN),
      agregar(AZUCAR, CAJA),
      { tipo: 'quitar', uid: '8__0__0' },
    ]);
    expect(estado.lineas.map((l) => l.uid)).toEqual(['57__0__0', '57__3__0']);
    expect(carritoReducer(estado, { tipo: 'vaciar' }).lineas).toEqual([]);
  });

  test('badges sum the quantities of every line of a product, the cart button sums all', () => {
    const { lineas } = aplicar([
      agregar(AZUCAR),
      agregar(AZUCAR, CAJA),
      agregar(PAN, seleccionBase(PAN, 0.5)),
    ]);
    // Boxes count by their line quantity, not by the 12 units of factor_unidad: 1 + 2 = 3 for
    // product 57.
    expect(cantidadesPorProducto(lineas)).toEqual(
      new Map([
        [57, 3],
        [8, 0.5],
      ]),
    );
    expect(cantidadTotal(lineas)).toBe(3.5);
  });
});

// A decimal comma is accepted here too. Negative or blank text gives 0, so neither can turn the
// discount into a surcharge.
test.each([
  ['5', 5],
  ['2,50', 2.5],
  ['-3', 0],
  ['', 0],
])('global discount typed %p is %p', (texto, monto) => {
  expect(carritoReducer(CARRITO_VACIO, { tipo: 'escribirDescuentoGlobal', texto }).descuentoGlobal).toBe(
    monto,
  );
});

test('a made-to-measure line is appended even with the uid of another', () => {
  // Starts from a real line so that the required fields are filled, then replaces what marks it as
  // made to measure. Both additions below share the uid m-1 and still stay apart, whereas
  // 'agregar' would have merged them.
  const aMedida = { ...aplicar([agregar()]).lineas[0], uid: 'm-1', producto_id: -1, es_a_medida: true };
  const { lineas } = aplicar([
    agregar(),
    { tipo: 'agregarLinea', linea: aMedida },
    { tipo: 'agregarLinea', linea: { ...aMedida } },
  ]);
  expect(lineas.map((l) => l.uid)).toEqual(['8__0__0', 'm-1', 'm-1']);
});

// Either flag alone is enough to ask for the picker.
test.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])('presentations %p, lots %p: picker %p', (tiene_presentaciones, requiere_caducidad, selector) => {
  expect(pideSelector({ tiene_presentaciones, requiere_caducidad })).toBe(selector);
});
