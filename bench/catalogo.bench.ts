/*
 * The sell screen's catalogue at 50 000 products: one keystroke of the search (the old filter that lowered
 * every field on each keystroke, kept here only for comparison, against the search keys built once), building
 * those keys, and getting the catalogue when the screen opens (fetched whole from a server on 127.0.0.1 as
 * before, against opening the kept one from the record store, in memory and on SQLite, and a refresh
 * answered "no change"). Figures only.
 */
import { performance } from 'node:perf_hooks';

import type { Motor } from './baseLocalIntercambiable';
import { medianaMs, percentil } from './medida';

import { catalogoCompleto, listarProductos } from '@/lib/api';
import { cerrarServidores, servidorPrueba } from '@/lib/api/pruebas/servidores';
import {
  CATEGORIA_TODAS,
  MINIMO_BUSQUEDA,
  indexarCatalogo,
  productosMostrados,
  type CatalogoIndexado,
} from '@/lib/carrito/catalogo';
import { productosDeRespuesta, type Producto } from '@/lib/carrito/producto';
import { abrirCatalogoGuardado, refrescarCatalogo } from '@/lib/catalogoLocal';
import { setNegocio, setServidorBase, setToken } from '@/lib/dispositivo/storage';

// The record store is the in-memory fake or SQLite, as each row asks.
jest.mock('@/platform/baseLocal', () =>
  jest.requireActual('./baseLocalIntercambiable').baseLocalIntercambiable(),
);

/**
 * The app code imported above shares this mocked module. Its leer and escribir look up the engine
 * on each call, so usar switches it without importing anything again.
 */
const { usar } = jest.requireMock('@/platform/baseLocal') as { usar: (motor: Motor) => void };

const TAMANO = 50_000;
const REPETICIONES = 100;
const CALENTAMIENTO = 20;
const PALABRAS = ['arroz', 'leche', 'aceite', 'tornillo', 'pintura', 'cable', 'jabón', 'galleta', 'atún'];
const CATEGORIAS = ['Granos', 'Lácteos', 'Ferretería', 'Limpieza', 'Bebidas', null];

/**
 * Every field follows from the index, so each run measures the same data. Index 3 gives "tornillo
 * marca 3 presentación 3", code P-00003, category Limpieza, price 3.5 and no supplier, since 3 % 3
 * is 0.
 */
function catalogo(): Producto[] {
  return Array.from({ length: TAMANO }, (_, i) => ({
    id: i + 1,
    nombre: `${PALABRAS[i % PALABRAS.length]} marca ${i % 97} presentación ${i % 13}`,
    codigo: `P-${String(i).padStart(5, '0')}`,
    codigo_barras: String(7861000000000 + i),
    categoria: CATEGORIAS[i % CATEGORIAS.length],
    proveedor: i % 3 ? `Distribuidora ${i % 41}` : null,
    otros_proveedores: i % 7 ? null : 'Importadora del Pacífico',
    precio_venta: 0.5 + (i % 50),
    iva_porcentaje: i % 2 ? 15 : 0,
    incluye_iva: i % 4 === 0,
    stock_actual: i % 30,
    tiene_imagen: i % 5 === 0,
    tiene_presentaciones: i % 11 === 0,
    requiere_caducidad: i % 17 === 0,
    unidad_medida: 'und',
  }));
}

/* The filter as it was: every field of every product lowered again on each keystroke. */
type FiltroAnterior = {
  catalogo: readonly Producto[];
  delServidor: readonly Producto[];
  categoria: string;
  busqueda: string;
};
const contieneAntes = (campo: string | null, q: string) => campo != null && campo.toLowerCase().includes(q);
function productosMostradosAntes({ catalogo, delServidor, categoria, busqueda }: FiltroAnterior): Producto[] {
  const q = busqueda.trim().toLowerCase();
  // Name and codes match from the first letter, while the suppliers are searched once the text has
  // MINIMO_BUSQUEDA characters. An empty text matches every product.
  const coincide = (p: Producto) =>
    !q ||
    contieneAntes(p.nombre, q) ||
    contieneAntes(p.codigo, q) ||
    contieneAntes(p.codigo_barras, q) ||
    (q.length >= MINIMO_BUSQUEDA && contieneAntes(`${p.proveedor ?? ''} ${p.otros_proveedores ?? ''}`, q));
  const enCategoria = (p: Producto) => categoria === CATEGORIA_TODAS || p.categoria === categoria;
  const lista = catalogo.filter((p) => enCategoria(p) && coincide(p));
  // The server's products go after the local ones, once per id. They pass the category test but
  // not the text test: the server's answer is taken as already matching.
  const vistos = new Set(lista.map((p) => p.id));
  for (const p of delServidor)
    if (enCategoria(p) && !vistos.has(p.id)) {
      vistos.add(p.id);
      lista.push(p);
    }
  return lista;
}

/**
 * The first call is not timed, so one-off costs stay out of the median. The timed calls run one
 * after another.
 */
async function medianaAsincronaMs(paso: () => Promise<unknown>, repeticiones = 7): Promise<number> {
  await paso();
  const tiempos: number[] = [];
  for (let i = 0; i < repeticiones; i++) {
    const inicio = performance.now();
    await paso();
    tiempos.push(performance.now() - inicio);
  }
  // The comparator is needed: without it sort compares as text and puts 10 before 9.
  tiempos.sort((a, b) => a - b);
  return percentil(tiempos, 50);
}

/**
 * Fixed width keeps the columns aligned: 1.5 becomes "1.500" with four spaces in front.
 */
const cifra = (ms: number) => ms.toFixed(3).padStart(9);

// Registered for the whole file, so it runs even when a test throws halfway.
afterAll(cerrarServidores);

test(`one keystroke over ${TAMANO} products, before and with search keys`, () => {
  const productos = catalogo();
  const indice: CatalogoIndexado = indexarCatalogo(productos);
  // Ids 50 001 to 50 200 lie beyond the catalogue's own, so the merge adds these products instead
  // of dropping them as already seen.
  const delServidor = productos.slice(0, 200).map((p) => ({ ...p, id: p.id + TAMANO }));
  const casos: [string, string, string][] = [
    ['sin texto', '', CATEGORIA_TODAS],
    ['1 letra', 'a', CATEGORIA_TODAS],
    ['3 letras', 'arr', CATEGORIA_TODAS],
    ['palabra', 'tornillo', CATEGORIA_TODAS],
    ['proveedor', 'pacífico', CATEGORIA_TODAS],
    ['sin coincidencia', 'zzzz', CATEGORIA_TODAS],
    ['categoría', 'ca', 'Ferretería'],
  ];
  const filas = casos.map(([nombre, busqueda, categoria]) => {
    // From three letters on, the 200 server products join in. Even "zzzz", which matches nothing
    // in the catalogue, therefore pays for merging them, while "ca" does not.
    const servidor = busqueda.length >= 3 ? delServidor : [];
    const antes = medianaMs(
      () =>
        productosMostradosAntes({ catalogo: productos, delServidor: servidor, categoria, busqueda }).length,
      REPETICIONES,
      CALENTAMIENTO,
    );
    // A copy of the index is a catalogue never searched before: the text is searched, not remembered.
    const ahora = medianaMs(
      () =>
        productosMostrados({ catalogo: { ...indice }, delServidor: servidor, categoria, busqueda }).length,
      REPETICIONES,
      CALENTAMIENTO,
    );
    return `${nombre.padEnd(18)} ${JSON.stringify(busqueda).padEnd(12)} ${cifra(antes)} ${cifra(ahora)}`;
  });
  // Erasing the last letter goes back to a search made a keystroke ago.
  const borrados: number[] = [];
  // Each round takes a new copy of the index, so nothing carries over from the round before.
  // Within a round the three searches share that copy, and only the third, the return to "torn",
  // is timed.
  for (let i = 0; i < REPETICIONES; i++) {
    // Inside this loop the name hides the function catalogo.
    const catalogo = { ...indice };
    const buscar = (busqueda: string) =>
      productosMostrados({ catalogo, delServidor: [], categoria: CATEGORIA_TODAS, busqueda });
    buscar('torn');
    buscar('torni');
    const inicio = performance.now();
    buscar('torn');
    borrados.push(performance.now() - inicio);
  }
  const borrar = percentil(
    borrados.sort((a, b) => a - b),
    50,
  );
  const claves = medianaMs(() => indexarCatalogo(productos).productos.length, 10, 2);
  process.stdout.write(
    [
      '',
      `Una tecla en la búsqueda sobre ${TAMANO} productos: mediana en ms de ${REPETICIONES} filtrados (meta ≤ 3 ms)`,
      'caso               texto          antes     ahora',
      ...filas,
      `borrar una letra   "torni"→"torn"             ${cifra(borrar)}`,
      `Construir las claves de búsqueda (una vez por catálogo): ${claves.toFixed(1)} ms`,
      '',
    ].join('\n'),
  );
});

test(`getting the catalogue of ${TAMANO} products when the sell screen opens`, async () => {
  const productos = catalogo();
  const cuerpo = { productos, version: 41 };
  // The tag compared here and the version in the body must change together. If they differed, the
  // refreshes below would download the whole catalogue instead of getting a 304.
  const servidor = await servidorPrueba((p) =>
    p.headers['if-none-match'] === '"41"' ? { status: 304 } : { json: cuerpo },
  );
  await setServidorBase(servidor.url);
  await setNegocio('Banco de pruebas');
  await setToken('tok');

  // Includes turning the answer into products, not just the download.
  const entero = await medianaAsincronaMs(async () => productosDeRespuesta(await listarProductos()));
  const filas = [`antes: pedir el catálogo entero al servidor (127.0.0.1)  ${cifra(entero)}`];
  for (const motor of ['memoria', 'sqlite'] as const) {
    usar(motor);
    // With null there is no kept catalogue to compare, so this must fetch and save a whole one.
    // The rows below open what it saved, hence the stop on any other outcome.
    const primero = await refrescarCatalogo(null);
    if (primero.tipo !== 'nuevo') throw new Error('El catálogo no se guardó');
    const abrir = await medianaAsincronaMs(async () => {
      const g = await abrirCatalogoGuardado();
      return indexarCatalogo(g!.productos);
    });
    // Opened once outside the timing, so the next figure covers the refresh alone.
    const guardado = await abrirCatalogoGuardado();
    const sinCambios = await medianaAsincronaMs(() => refrescarCatalogo(guardado));
    filas.push(
      `ahora (${motor.padEnd(7)}): abrir el guardado y sus claves            ${cifra(abrir)}`,
      `ahora (${motor.padEnd(7)}): refresco respondido 304                   ${cifra(sinCambios)}`,
    );
  }
  // The chosen engine is state of the mocked module and would outlast this test.
  usar('memoria');
  // Confirms that version 41 really gets the "no change" answer; otherwise the 304 figures would
  // have timed something else.
  expect(await catalogoCompleto(41)).toBeNull();
  process.stdout.write(
    [
      '',
      `Catálogo de ${TAMANO} productos al abrir la pantalla Vender: mediana en ms (meta abrir ≤ 300 ms)`,
      ...filas,
      '',
    ].join('\n'),
  );
});
