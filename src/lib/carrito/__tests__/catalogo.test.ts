import {
  CATEGORIA_TODAS,
  categoriasDe,
  etiquetaIva,
  indexarCatalogo,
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
const MARTILLO = producto({
  id: 3,
  nombre: 'Martillo',
  categoria: 'Ferretería',
  proveedor: null,
  otros_proveedores: 'Distribuidora Kywi',
});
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
  const mostrados = (busqueda: string, categoria = CATEGORIA_TODAS, delServidor = [] as typeof CATALOGO) =>
    ids(productosMostrados({ catalogo: indexarCatalogo(CATALOGO), delServidor, categoria, busqueda }));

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
    expect(mostrados('arroz', 'Lácteos')).toEqual([]);
  });

  test('server results follow the local matches, once, in the server order, and only in the category', () => {
    const remoto = producto({ id: 20, nombre: 'Arroz integral', categoria: 'Granos' });
    const otraCategoria = producto({ id: 21, nombre: 'Arroz de leche', categoria: 'Postres' });
    const servidor = [remoto, ARROZ, otraCategoria];
    expect(mostrados('arroz', CATEGORIA_TODAS, servidor)).toEqual([1, 20, 21]);
    expect(mostrados('arroz', 'Granos', servidor)).toEqual([1, 20]);
    // Server results are not filtered by the text again.
    expect(mostrados('xyz', CATEGORIA_TODAS, [remoto])).toEqual([20]);
    // A catalogue product that did not match here is still the server's to add, once.
    expect(mostrados('xyz', CATEGORIA_TODAS, [LECHE, LECHE])).toEqual([2]);
    expect(mostrados('\u0000', CATEGORIA_TODAS, [LECHE])).toEqual([2]);
  });

  test('the same search over the same catalogue gives back the same list, also after other searches', () => {
    const catalogo = indexarCatalogo(CATALOGO);
    const lista = (busqueda: string, categoria = CATEGORIA_TODAS) =>
      productosMostrados({ catalogo, delServidor: [], categoria, busqueda });
    const arroz = lista('arr');
    expect(lista('arro')).not.toBe(arroz);
    expect(lista(' ARR')).toBe(arroz);
    expect(lista('arr', 'Granos')).not.toBe(arroz);
    expect(ids(lista('arr', 'Granos'))).toEqual([1]);
    for (let i = 0; i < 100; i++) lista(`otra ${i}`);
    expect(ids(lista('arr'))).toEqual([1]);
  });

  test('re-indexed after changes, a changed product is found by its new name and the others as before', () => {
    const antes = indexarCatalogo(CATALOGO);
    const renombrado = { ...LECHE, nombre: 'Yogur natural', codigo_barras: null };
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

test('the server is asked from three characters of trimmed text', () => {
  expect(textoParaServidor('  ar ')).toBeNull();
  expect(textoParaServidor(' arr ')).toBe('arr');
});

describe('card texts', () => {
  test.each([
    [0, false, 'Sin IVA'],
    [0, true, 'Sin IVA'],
    [15, true, 'IVA 15% incl.'],
    [15, false, '+ IVA 15%'],
    [5.5, false, '+ IVA 5.5%'],
  ])('IVA %p, included %p: %p', (iva_porcentaje, incluye_iva, texto) => {
    expect(etiquetaIva({ iva_porcentaje, incluye_iva })).toBe(texto);
  });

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
