/*
 * Covers the path from server answer to product card: reading products, indexing them, searching
 * the index by text and category, and composing the card texts. An index can be built at once,
 * extended from an earlier one, or grown in steps by indexarPorPartes, and the central rule is
 * that a search finds the same products whichever way it was built. Searches also remember earlier
 * results, so several tests compare a much-used index with a fresh one.
 */
import {
  CATEGORIA_TODAS,
  categoriasDe,
  etiquetaIva,
  indexarCatalogo,
  indexarPorPartes,
  inicialDe,
  leeProveedores,
  lineaProveedor,
  nombreCategoria,
  productosMostrados,
  textoParaServidor,
} from '../catalogo';
import { productosDeRespuesta } from '../producto';
import { producto } from '../pruebas/producto';

const ARROZ = producto({ id: 1, nombre: 'Arroz Flor 1kg', codigo: 'ARR-01', categoria: 'Granos' });
const LECHE = producto({
  id: 2,
  nombre: 'Leche entera',
  codigo_barras: '7861234500012',
  categoria: 'Lácteos',
  proveedor: 'Pasteurizadora Quito',
});
/**
 * Has its supplier only in otros_proveedores, so finding it by 'kywi' proves that this field is
 * searched as well.
 */
const MARTILLO = producto({
  id: 3,
  nombre: 'Martillo',
  categoria: 'Ferretería',
  proveedor: null,
  otros_proveedores: 'Distribuidora Kywi',
});
/**
 * An empty category adds no chip, yet the product is still listed under TODAS.
 */
const SIN_CATEGORIA = producto({ id: 4, nombre: 'Bolsa', categoria: '' });
const CATALOGO = [ARROZ, LECHE, MARTILLO, SIN_CATEGORIA];

const ids = (lista: readonly { id: number }[]) => lista.map((p) => p.id);

describe('categories', () => {
  test('TODAS first, then distinct non-empty categories by character code, not by locale', () => {
    const otroGranos = producto({ id: 9, categoria: 'Granos' });
    const minuscula = producto({ id: 10, categoria: 'aceites' });
    expect(categoriasDe([...CATALOGO, otroGranos, minuscula])).toEqual([
      'TODAS',
      'Ferretería',
      'Granos',
      'Lácteos',
      // Lower case sorts after every capital letter by code.
      'aceites',
    ]);
  });

  test('an empty catalogue has only TODAS, whose chip reads Todas', () => {
    expect(categoriasDe([])).toEqual([CATEGORIA_TODAS]);
    expect(nombreCategoria(CATEGORIA_TODAS)).toBe('Todas');
    expect(nombreCategoria('Granos')).toBe('Granos');
  });
});

describe('products shown', () => {
  // Indexes the catalogue anew on each call, so no remembered search carries over from one case to
  // the next.
  const mostrados = (busqueda: string, categoria = CATEGORIA_TODAS, delServidor = [] as typeof CATALOGO) =>
    ids(productosMostrados({ catalogo: indexarCatalogo(CATALOGO), delServidor, categoria, busqueda }));

  // 'qu' finds nothing because Quito appears only in a supplier, while 'ma' is just as short but
  // matches the name Martillo. 'LÁCTEOS' is empty because the category is not part of the searched
  // text. The joined texts pair neighbours: the ARROZ name ends in 1kg and its code starts with
  // ARR, and the LECHE barcode ends in 500012 just before the name Martillo.
  test.each([
    ['', [1, 2, 3, 4]],
    ['  ARROZ ', [1]],
    ['arr-0', [1]],
    ['500012', [2]],
    // Suppliers count only from three characters on.
    ['quito', [2]],
    ['kywi', [3]],
    ['qu', []],
    ['ma', [3]],
    ['nada', []],
    // Without accents or case on either side.
    ['LÁCTEOS', []],
    ['arróz', [1]],
    ['MARTÍLLO', [3]],
    ['pasteurizadóra', [2]],
    // No match across the end of one field and the start of the next, nor of one product and the next.
    ['1kgarr', []],
    ['500012martillo', []],
    ['\u0000', []],
  ])('text %p shows %p', (busqueda, esperados) => {
    expect(mostrados(busqueda)).toEqual(esperados);
  });

  test('a category keeps only its products', () => {
    expect(mostrados('', 'Lácteos')).toEqual([2]);
    // Text and category must both hold: ARROZ matches the text but belongs to Granos.
    expect(mostrados('arroz', 'Lácteos')).toEqual([]);
  });

  test('server results follow the local matches, once, in the server order, and only in the category', () => {
    const remoto = producto({ id: 20, nombre: 'Arroz integral', categoria: 'Granos' });
    const otraCategoria = producto({ id: 21, nombre: 'Arroz de leche', categoria: 'Postres' });
    const servidor = [remoto, ARROZ, otraCategoria];
    // ARROZ matches locally and so comes first. Its second appearance, in the server list, is
    // dropped, and 20 and 21 follow in the order sent.
    expect(mostrados('arroz', CATEGORIA_TODAS, servidor)).toEqual([1, 20, 21]);
    expect(mostrados('arroz', 'Granos', servidor)).toEqual([1, 20]);
    // Server results are not filtered by the text again.
    expect(mostrados('xyz', CATEGORIA_TODAS, [remoto])).toEqual([20]);
    // A catalogue product that did not match here is still the server's to add, once.
    expect(mostrados('xyz', CATEGORIA_TODAS, [LECHE, LECHE])).toEqual([2]);
    // A null character matches nothing locally, but that must not keep out what the server found.
    expect(mostrados('\u0000', CATEGORIA_TODAS, [LECHE])).toEqual([2]);
  });

  test('the same search over the same catalogue gives back the same list, also after other searches', () => {
    // One index is shared by the searches below, unlike in mostrados, because the identity checks
    // need results remembered between calls.
    const catalogo = indexarCatalogo(CATALOGO);
    const lista = (busqueda: string, categoria = CATEGORIA_TODAS) =>
      productosMostrados({ catalogo, delServidor: [], categoria, busqueda });
    const arroz = lista('arr');
    expect(lista('arro')).not.toBe(arroz);
    // Same object as for 'arr': texts are compared after trimming and lower-casing, so a stray
    // space or capital does not produce a new list.
    expect(lista(' ARR')).toBe(arroz);
    expect(lista('arr', 'Granos')).not.toBe(arroz);
    expect(ids(lista('arr', 'Granos'))).toEqual([1]);
    for (let i = 0; i < 100; i++) lista(`otra ${i}`);
    // Only the ids are compared after a hundred other searches, so the list may have been
    // forgotten and computed again.
    expect(ids(lista('arr'))).toEqual([1]);
  });

  test('re-indexed after changes, a changed product is found by its new name and the others as before', () => {
    const antes = indexarCatalogo(CATALOGO);
    const renombrado = { ...LECHE, nombre: 'Yogur natural', codigo_barras: null };
    // The map keeps the same object for each unchanged product and replaces only LECHE. The old
    // index is passed along, so this checks that none of its text for LECHE survives.
    const despues = indexarCatalogo(
      CATALOGO.map((p) => (p.id === LECHE.id ? renombrado : p)),
      antes,
    );
    const buscar = (busqueda: string) =>
      ids(productosMostrados({ catalogo: despues, delServidor: [], categoria: CATEGORIA_TODAS, busqueda }));
    expect(buscar('yogur')).toEqual([2]);
    expect(buscar('leche')).toEqual([]);
    expect(buscar('7861234500012')).toEqual([]);
    expect(buscar('kywi')).toEqual([3]);
    expect(buscar('arroz')).toEqual([1]);
  });
});

describe('a search typed letter by letter', () => {
  // Runs of 200 and 5,000 products; few products hold each text, so each letter looks among the matches
  // of the text before it.
  const productos = Array.from({ length: 5600 }, (_, i) =>
    producto({
      id: i + 1,
      nombre: i % 97 === 0 ? `Jabón azul ${i}` : `Artículo ${i}`,
      codigo: i % 89 === 0 ? `JAB-${i}` : null,
      categoria: i % 2 === 0 ? 'Aseo' : 'Granos',
      proveedor: i % 101 === 0 ? 'Jabonería Andina' : null,
    }),
  );
  // Grown in two steps, each handed the index before it, so the products lie in more than one run.
  // The cases below share this index, together with whatever it remembers from earlier ones.
  let crecido = indexarCatalogo([]);
  for (const largo of [200, 5600]) crecido = indexarCatalogo(productos.slice(0, largo), crecido);

  // Product 102 shows why 'jab' cannot simply narrow the matches of 'ja': its name is Artículo
  // 101, it has no code, and only its supplier, Jabonería Andina, contains the text. Looking only
  // among the earlier matches would lose it.
  test.each([
    ['letters typed', ['j', 'ja', 'jab', 'jabo', 'jabon', 'jabon a', 'jabon az'], CATEGORIA_TODAS],
    // Under three characters the suppliers are not read: "jab" finds products that "ja" did not.
    ['the suppliers read from three characters', ['ja', 'jab', 'jabonería'], CATEGORIA_TODAS],
    ['a text within the next one, not at its start', ['abo', 'jabo', 'jabon', 'n azul 9'], CATEGORIA_TODAS],
    ['in a category', ['jab', 'jabo', 'jab-1'], 'Aseo'],
    ['letters erased and typed again', ['jabon', 'jabo', 'jab', 'jabx', 'jab', 'jab-'], 'Granos'],
  ])('%s: each text finds what a fresh catalogue finds', (_, textos, categoria) => {
    const buscar = (catalogo: typeof crecido, busqueda: string) =>
      ids(productosMostrados({ catalogo, delServidor: [], categoria, busqueda }));
    for (const texto of textos) {
      // A new index for each text has no earlier search to narrow from, which makes it a reference
      // independent of the typing order.
      const fresco = indexarCatalogo(productos);
      expect(buscar(crecido, texto)).toEqual(buscar(fresco, texto));
    }
  });
});

describe('a catalogue indexed as it grows at its end', () => {
  // Names are padded to five digits, so a text such as 'articulo 0900' picks out exactly ten
  // neighbours. The single Pronaca product sits at index 11,500, near the end, and is findable
  // only by supplier.
  const grande = Array.from({ length: 12_000 }, (_, i) =>
    producto({
      id: i + 1,
      nombre: `Artículo ${String(i + 1).padStart(5, '0')}`,
      categoria: i % 3 === 0 ? 'Granos' : 'Lácteos',
      proveedor: i === 11_500 ? 'Pronaca' : null,
    }),
  );
  let crecido = indexarCatalogo([]);
  // 7,000 falls between 5,200 and 10,200, where indexarPorPartes would stop, so the last step
  // continues from an uneven length.
  for (const largo of [200, 5200, 7000, 12_000]) crecido = indexarCatalogo(grande.slice(0, largo), crecido);
  const entero = indexarCatalogo(grande);

  // '0520' matches products 5200 to 5209, which lie on both sides of the 5,200 boundary, so a
  // product lost or repeated at the seam would show.
  test.each([
    ['', CATEGORIA_TODAS],
    ['articulo 1', CATEGORIA_TODAS],
    ['0520', 'Granos'],
    ['pronaca', CATEGORIA_TODAS],
    ['zzz', CATEGORIA_TODAS],
  ])('%p in %p finds what it finds in the catalogue indexed at once', (busqueda, categoria) => {
    const buscar = (catalogo: typeof entero, delServidor: typeof grande = []) =>
      ids(productosMostrados({ catalogo, delServidor, categoria, busqueda }));
    expect(buscar(crecido)).toEqual(buscar(entero));
    // Server results of products listed in any run are not listed twice.
    expect(buscar(crecido, [grande[11_500]!, grande[3]!])).toEqual(
      buscar(entero, [grande[11_500]!, grande[3]!]),
    );
  });

  test('with nothing shown, a first screenful goes first and then a run at a time, each after a pause', async () => {
    // Holds catalogue sizes and the word 'pausa' in the order they occur.
    const orden: (number | string)[] = [];
    await indexarPorPartes(
      grande,
      indexarCatalogo([]),
      (indice) => {
        orden.push(indice.productos.length);
        // A zero timer runs only once control returns to the event loop, so 'pausa' between two
        // sizes proves that the indexing let other work in.
        setTimeout(() => orden.push('pausa'), 0);
      },
      () => true,
    );
    // The sizes are 200, then 5,000 more each time, then the remaining 1,800. No 'pausa' follows
    // the last one because the check runs before its timer fires.
    expect(orden).toEqual([200, 'pausa', 5200, 'pausa', 10_200, 'pausa', 12_000]);
  });

  test('a catalogue on screen is replaced whole, never by a part; a step that is no longer wanted stops', async () => {
    const mostrados: number[] = [];
    await indexarPorPartes(
      grande,
      indexarCatalogo(grande.slice(0, 3)),
      (i) => mostrados.push(i.productos.length),
      () => true,
    );
    expect(mostrados).toEqual([12_000]);

    // Emptied in place because the array is a constant.
    mostrados.length = 0;
    await indexarPorPartes(
      grande,
      indexarCatalogo([]),
      (i) => mostrados.push(i.productos.length),
      () => mostrados.length < 2,
    );
    expect(mostrados).toEqual([200, 5200]);
  });

  test('a refresh that names a product of a later run finds it by its new name', () => {
    const cambiado = { ...grande[9000]!, nombre: 'Yogur natural' };
    const despues = indexarCatalogo(
      grande.map((p) => (p.id === cambiado.id ? cambiado : p)),
      crecido,
    );
    const buscar = (busqueda: string) =>
      ids(productosMostrados({ catalogo: despues, delServidor: [], categoria: CATEGORIA_TODAS, busqueda }));
    expect(buscar('yogur')).toEqual([9001]);
    // 9001 is the gap: under its new name it no longer matches the old text, while its nine
    // neighbours still do.
    expect(buscar('articulo 0900')).toEqual([9000, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009]);
  });
});

test('the server is asked from three characters of trimmed text', () => {
  // Spaces do not count towards the three characters: '  ar ' is two.
  expect(textoParaServidor('  ar ')).toBeNull();
  expect(textoParaServidor(' arr ')).toBe('arr');
});

describe('card texts', () => {
  // A zero rate reads Sin IVA whether or not tax is included, so the flag matters only for a
  // positive rate.
  test.each([
    [0, false, 'Sin IVA'],
    [0, true, 'Sin IVA'],
    [15, true, 'IVA 15% incl.'],
    [15, false, '+ IVA 15%'],
    [5.5, false, '+ IVA 5.5%'],
  ])('IVA %p, included %p: %p', (iva_porcentaje, incluye_iva, texto) => {
    expect(etiquetaIva({ iva_porcentaje, incluye_iva })).toBe(texto);
  });

  // The supplier line depends on the length of the search, not on what matched: 'mar' matches the
  // name Martillo and still shows the supplier. Both supplier fields are trimmed and joined with a
  // dot, and with neither there is no line.
  test.each([
    ['leche', LECHE, 'Proveedor: Pasteurizadora Quito'],
    ['le', LECHE, null],
    ['mar', MARTILLO, 'Proveedor: Distribuidora Kywi'],
    ['arr', ARROZ, null],
    [
      'abc',
      producto({ id: 5, proveedor: ' Pronaca ', otros_proveedores: ' Nestlé, Toni ' }),
      'Proveedor: Pronaca · Nestlé, Toni',
    ],
  ])('search %p: supplier line %p', (busqueda, p, linea) => {
    expect(lineaProveedor(p, leeProveedores(busqueda))).toBe(linea);
  });

  test.each([
    ['arroz', 'A'],
    ['ñame', 'Ñ'],
    ['', '?'],
  ])('initial of %p is %p', (nombre, inicial) => {
    expect(inicialDe(nombre)).toBe(inicial);
  });
});

test('answers are read field by field: missing fields are empty, entries without an id are dropped', () => {
  expect(productosDeRespuesta(null)).toEqual([]);
  expect(productosDeRespuesta({ productos: 'x' as never })).toEqual([]);
  // The price arrives as text and the picture flag as 1, and they come out as the number 0.25 and
  // true. The entry without an id and the null are dropped without spoiling the valid one.
  const [p, ...resto] = productosDeRespuesta({
    productos: [
      { id: 7, nombre: 'Pan', precio_venta: '0.25', tiene_imagen: 1 },
      { nombre: 'sin id' },
      null as never,
    ],
  });
  expect(resto).toEqual([]);
  expect(p).toMatchObject({
    id: 7,
    nombre: 'Pan',
    codigo: null,
    precio_venta: 0.25,
    stock_actual: 0,
    tiene_imagen: true,
    tiene_presentaciones: false,
  });
});
