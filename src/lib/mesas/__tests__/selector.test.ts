/*
 * Covers the category chips of the product selector, its fallback texts, and the wording shown
 * when stock runs out. The chip cases run in two steps: categoriasPorCantidad orders the names by
 * how many products they hold, and chipsCategorias cuts that list to what fits. Products here
 * carry just a categoria, as the chips need no other field.
 */
import { detalleSinStock, notaIngresoRapido } from '../ingresoRapido';
import {
  categoriasPorCantidad,
  chipsCategorias,
  lineaCategoria,
  productosDeCategoria,
  textoSinProductos,
} from '../selector';

/**
 * Turns pairs such as ['Sopas', 5] into five products of that category.
 */
const productos = (pares: [string | null, number][]) =>
  pares.flatMap(([categoria, n]) => Array.from({ length: n }, () => ({ categoria })));

describe('category chips', () => {
  const diez = productos([
    ['Sopas', 5],
    ['Bebidas', 5],
    ['Postres', 3],
    ...['Ñoquis', 'Cafés', 'Zumos', 'Entradas', 'Ají', 'Tés', 'Mariscos'].map((c): [string, number] => [
      c,
      1,
    ]),
  ]);

  test('counts 5, 5, 3 and seven of 1: the largest first, ties alphabetically, then + 4 más', () => {
    const categorias = categoriasPorCantidad(diez);
    // Six of the ten categories show, which leaves 10 − 6 = 4 for the chip.
    expect(chipsCategorias(categorias, false)).toEqual({
      visibles: ['Bebidas', 'Sopas', 'Postres', 'Ají', 'Cafés', 'Entradas'],
      alternar: '+ 4 más',
    });
    // Ñoquis stands between Mariscos and Tés; comparing plain character codes would put it after
    // Zumos.
    expect(chipsCategorias(categorias, true)).toEqual({
      visibles: [
        'Bebidas',
        'Sopas',
        'Postres',
        'Ají',
        'Cafés',
        'Entradas',
        'Mariscos',
        'Ñoquis',
        'Tés',
        'Zumos',
      ],
      alternar: '− Menos',
    });
  });

  // Null and blank categories do not count, and a single category leaves nothing to choose
  // between, so both cases give null.
  test.each([
    ['one category', [['Sopas', 3]]],
    [
      'none',
      [
        [null, 2],
        ['  ', 1],
      ],
    ],
  ] as const)('%s hides the row', (_caso, pares) => {
    // The pairs are copied because "as const" makes them readonly, while productos takes mutable
    // ones.
    expect(
      chipsCategorias(categoriasPorCantidad(productos(pares.map(([c, n]) => [c, n]))), false),
    ).toBeNull();
  });

  test('six categories fit without the expand chip; blanks around a name are one category', () => {
    const seis = productos(['A', 'B', 'C', 'D', 'E', ' F '].map((c): [string, number] => [c, 1]));
    expect(chipsCategorias(categoriasPorCantidad(seis), false)).toEqual({
      visibles: ['A', 'B', 'C', 'D', 'E', 'F'],
      alternar: null,
    });
    // The filter trims the product's category too, so 'F' finds the one stored as ' F '.
    expect(productosDeCategoria(seis, 'F')).toHaveLength(1);
  });
});

// A typed search decides the text before the category does.
test.each([
  ['pan', 'Sopas', 'Sin resultados'],
  ['', 'Sopas', 'Nada en Sopas'],
  ['', null, 'No hay productos'],
])('nothing shown, search %p and category %p: %p', (busqueda, categoria, texto) => {
  expect(textoSinProductos(busqueda, categoria)).toBe(texto);
});

test.each([
  [{ categoria: 'Sopas', codigo: 'RES-005' }, 'Sopas  ·  RES-005'],
  [{ categoria: null, codigo: null }, '—'],
])('category line of %j', (p, texto) => {
  expect(lineaCategoria(p)).toBe(texto);
});

// The advice from "Registra una compra" on is cut, with the blanks and line break before it; a
// message without it stays whole.
test.each([
  [
    "No queda 'Cerveza' suficiente: hay 0 libres y se piden 1. Registra una compra o un ingreso de stock.",
    "No queda 'Cerveza' suficiente: hay 0 libres y se piden 1.",
  ],
  ["No queda 'Cerveza'.  \n Registra una compra", "No queda 'Cerveza'."],
  ["No queda 'Cerveza' suficiente.", "No queda 'Cerveza' suficiente."],
])('the detail of %p', (mensaje, detalle) => {
  expect(detalleSinStock(mensaje)).toBe(detalle);
});

test('the note names the administrator only when a PIN is needed', () => {
  expect(notaIngresoRapido(true)).toBe(
    'Úsalo si el producto está en la percha pero el sistema no lo tiene. Queda registrado a nombre del administrador que lo autorizó. Si luego registras la compra de estas mismas unidades, se contarían dos veces.',
  );
  expect(notaIngresoRapido(false)).toBe(
    'Úsalo si el producto está en la percha pero el sistema no lo tiene. Si luego registras la compra de estas mismas unidades, se contarían dos veces.',
  );
});
