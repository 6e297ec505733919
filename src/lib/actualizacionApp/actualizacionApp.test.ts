/*
 * Checks the installed-package updater against small HTTP servers on this machine, with the
 * device, the HTTP client and the installer observed through fakes. Tests set the fake device
 * first, then ask for the manifest or the download, and afterwards look at what the server
 * received and what the installer was given. The module works out whether it is a store build and
 * whether plain http is allowed once, while loading. Cases that change either must therefore load
 * a fresh copy after the change.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  cerrarServidores,
  direccionMuerta,
  servidorPrueba,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setToken } from '@/lib/dispositivo/storage';
import { fakeDispositivo } from '@/platform/dispositivo/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeInstalador } from '@/platform/instalador/fake';

import {
  buscarActualizacion,
  DESCARGA_FALLIDA,
  descargarEInstalar,
  esNombrePlay,
  esUrlPermitida,
  SIN_SERVIDOR_ACTUALIZACIONES,
  urlManifiesto,
  versionCodeInstalado,
} from './index';

afterEach(cerrarServidores);

/** The module as a fresh start of the app reads it, with the device and build as they are now. */
function cargarDeNuevo(): typeof import('./index') {
  let modulo: typeof import('./index') | undefined;
  // The callback runs synchronously with its own module registry, so esVersionPlay and the http
  // permission are computed again. The copy imported at the top keeps the values it was loaded
  // with.
  jest.isolateModules(() => {
    modulo = jest.requireActual<typeof import('./index')>('./index');
  });
  return modulo!;
}

/**
 * The server gives the same answer on every path, so a test picks only the answer; s is handed
 * back for the tests that inspect the requests.
 */
const manifiestoEn = async (respuesta: Respuesta) => {
  const s = await servidorPrueba(() => respuesta);
  return { s, url: `${s.url}/app/app-latest.json` };
};

// Setting and path are joined with nothing in between, so the setting must not end in a slash.
test('the manifest lives on the update server setting', () => {
  expect(urlManifiesto()).toBe('https://descargas.quelmorpos.com/app/app-latest.json');
});

// An update needs a numeric versionCode strictly above the installed one and a non-empty url: 42
// over 41 passes, 41 over 41 does not, and the text '42' is refused for its type. An installed
// build that is null or not a number counts as 0, so build 1 is already newer.
test.each([
  ['41', { versionCode: 42, url: 'https://x/a.apk' }, true],
  ['41', { versionCode: 41, url: 'https://x/a.apk' }, false],
  ['41', { versionCode: 42 }, false],
  ['41', { versionCode: 42, url: '' }, false],
  ['41', { versionCode: '42', url: 'https://x/a.apk' }, false],
  [null, { versionCode: 1, url: 'https://x/a.apk' }, true],
  ['no es número', { versionCode: 1, url: 'https://x/a.apk' }, true],
])('installed build %s against %o: update %s', async (compilacion, manifiesto, hay) => {
  // The build number is read from the device on each call, so no reload is needed here, unlike for
  // the version name.
  fakeDispositivo.dispositivo.compilacion = compilacion;
  const { url } = await manifiestoEn({ json: { version: '9.9.9', ...manifiesto } });
  const resultado = await buscarActualizacion(url);
  // The manifest comes back even when it offers no update. Its version text takes no part in the
  // decision.
  expect(resultado).toEqual({
    hayActualizacion: hay,
    instalado: compilacion === '41' ? 41 : 0,
    manifiesto: { version: '9.9.9', ...manifiesto },
  });
});

test('the manifest is asked past every cache, and without the POS token', async () => {
  await setToken('token-del-pos');
  const { s, url } = await manifiestoEn({ json: { versionCode: 1 } });
  await buscarActualizacion(url);
  expect(s.recibidas).toHaveLength(1);
  const [pedida] = s.recibidas;
  // The address has no query yet, so the time is added after "?"; Date.now() has 13 digits.
  expect(pedida.url).toMatch(/^\/app\/app-latest\.json\?t=\d{13}$/);
  expect(pedida.headers['cache-control']).toBe('no-cache');
  expect(pedida.headers.authorization).toBeUndefined();
});

// Here the server does answer, so the message comes from the check of respuesta.ok and not from
// the transport's error.
test.each([
  ['an error status', { status: 500, json: { error: 'x' } }],
  ['a missing manifest', { status: 404, texto: 'no' }],
])('%s is reported in Spanish', async (_caso, respuesta) => {
  const { url } = await manifiestoEn(respuesta);
  await expect(buscarActualizacion(url)).rejects.toThrow(SIN_SERVIDOR_ACTUALIZACIONES);
});

// With no answer at all the client throws ErrorHttp, which is turned into the same message as an
// error status.
test('an unreachable update server is reported in Spanish', async () => {
  await expect(buscarActualizacion(`${await direccionMuerta()}/app/app-latest.json`)).rejects.toThrow(
    SIN_SERVIDOR_ACTUALIZACIONES,
  );
});

// The body is parsed outside the try block, so the SyntaxError reaches the caller untranslated.
test('a body that is not JSON fails with the reader’s error', async () => {
  const { url } = await manifiestoEn({ texto: '<html>portal cautivo</html>', tipo: 'text/html' });
  await expect(buscarActualizacion(url)).rejects.toThrow(SyntaxError);
});

// The suffix must close the name, in upper or lower case; a null name is treated as empty text and
// is no store build.
test.each([
  ['1.4.0-play', true],
  ['1.4.0-PLAY', true],
  ['1.4.0-Play', true],
  ['1.4.0', false],
  ['1.4.0-play-beta', false],
  [null, false],
])('the version name %s is a store build: %s', (version, play) => {
  expect(esNombrePlay(version)).toBe(play);
});

// The flag opens plain http and nothing else: ftp and a path without a scheme stay refused even
// when it is true.
test.each([
  ['https://descargas.quelmorpos.com/app/app-latest.json', false, true],
  ['http://descargas.quelmorpos.com/app/app-latest.json', false, false],
  ['http://192.168.1.20:8847/app/app-latest.json', true, true],
  ['ftp://descargas.quelmorpos.com/a.apk', true, false],
  ['/app/quelmor-update.apk', true, false],
])('%s with plain http allowed %s: %s', (url, permiteHttp, permitida) => {
  expect(esUrlPermitida(url, permiteHttp)).toBe(permitida);
});

describe('a build from the app store', () => {
  // The version name has to be set before the load, because esVersionPlay is fixed at that moment.
  function moduloPlay() {
    fakeDispositivo.dispositivo.versionApp = '0.2.0-PLAY';
    fakeDispositivo.dispositivo.compilacion = '41';
    return cargarDeNuevo();
  }

  test('never asks for the manifest', async () => {
    const play = moduloPlay();
    // Build 99 would count as an update over 41, so the false below can come only from the store
    // check.
    const { s, url } = await manifiestoEn({ json: { versionCode: 99, url: 'https://x/a.apk' } });
    expect(play.esVersionPlay).toBe(true);
    expect(await play.buscarActualizacion(url)).toEqual({ hayActualizacion: false, instalado: 41 });
    expect(s.recibidas).toHaveLength(0);
  });

  test('refuses to download', async () => {
    await expect(moduloPlay().descargarEInstalar('https://x/a.apk')).rejects.toThrow(
      'Esta app se instaló desde Google Play: actualícela desde la Play Store.',
    );
    expect(fakeHttp.peticiones).toHaveLength(0);
    expect(fakeInstalador.abiertos).toHaveLength(0);
  });
});

describe('download and install', () => {
  const PAQUETE = Buffer.alloc(200_000, 7);
  let servidor: Server | undefined;

  // Closes the server of servirPaquete, which cerrarServidores does not know. Open connections are
  // dropped first, since close calls back only once none is left.
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        if (!servidor) return resolve();
        servidor.closeAllConnections();
        servidor.close(() => resolve());
        servidor = undefined;
      }),
  );

  /** Serves the package in chunks, announcing its size or not. */
  async function servirPaquete(conTamano: boolean): Promise<string> {
    // Without Content-Length Node sends the body in chunked encoding, so the client cannot know
    // the total. The 200,000 bytes are written in four pieces of 50,000.
    servidor = createServer((_req, res) => {
      res.writeHead(200, conTamano ? { 'Content-Length': PAQUETE.length } : {});
      for (let i = 0; i < PAQUETE.length; i += 50_000) res.write(PAQUETE.subarray(i, i + 50_000));
      res.end();
    });
    // Port 0 lets the system pick a free one, so the port can be read only after listening has
    // begun.
    await new Promise<void>((r) => servidor!.listen(0, '127.0.0.1', () => r()));
    return `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/app/quelmor-update.apk`;
  }

  test('reports the share downloaded and hands the cached package to the installer', async () => {
    const progresos: number[] = [];
    await descargarEInstalar(await servirPaquete(true), (p) => progresos.push(p));
    expect(progresos.length).toBeGreaterThan(0);
    // Each report is written over expected bytes, for example 50,000 of 200,000 is 0.25. How many
    // arrive depends on the transport, so only the order and the final 1 are fixed.
    expect(progresos).toEqual([...progresos].sort((a, b) => a - b));
    expect(progresos.at(-1)).toBe(1);
    expect(fakeHttp.archivos.get('quelmor-update.apk')).toEqual(new Uint8Array(PAQUETE));
    expect(fakeInstalador.abiertos).toEqual(['memoria://cache/quelmor-update.apk']);
  });

  test('without an announced size nothing is reported, and the package is installed all the same', async () => {
    const progresos: number[] = [];
    await descargarEInstalar(await servirPaquete(false), (p) => progresos.push(p));
    expect(progresos).toEqual([]);
    expect(fakeInstalador.abiertos).toHaveLength(1);
  });

  test('a failed download starts no installer', async () => {
    const s = await servidorPrueba(() => ({ status: 404, texto: 'no' }));
    await expect(descargarEInstalar(`${s.url}/app/quelmor-update.apk`)).rejects.toThrow('404');
    expect(fakeInstalador.abiertos).toEqual([]);
  });

  test('a download that gives no file is reported', async () => {
    const http = jest.requireMock('@/platform/http').http;
    // Replaces a single call on the same http object the module uses, so nothing is downloaded and
    // the missing uri is what raises the error.
    jest.spyOn(http, 'descargar').mockResolvedValueOnce({ uri: '' });
    await expect(descargarEInstalar('https://descargas.quelmorpos.com/a.apk')).rejects.toThrow(
      DESCARGA_FALLIDA,
    );
    expect(fakeInstalador.abiertos).toEqual([]);
  });

  test('an installer that cannot start is reported as it says', async () => {
    fakeInstalador.fallo = new Error('No se pudo abrir el instalador');
    await expect(descargarEInstalar(await servirPaquete(true))).rejects.toThrow(
      'No se pudo abrir el instalador',
    );
  });
});

test('the installed build number comes from the platform', () => {
  expect(versionCodeInstalado()).toBe(20);
});

describe('a release build', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
  });

  test('reaches the update server and the package over https only', async () => {
    // Must come before the load, because the permission for plain http is computed from __DEV__
    // then.
    global.__DEV__ = false;
    const release = cargarDeNuevo();
    // The test server speaks plain http, so its own address is refused before any request leaves.
    const { s, url } = await manifiestoEn({ json: { versionCode: 99, url: 'http://x/a.apk' } });
    await expect(release.buscarActualizacion(url)).rejects.toThrow(release.SOLO_HTTPS);
    await expect(release.descargarEInstalar('http://x/a.apk')).rejects.toThrow(release.SOLO_HTTPS);
    expect(s.recibidas).toHaveLength(0);
    expect(fakeHttp.peticiones).toHaveLength(0);
  });
});
