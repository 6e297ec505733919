/*
 * Follows a scanned code through resolverEscaneo against a real local test server. A code shaped
 * like a scale label is asked of the label route first; other codes, and labels the server does
 * not know, are looked up in the catalogue and then in the server's product search. Each test sets
 * the answers for the two routes before scanning, then checks the outcome and often which requests
 * were sent.
 */
import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';

import { resolverEscaneo } from '../escaneo';
import { producto } from '../pruebas/producto';

const LECHE = producto({ id: 2, nombre: 'Leche', codigo_barras: '7861234500012', codigo: 'LEC' });
/**
 * Its code starts with the whole LECHE barcode and it comes first in CATALOGO, so a lookup by
 * prefix or partial text would wrongly return QUESO.
 */
const QUESO = producto({ id: 5, nombre: 'Queso', codigo: '7861234500012X' });
const CATALOGO = [QUESO, LECHE];
const ETIQUETA = '2000123004501';

/**
 * Read by the server handler at each request, so a test can replace these answers after the server
 * has started.
 */
let etiqueta: Respuesta;
let busqueda: (q: string | null) => Respuesta;
let recibidas: PeticionRecibida[];
/**
 * A function, because recibidas is reassigned for each test and keeps filling while the test runs.
 */
const urls = () => recibidas.map((p) => p.url);

// By default no label exists and the product search is empty. The server has to be running before
// its address can be stored as the base.
beforeEach(async () => {
  etiqueta = { status: 404, json: { error: 'No existe' } };
  busqueda = () => ({ json: { productos: [] } });
  const servidor = await servidorPrueba((p) => {
    // A request carries only a path and URL needs an absolute address, so a dummy host is supplied
    // to parse it.
    const url = new URL(p.url, 'http://x');
    if (url.pathname === '/api/v1/app/balanza/etiqueta') return etiqueta;
    if (url.pathname === '/api/v1/app/productos') return busqueda(url.searchParams.get('q'));
    return { status: 404, json: {} };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('t');
});

afterEach(cerrarServidores);

test('a code of the catalogue is found by exact barcode or code, without asking the server', async () => {
  expect(await resolverEscaneo(' 7861234500012 ', CATALOGO)).toEqual({ tipo: 'producto', producto: LECHE });
  expect(await resolverEscaneo('LEC', CATALOGO)).toEqual({ tipo: 'producto', producto: LECHE });
  expect(urls()).toEqual([]);
});

test('a code not in the catalogue takes the server product with that code, else its first one', async () => {
  const remoto = { id: 30, nombre: 'Remoto', codigo_barras: '999' };
  // The exact match is second in the answer, so 999 must be chosen by code and not by position.
  // 998 matches neither and falls back to the first, 31.
  busqueda = () => ({ json: { productos: [{ id: 31, nombre: 'Parecido' }, remoto] } });
  expect(await resolverEscaneo('999', CATALOGO)).toMatchObject({ tipo: 'producto', producto: { id: 30 } });
  expect(await resolverEscaneo('998', CATALOGO)).toMatchObject({ tipo: 'producto', producto: { id: 31 } });
  expect(urls()).toEqual(['/api/v1/app/productos?q=999', '/api/v1/app/productos?q=998']);
});

// A failing server gives the same outcome as an empty answer: the error is absorbed, not thrown.
test.each<[string, Respuesta]>([
  ['empty answer', { json: { productos: [] } }],
  ['server failure', { status: 500, json: { error: 'Caído' } }],
])('nothing found (%s) is not found', async (_, respuesta) => {
  busqueda = () => respuesta;
  expect(await resolverEscaneo('123', CATALOGO)).toEqual({ tipo: 'noEncontrado', codigo: '123' });
});

describe('scale labels', () => {
  test('a label of a catalogue product gives the label quantity', async () => {
    etiqueta = { json: { etiqueta: { producto_id: 2, codigo: 'LEC', cantidad: 0.455 } } };
    expect(await resolverEscaneo(ETIQUETA, CATALOGO)).toEqual({
      tipo: 'etiqueta',
      producto: LECHE,
      cantidad: 0.455,
    });
    // The label names product 2, which the catalogue already holds, so no product search follows.
    expect(urls()).toEqual([`/api/v1/app/balanza/etiqueta?codigo=${ETIQUETA}`]);
  });

  test.each([
    ['the label code', 'P-77', 'P-77'],
    ['the scanned code when the label has none', '', ETIQUETA],
  ])('a product outside the catalogue is searched by %s', async (_, codigo, buscado) => {
    etiqueta = { json: { etiqueta: { producto_id: 77, codigo, cantidad: 2 } } };
    // Answers only the expected search text, and lists 76 before 77, so the product must be picked
    // by the id on the label and not by its place.
    busqueda = (q) => ({
      json: { productos: q === buscado ? [{ id: 76 }, { id: 77, nombre: 'Jamón' }] : [] },
    });
    expect(await resolverEscaneo(ETIQUETA, CATALOGO)).toMatchObject({
      tipo: 'etiqueta',
      producto: { id: 77, nombre: 'Jamón' },
      cantidad: 2,
    });
  });

  test('a label whose product cannot be found stops there', async () => {
    // Once the label is recognised, a failed product search ends in its own outcome, distinct from
    // the noEncontrado of an ordinary code.
    etiqueta = { json: { etiqueta: { producto_id: 77, codigo: 'P-77', cantidad: 2 } } };
    busqueda = () => ({ status: 500, json: { error: 'Caído' } });
    expect(await resolverEscaneo(ETIQUETA, CATALOGO)).toEqual({ tipo: 'etiquetaSinProducto' });
  });

  test.each<[string, Respuesta]>([
    ['404', { status: 404, json: { error: 'No existe' } }],
    ['no label', { json: {} }],
  ])('%s goes on to the barcode look-up', async (_, respuesta) => {
    etiqueta = respuesta;
    // Its barcode is the entire label text, so it can be found only if the scan continues past the
    // label step.
    const pesado = producto({ id: 9, codigo_barras: ETIQUETA });
    expect(await resolverEscaneo(ETIQUETA, [pesado])).toEqual({ tipo: 'producto', producto: pesado });
  });

  // Only a 404 means that there is no such label. A 403 stops the scan and passes on the server's
  // message.
  test('a refusal with another status is an error with its message', async () => {
    etiqueta = { status: 403, json: { error: 'Sin permiso para etiquetas' } };
    expect(await resolverEscaneo(ETIQUETA, CATALOGO)).toEqual({
      tipo: 'errorEtiqueta',
      mensaje: 'Sin permiso para etiquetas',
    });
  });

  // Each code breaks the shape in one way: twelve digits, fourteen digits, a leading 3, a letter
  // among the digits.
  test.each(['200012300450', '20001230045012', '3000123004501', '2000123a04501'])(
    '%p is not a scale label',
    async (codigo) => {
      await resolverEscaneo(codigo, CATALOGO);
      // The ordinary product search may still be sent, so only requests to the label route are
      // ruled out.
      expect(urls().some((u) => u.includes('balanza'))).toBe(false);
    },
  );
});
