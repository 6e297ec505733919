/*
 * Runs downloads against test servers through Node's own fetch, first on descargarBytes directly
 * and then through the fake transport. It checks the bytes, the progress reports and the kind of
 * error, and the servers are closed after each test.
 */
import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';

import { esCancelacion } from './errores';
import { http } from './fake';
import { descargarBytes, type FuncionFetch } from './sobreFetch';

const fetchNodo = (globalThis as unknown as { __fetchNodo: FuncionFetch }).__fetchNodo;

afterEach(cerrarServidores);

test('a download keeps every byte and reports progress against the announced size', async () => {
  const contenido = 'x'.repeat(200_000);
  const servidor = await servidorPrueba(() => ({ texto: contenido, tipo: 'application/octet-stream' }));
  const progreso: { escritos: number; esperados: number | null }[] = [];

  const bytes = await descargarBytes(fetchNodo, `${servidor.url}/app.apk`, (p) => progreso.push(p));

  expect(bytes).toHaveLength(200_000);
  expect(progreso.length).toBeGreaterThan(0);
  expect(progreso.at(-1)).toEqual({ escritos: 200_000, esperados: 200_000 });
  // Sorting a copy changes nothing only if the byte counts never went down.
  expect(progreso.map((p) => p.escritos)).toEqual([...progreso.map((p) => p.escritos)].sort((a, b) => a - b));
});

test.each<[string, () => Promise<string>, string]>([
  [
    'an answer that is not 2xx',
    async () => (await servidorPrueba((): Respuesta => ({ status: 404 }))).url,
    'Error HTTP 404',
  ],
  ['a refused port', () => direccionMuerta(), ''],
])('a download fails as a transport error on %s', async (_caso, crear, mensaje) => {
  const url = await crear();

  // The rejection is kept as a value. Had the download succeeded, this would hold its result and
  // fail the match below.
  const error = await http.descargar(`${url}/app.apk`, 'app.apk').catch((e: unknown) => e);

  expect(error).toMatchObject({ name: 'ErrorHttp', tipo: 'fallo' });
  // The refused port has an empty expected message, which skips this check.
  if (mensaje) expect((error as Error).message).toBe(mensaje);
  expect(esCancelacion(error)).toBe(false);
});
