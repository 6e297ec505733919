/*
 * Opens a kept catalogue of 12,000 products against the fake record store and compares the lists
 * handed out on the way with the catalogue the open resolves to. The copy is written anew before
 * each test, and a test that needs another size, changes on top or other part limits writes those
 * first and then opens. Most go through a helper that records each list in turn. The fake store is
 * the state they share, so keys set or deleted by hand must match the names used by the code that
 * keeps the catalogue.
 */
import {
  CATEGORIA_TODAS,
  indexarCatalogo,
  productosMostrados,
  type CatalogoIndexado,
} from '@/lib/carrito/catalogo';
import type { Producto } from '@/lib/carrito/producto';
import { producto } from '@/lib/carrito/pruebas/producto';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';

import { nombreDeOrden } from './cambios';
import { abrirCatalogo, guardarCambios, guardarCatalogo } from './guardado';

const TIENDA = 'tienda-1';

// Names that sort as their ids do, so that the list is in catalogue order; four parts of the kept copy.
const catalogoDe = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    producto({ id: i + 1, nombre: `Artículo ${String(i + 1).padStart(5, '0')}` }),
  );

const ids = (lista: readonly Producto[]) => lista.map((p) => p.id);

async function abrirAnotando() {
  // Filled while the open runs. It holds the lists themselves rather than copies, so a list
  // altered after being handed out would show in the assertions.
  const leidos: (readonly Producto[])[] = [];
  const abierto = await abrirCatalogo(TIENDA, (productos) => leidos.push(productos));
  return { abierto, leidos };
}

beforeEach(async () => {
  // Version 1 matters: tests that keep changes pass 1 as the version they start from, and another
  // number would have the whole catalogue rewritten. The limits fall at 200, 5200, 10,200 and
  // 12,000.
  await guardarCatalogo({ tienda: TIENDA, version: 1, comprobado: 0, productos: catalogoDe(12_000) });
});

test('the parts read so far come in catalogue order, and the open ends with every product', async () => {
  const { abierto, leidos } = await abrirAnotando();

  // A first screenful at once, then a few thousand at a time.
  expect(leidos.map((l) => l.length)).toEqual([200, 5200, 10_200]);
  expect(ids(leidos[1]!)).toEqual(ids(catalogoDe(5200)));
  expect(ids(abierto!.productos)).toEqual(ids(catalogoDe(12_000)));
});

test.each([
  [200, []],
  [201, [200]],
])('a kept copy of %i products hands out %j before its last part', async (n, partes) => {
  // 200 products fit the small first part, which is then also the last and is not handed out. With
  // 201 the limits are 0, 200 and 201, so one list of 200 comes before the end.
  await guardarCatalogo({ tienda: TIENDA, version: 1, comprobado: 0, productos: catalogoDe(n) });

  const { abierto, leidos } = await abrirAnotando();

  expect(leidos.map((l) => l.length)).toEqual(partes);
  expect(ids(abierto!.productos)).toEqual(ids(catalogoDe(n)));
});

test('the kept changes apply to the parts read so far, and the open ends as it would in one read', async () => {
  // Sorts right after "Artículo 00002", being that name with more text, and before "Artículo
  // 00003".
  const nuevo = producto({ id: 99_999, nombre: 'Artículo 00002 bis' });
  const cambiado = producto({ id: 3, nombre: 'Artículo 00003', stock_actual: 1 });
  const completo = catalogoDe(12_000);
  await guardarCambios({ tienda: TIENDA, version: 2, comprobado: 0, productos: completo }, 1, {
    productos: [nuevo, cambiado],
    eliminados: [4, 11_000],
  });

  const { abierto, leidos } = await abrirAnotando();

  const esperado = [
    1,
    2,
    99_999,
    3,
    ...ids(completo)
      .slice(4)
      .filter((id) => id !== 11_000),
  ];
  expect(ids(abierto!.productos)).toEqual(esperado);
  // A list holds only part of the products, so it is compared with the expected order cut down to
  // its own ids. A removed id still present fails too, since `esperado` lacks it.
  for (const l of leidos) {
    const tenidos = new Set(ids(l));
    expect(ids(l)).toEqual(esperado.filter((id) => tenidos.has(id)));
  }
  expect(leidos[0]!.find((p) => p.id === 3)?.stock_actual).toBe(1);
  expect(ids(leidos[0]!)).not.toContain(4);
});

test('each list handed out starts with the one before, by the very same products, changes and all', async () => {
  // The empty `productos` is not what gets kept: version 1 matches and three changes are few, so
  // only the changes record and the head are written.
  await guardarCambios({ tienda: TIENDA, version: 2, comprobado: 0, productos: [] }, 1, {
    productos: [
      producto({ id: 99_999, nombre: 'Artículo 05100 bis' }),
      producto({ id: 7, nombre: 'Artículo 00007' }),
    ],
    eliminados: [300],
  });

  const { abierto, leidos } = await abrirAnotando();

  const listas = [...leidos, abierto!.productos];
  // Compared with `===`, since an equal copy of a product would lose whatever is kept per object,
  // such as its search keys.
  for (let n = 1; n < listas.length; n++)
    expect(listas[n]!.slice(0, listas[n - 1]!.length).every((p, i) => p === listas[n - 1]![i])).toBe(true);
  // Names 00001 to 05100 come before it, less the removed 300: 5099 products, hence index 5099.
  expect(ids(abierto!.productos).indexOf(99_999)).toBe(5099);
});

test('a copy kept in parts of 5000 from the first opens as well', async () => {
  const catalogo = catalogoDe(12_000);
  const partes = [catalogo.slice(0, 5000), catalogo.slice(5000, 10_000), catalogo.slice(10_000)];
  fakeBaseLocal.reiniciar();
  // Written by hand because `guardarCatalogo` cuts a small first part, which this copy must not
  // have.
  fakeBaseLocal.set(
    'catalogo',
    'cabecera',
    JSON.stringify({ tienda: TIENDA, version: 1, comprobado: 0, partes: 3, conCambios: false, extras: [] }),
  );
  partes.forEach((parte, n) => fakeBaseLocal.set('catalogo', `parte:${n}`, JSON.stringify(parte)));

  const { abierto, leidos } = await abrirAnotando();

  expect(leidos.map((l) => l.length)).toEqual([5000, 10_000]);
  expect(ids(abierto!.productos)).toEqual(ids(catalogo));
});

test('the event loop runs between one part and the next', async () => {
  const orden: string[] = [];
  await abrirCatalogo(TIENDA, () => {
    orden.push('parte');
    // A zero timer runs only once the event loop turns; a pause made of resolved promises alone
    // would put the next "parte" ahead of it.
    setTimeout(() => orden.push('otra tarea'), 0);
  });

  expect(orden).toEqual(['parte', 'otra tarea', 'parte', 'otra tarea', 'parte', 'otra tarea']);
});

test('a search while the catalogue is read shows only products that match it, then all that do', async () => {
  const consulta = 'artículo 0500';
  const coincide = (p: Producto) => nombreDeOrden(p.nombre).includes('articulo 0500');
  let indice: CatalogoIndexado | null = null;
  const mostrados = (productos: readonly Producto[]) => {
    // Each index is built from the one before, as the lists grow, so leftovers of an earlier list
    // would show up in the results.
    indice = indexarCatalogo(productos, indice);
    return productosMostrados({
      catalogo: indice,
      delServidor: [],
      categoria: CATEGORIA_TODAS,
      busqueda: consulta,
    });
  };
  const durante: (readonly Producto[])[] = [];

  const abierto = await abrirCatalogo(TIENDA, (productos) => durante.push(mostrados(productos)));

  expect(durante.length).toBeGreaterThan(0);
  for (const lista of durante) expect(lista.filter((p) => !coincide(p))).toEqual([]);
  expect(ids(mostrados(abierto!.productos))).toEqual(ids(abierto!.productos.filter(coincide)));
  // The names 05000 to 05009 hold the text: ten products.
  expect(ids(mostrados(abierto!.productos))).toHaveLength(10);
});

test('a later part that cannot be read fails the open as an unreadable first part does', async () => {
  const { abierto } = await abrirAnotando();
  expect(abierto).not.toBeNull();

  // Armed by the callback, so the first part has already been read when the failure strikes.
  await expect(abrirCatalogo(TIENDA, () => fakeBaseLocal.fallar('leer'))).rejects.toThrow('disco lleno');
  fakeBaseLocal.fallos.clear();
  // A read that fails rejects the open, while a record that is absent resolves it to null.
  fakeBaseLocal.delete('catalogo', 'parte:2');
  await expect(abrirCatalogo(TIENDA)).resolves.toBeNull();
});
