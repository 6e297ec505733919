/*
 * Proves that a build whose version name ends in "-play" leaves updates alone on the "Más" screen.
 * The update server stands ready with a far newer version, so silence can't come from having
 * nothing to offer: the section, its button and the recorded requests must all be absent.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { cerrarServidores } from '@/lib/api/pruebas/servidores';

import { abrirMas, prepararEntorno, type EntornoMas } from '../pruebas/entorno';

// An app installed from the store: its version name, read once at start, ends in "-play".
jest.mock('@/platform/dispositivo', () => {
  const fake = jest.requireActual('@/platform/dispositivo/fake');
  fake.dispositivo.versionApp = '0.2.0-play';
  return fake;
});

let entorno: EntornoMas;

beforeEach(async () => {
  entorno = await prepararEntorno();
  entorno.manifiesto = {
    json: { version: '9.0.0', versionCode: 900, url: 'https://descargas.quelmorpos.com/a.apk' },
  };
});

afterEach(cerrarServidores);

test('a store build neither looks for updates nor offers to', async () => {
  await abrirMas(entorno.servidor);
  await waitFor(() => expect(screen.getByText('Mis comisiones')).toBeTruthy());
  expect(screen.queryByText('Aplicación')).toBeNull();
  expect(screen.queryByText('Buscar actualización de la app')).toBeNull();
  // The screen appears without waiting for a look at the updates, so a request could still come
  // late; 50 ms of real time lets it be recorded first.
  await new Promise((r) => setTimeout(r, 50));
  expect(entorno.pedidasAlServidorDeActualizaciones).toEqual([]);
});
