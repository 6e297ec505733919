/*
 * Checks the product picture cache against a local test server that answers by path. A fetched
 * picture, or the server's word that there is none, is kept in memory, while a failure leaves no
 * trace. The tests use different product ids because nothing here clears the cache between them.
 */
import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';

import { cargarImagen, imagenEnCache, uriDeImagen } from '../imagenes';

let respuestas: Record<string, Respuesta>;
let pedidas: PeticionRecibida[];

beforeEach(async () => {
  respuestas = {};
  // Looks the path up at request time, so a test can change an answer midway; a path without one
  // gets a 404.
  const servidor = await servidorPrueba(
    (p) => respuestas[p.url] ?? { status: 404, json: { error: 'No existe' } },
  );
  pedidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('t');
});

afterEach(cerrarServidores);

const ruta = (id: number) => `/api/v1/app/productos/${id}/imagen`;

test('a picture, and the mark of none, are fetched once and kept', async () => {
  respuestas[ruta(1)] = { json: { imagen: '/9j/AAA' } };
  respuestas[ruta(2)] = { json: { imagen: null } };
  // The two requests for product 1 start together, before either has an answer, and must share one
  // fetch: three calls, two requests.
  const [a, b, otraA] = await Promise.all([cargarImagen(1), cargarImagen(2), cargarImagen(1)]);
  expect([a, b, otraA]).toEqual(['/9j/AAA', null, '/9j/AAA']);
  expect(imagenEnCache(1)).toBe('/9j/AAA');
  // null means known to have no picture; undefined, as after a failure, means not known yet.
  expect(imagenEnCache(2)).toBeNull();
  expect(await cargarImagen(2)).toBeNull();
  expect(pedidas).toHaveLength(2);
});

test('a failed fetch is not cached, so the next card asks again', async () => {
  respuestas[ruta(3)] = { status: 500, json: { error: 'Caído' } };
  await expect(cargarImagen(3)).rejects.toThrow('Caído');
  expect(imagenEnCache(3)).toBeUndefined();
  respuestas[ruta(3)] = { json: { imagen: 'iVBOR' } };
  expect(await cargarImagen(3)).toBe('iVBOR');
  expect(pedidas).toHaveLength(2);
});

// The image type is told from the first characters of the base64 text, since the answer carries no
// type of its own.
test.each([
  ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ['iVBORw0K', 'data:image/png;base64,iVBORw0K'],
])('%p is shown as %p', (base64, uri) => {
  expect(uriDeImagen(base64)).toBe(uri);
});
