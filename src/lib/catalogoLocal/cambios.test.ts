/*
 * Checks the pure functions that bring a sorted catalogue up to date, with five products small
 * enough to follow by eye. Expected results are written as name#id, so order and identity are
 * checked together. Applying changes to the whole list is tested first against literal results,
 * then serves as the yardstick for the part-by-part and merged forms.
 */
import { producto } from '@/lib/carrito/pruebas/producto';

import { aplicarCambios, cambiosPorPartes, nombreDeOrden, sumarCambios } from './cambios';

const p = (id: number, nombre: string, stock = 10) => producto({ id, nombre, stock_actual: stock });
const nombres = (lista: { nombre: string; id: number }[]) => lista.map((x) => `${x.nombre}#${x.id}`);

// Kept in the server's order: folded name, then id.
const KEPT = [p(4, 'Aceite'), p(2, 'Jabón Protex'), p(9, 'jabon protex'), p(1, 'Martillo'), p(7, 'Ñame')];

// Among equal folded names the id decides: 2, 5, 9 for the three spellings of "jabon protex". The
// removed id 404 is not in the list and has no effect.
test.each([
  [
    'a product whose stock changed keeps its place',
    [p(1, 'Martillo', 3)],
    [],
    ['Aceite#4', 'Jabón Protex#2', 'jabon protex#9', 'Martillo#1', 'Ñame#7'],
  ],
  [
    'a new product goes where its name sorts, accents folded',
    [p(20, 'Ídolo')],
    [],
    ['Aceite#4', 'Ídolo#20', 'Jabón Protex#2', 'jabon protex#9', 'Martillo#1', 'Ñame#7'],
  ],
  [
    'an equal name sorts by id',
    [p(5, 'JABON PROTEX')],
    [],
    ['Aceite#4', 'Jabón Protex#2', 'JABON PROTEX#5', 'jabon protex#9', 'Martillo#1', 'Ñame#7'],
  ],
  [
    'a renamed product moves',
    [p(4, 'Zanahoria')],
    [],
    ['Jabón Protex#2', 'jabon protex#9', 'Martillo#1', 'Ñame#7', 'Zanahoria#4'],
  ],
  ['a removed product goes', [], [2, 404], ['Aceite#4', 'jabon protex#9', 'Martillo#1', 'Ñame#7']],
  [
    'at both ends',
    [p(30, 'Abaco'), p(31, 'zzz')],
    [],
    ['Abaco#30', 'Aceite#4', 'Jabón Protex#2', 'jabon protex#9', 'Martillo#1', 'Ñame#7', 'zzz#31'],
  ],
])('%s', (_caso, productos, eliminados, esperado) => {
  expect(nombres(aplicarCambios(KEPT, { productos, eliminados }))).toEqual(esperado);
});

// The kept catalogue cut into parts in several ways, and changes that fall in every part and between them.
const CORTES = [[5], [1, 4], [2, 2, 1], [1, 1, 1, 1, 1], [3, 0, 2]];
/**
 * The last set names product 1 as both changed and removed: the old one is dropped and the changed
 * one put in, so "Martillo#1" alone remains.
 */
const CAMBIOS = [
  { productos: [p(20, 'Ídolo'), p(30, 'Abaco'), p(31, 'zzz')], eliminados: [] },
  { productos: [p(4, 'Zanahoria'), p(5, 'JABON PROTEX')], eliminados: [9] },
  { productos: [p(21, 'Lija')], eliminados: [2, 9] },
  { productos: [p(1, 'Martillo', 3)], eliminados: [4, 2, 9, 1, 7] },
];

test.each(CORTES.flatMap((corte) => CAMBIOS.map((cambios) => [corte, cambios] as const)))(
  'read in parts %p, the changes give what they give to the whole catalogue',
  (corte, cambios) => {
    // The function remembers which change comes next, so each cut needs a fresh one and its parts
    // must be passed in order.
    const cambiar = cambiosPorPartes(cambios);
    const leidos: string[] = [];
    let desde = 0;
    corte.forEach((largo, n) => {
      // The flag on the last part releases what sorts after every kept product, such as "zzz". The
      // empty part in 3, 0, 2 has no last product to compare with, so it takes in nothing.
      leidos.push(...nombres(cambiar(KEPT.slice(desde, desde + largo), n === corte.length - 1)));
      desde += largo;
    });
    expect(leidos).toEqual(nombres(aplicarCambios(KEPT, cambios)));
  },
);

test('products the changes do not name stay the same objects', () => {
  const nueva = aplicarCambios(KEPT, { productos: [p(1, 'Martillo', 3)], eliminados: [7] });
  expect(nueva[0]).toBe(KEPT[0]);
  // Index 3 is "Martillo" in both lists, because the removed product 7 stood after it.
  expect(nueva[3]).not.toBe(KEPT[3]);
});

test('the sort name folds as the server does: ASCII case and the accents of Spanish only', () => {
  expect(nombreDeOrden('ÁRBOL Ñandú Güitig')).toBe('arbol nandu guitig');
  // The è stays. Folding more than the server does would give another order than the kept list
  // has, and the binary search for a product's place relies on that order.
  expect(nombreDeOrden('Crème')).toBe('crème');
});

test('later changes win over earlier ones for the same product', () => {
  // Product 20 is added and then removed, so it ends only among the removed; 7 is removed and then
  // comes back, so it ends only among the changed.
  const juntos = sumarCambios(
    { productos: [p(1, 'Martillo', 3), p(20, 'Nuevo')], eliminados: [7] },
    { productos: [p(7, 'Ñame', 1), p(1, 'Martillo', 2)], eliminados: [20] },
  );
  expect(nombres([...juntos.productos])).toEqual(['Ñame#7', 'Martillo#1']);
  expect(juntos.productos.find((x) => x.id === 1)?.stock_actual).toBe(2);
  expect(juntos.eliminados).toEqual([20]);
  expect(nombres(aplicarCambios(KEPT, juntos))).toEqual(
    nombres(
      aplicarCambios(
        aplicarCambios(KEPT, { productos: [p(1, 'Martillo', 3), p(20, 'Nuevo')], eliminados: [7] }),
        { productos: [p(7, 'Ñame', 1), p(1, 'Martillo', 2)], eliminados: [20] },
      ),
    ),
  );
});
