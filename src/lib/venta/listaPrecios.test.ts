/*
 * Checks which price list applies to a sale and how cart lines are re-priced to follow it. Keys,
 * labels, candidate selection and price application are tested as pure functions on carts built
 * with the real cart reducer. The last group drives the repricer against a local test server,
 * sharing one variable as the cart: the callback rewrites it as runs finish, so the tests can see
 * which run's result survived. That group covers request bodies, overlapping runs and failed
 * answers.
 */
import { carritoReducer, CARRITO_VACIO, seleccionBase, type AccionCarrito } from '@/lib/carrito/carrito';
import { producto } from '@/lib/carrito/pruebas/producto';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';

import {
  aplicarPrecios,
  candidatos,
  claveLista,
  crearRepreciador,
  muestraFilaLista,
  nombreLista,
  textoSinListaManual,
  type ContextoLista,
} from './listaPrecios';

const ARROZ = producto({ id: 1, nombre: 'Arroz', precio_venta: 1.2 });
const LECHE = producto({ id: 2, nombre: 'Leche', precio_venta: 0.9 });
/**
 * Having presentations does not exclude a product: lines added in the base unit, as here, are
 * still re-priced.
 */
const AZUCAR = producto({ id: 3, nombre: 'Azúcar', precio_venta: 1.1, tiene_presentaciones: true });

/**
 * Folds the actions through the reducer from an empty cart, so the lines have the shape the cart
 * really produces.
 */
const carrito = (...acciones: AccionCarrito[]) => acciones.reduce(carritoReducer, CARRITO_VACIO).lineas;
const agregar = (p = ARROZ, cantidad = 1): AccionCarrito => ({
  tipo: 'agregar',
  producto: p,
  seleccion: seleccionBase(p, cantidad),
});

const MAYORISTA = { id: 4, nombre: 'Mayorista' };
const CLIENTE_CON_LISTA = { id: 7, lista_precio_id: 2, lista_precio_nombre: 'Distribuidor' };
const CLIENTE_SIN_LISTA = { id: 8, lista_precio_id: null, lista_precio_nombre: null };

describe('key and labels', () => {
  // The hand-chosen list wins for the key and the name, while the last column tells what dropping
  // it would return to. In the fourth row the customer's list has an id but no name: the key stays
  // C7 although the labels fall back to the normal price.
  test.each([
    [null, null, '', 'precio normal', 'Precio normal'],
    [null, CLIENTE_SIN_LISTA, '', 'precio normal', 'Precio normal'],
    [null, CLIENTE_CON_LISTA, 'C7', 'Distribuidor (del cliente)', 'La del cliente (Distribuidor)'],
    [null, { ...CLIENTE_CON_LISTA, lista_precio_nombre: null }, 'C7', 'precio normal', 'Precio normal'],
    [MAYORISTA, CLIENTE_CON_LISTA, 'L4', 'Mayorista', 'La del cliente (Distribuidor)'],
    [MAYORISTA, null, 'L4', 'Mayorista', 'Precio normal'],
  ])('%#: key %p', (manual, cliente, clave, nombre, primera) => {
    expect(claveLista(manual, cliente)).toBe(clave);
    expect(nombreLista(manual, cliente)).toBe(nombre);
    expect(textoSinListaManual(cliente)).toBe(primera);
  });

  test.each([
    ['', false, false],
    ['', true, true],
    ['C7', false, true],
  ])('key %p, may change %p: row shown %p', (clave, puede, visible) => {
    expect(muestraFilaLista(clave, puede)).toBe(visible);
  });
});

test('candidates: base-unit catalogue lines not yet priced for the key', () => {
  const base = carrito(agregar(ARROZ))[0];
  // Each variant changes the base line just enough to meet one exclusion rule. A unit id excludes
  // a line even with factor 1, and a factor above 1 does so even without a unit id.
  const lineas: LineaCarrito[] = [
    base,
    { ...base, uid: 'caja', unidad_id: 3, factor_unidad: 12 },
    { ...base, uid: 'factor', factor_unidad: 6 },
    { ...base, uid: 'unidadSinFactor', unidad_id: 5, factor_unidad: 1 },
    { ...base, uid: 'fijado', precio_fijado: true },
    { ...base, uid: 'medida', producto_id: -5, es_a_medida: true },
    { ...base, uid: 'yaEnL4', lista_key: 'L4' },
    { ...base, uid: 'otraLista', lista_key: 'C7' },
  ];
  // A line with no key counts as having the empty one, so the base line is a candidate for L4 but
  // not for the return to normal prices.
  expect(candidatos(lineas, 'L4').map((l) => l.uid)).toEqual([base.uid, 'otraLista']);
  expect(candidatos(lineas, '').map((l) => l.uid)).toEqual(['yaEnL4', 'otraLista']);
});

test('applying: a list price above 0 replaces the price; else it stays; every candidate gets the key', () => {
  const lineas = carrito(agregar(ARROZ, 2), agregar(LECHE), agregar(AZUCAR));
  const uids = new Set(lineas.map((l) => l.uid));
  // Three outcomes in one map: rice has a usable price (2 × 1.05 = 2.1), milk has 0, which is not
  // taken as a price, and sugar is absent.
  const precios = new Map([
    [1, 1.05],
    [2, 0],
  ]);
  const resultado = aplicarPrecios(lineas, uids, precios, 'L4');
  expect(resultado.map((l) => [l.precio_unitario, l.subtotal, l.lista_key])).toEqual([
    [1.05, 2.1, 'L4'],
    [0.9, 0.9, 'L4'],
    [1.1, 1.1, 'L4'],
  ]);
  // Back to normal prices: the catalogue price returns, the amount never below 0.
  const conDescuento = resultado.map((l) => (l.producto_id === 1 ? { ...l, descuento: 5 } : l));
  // With the empty key the map is not consulted. Rice comes to 2 × 1.2 − 5 = −2.6, which is held
  // at 0.
  const normal = aplicarPrecios(conDescuento, uids, new Map(), '');
  expect(normal.map((l) => [l.precio_unitario, l.subtotal, l.lista_key])).toEqual([
    [1.2, 0, ''],
    [0.9, 0.9, ''],
    [1.1, 1.1, ''],
  ]);
});

test('a line priced by hand after the run started is left alone', () => {
  const lineas = carrito(agregar(ARROZ));
  // The uid is still in the run's set, so only the flag, read when the result is applied, protects
  // the typed price; the line does not get the key either.
  const fijada = [{ ...lineas[0], precio_unitario: 3, precio_fijado: true }];
  expect(aplicarPrecios(fijada, new Set([lineas[0].uid]), new Map([[1, 1]]), 'L4')).toEqual(fijada);
});

describe('runs against the server', () => {
  let precios: (cuerpo: { producto_ids: number[] }) => Respuesta;
  let recibidas: PeticionRecibida[];
  let lineas: LineaCarrito[];
  // Works like a state updater: the change receives the cart as it is when the run ends, not the
  // lines the run started with.
  const repreciador = crearRepreciador((cambio) => {
    lineas = cambio(lineas);
  });
  const cuerpos = () => recibidas.map((p) => JSON.parse(p.body) as Record<string, unknown>);

  beforeEach(async () => {
    precios = (c) => ({
      json: { precios: c.producto_ids.map((id) => ({ producto_id: id, precio: id * 10 })) },
    });
    // The answering function is looked up per request, which lets a test swap it between two runs.
    const servidor = await servidorPrueba((p) => precios(JSON.parse(p.body)));
    recibidas = servidor.recibidas;
    await setServidorBase(servidor.url);
    await setToken('t');
    // Rice is added twice but the reducer merges it, hence three lines in the expectations below.
    lineas = carrito(agregar(ARROZ), agregar(LECHE), agregar(ARROZ), agregar(AZUCAR));
  });

  afterEach(cerrarServidores);

  const MANUAL: ContextoLista = { clave: 'L4', manual: MAYORISTA, cliente: CLIENTE_CON_LISTA };
  const DEL_CLIENTE: ContextoLista = { clave: 'C7', manual: null, cliente: CLIENTE_CON_LISTA };

  test('asks for the distinct products once, by the hand-chosen list or else by the customer', async () => {
    await repreciador.correr(lineas, MANUAL);
    expect(lineas.map((l) => l.precio_unitario)).toEqual([10, 20, 30]);
    // Every line already carries L4, so this run finds no candidates and sends nothing: three
    // runs, two bodies.
    await repreciador.correr(lineas, MANUAL);
    await repreciador.correr(lineas, DEL_CLIENTE);
    expect(cuerpos()).toEqual([
      { lista_id: 4, producto_ids: [1, 2, 3] },
      { cliente_id: 7, producto_ids: [1, 2, 3] },
    ]);
  });

  test('a newer run voids an older one still waiting for its answer', async () => {
    precios = (c) => ({
      json: { precios: c.producto_ids.map((id) => ({ producto_id: id, precio: 99 })) },
      retrasoCuerpoMs: 200,
    });
    const vieja = repreciador.correr(lineas, MANUAL);
    // Gives the first request time to reach the server before the answer is swapped; otherwise the
    // old run could also be answered with 5 and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    precios = (c) => ({ json: { precios: c.producto_ids.map((id) => ({ producto_id: id, precio: 5 })) } });
    await repreciador.correr(lineas, DEL_CLIENTE);
    // Waiting for the old run ensures its late 99 has arrived and been discarded before the cart
    // is checked.
    await vieja;
    expect(lineas.map((l) => [l.precio_unitario, l.lista_key])).toEqual([
      [5, 'C7'],
      [5, 'C7'],
      [5, 'C7'],
    ]);
  });

  test('a change that needs no request still voids the older run', async () => {
    precios = () => ({ json: { precios: [{ producto_id: 1, precio: 99 }] }, retrasoCuerpoMs: 100 });
    const vieja = repreciador.correr(lineas, MANUAL);
    // The lines have no key yet, so nothing is a candidate and the run returns early. It still
    // voids the first one because the turn is advanced before that return.
    await repreciador.correr(lineas, { clave: '', manual: null, cliente: null });
    await vieja;
    expect(lineas.map((l) => [l.precio_unitario, l.lista_key ?? ''])).toEqual([
      [1.2, ''],
      [0.9, ''],
      [1.1, ''],
    ]);
  });

  test('a failed request leaves prices as they were but marks the lines, so they are not asked again', async () => {
    // The error is swallowed and leaves an empty price map, so applying it changes the key alone.
    precios = () => ({ status: 500, json: { error: 'Caído' } });
    await repreciador.correr(lineas, DEL_CLIENTE);
    expect(lineas.map((l) => [l.precio_unitario, l.lista_key])).toEqual([
      [1.2, 'C7'],
      [0.9, 'C7'],
      [1.1, 'C7'],
    ]);
    // The C7 mark removes every line from the candidates, so the count of requests stays at one.
    await repreciador.correr(lineas, DEL_CLIENTE);
    expect(recibidas).toHaveLength(1);
  });
});
