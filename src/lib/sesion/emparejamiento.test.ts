/*
 * Runs the pairing functions from end to end: reading a QR text, deciding when the port field
 * shows, storing a store's addresses and wording a failure. The pairing tests ping local test
 * servers, then read the base, alternate and trade name back from storage, so they check what was
 * kept as well as what was returned. Expectations of null need storage to be empty when a test
 * starts. Queued sales and saved location points are seeded directly to follow what pairing does
 * to them.
 */
import { listarPendientes } from '@/lib/colaVentas';
import { CLAVE_COLA } from '@/lib/colaVentas/tipos';
import { contarPuntosPendientes } from '@/lib/ubicacion';
import { guardarCola, puntosGuardados } from '@/lib/ubicacion/pruebas/entorno';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';

import { ApiError } from '../api';
import {
  cerrarServidores,
  direccionMuerta,
  servidorQueResponde,
  type ServidorPrueba,
} from '../api/pruebas/servidores';
import { getEstadoConexion, reiniciarEstado } from '../api/conexion';
import { emparejar, leerCodigoQr, mensajeFalloConexion, muestraPuerto } from './emparejamiento';
import {
  CLAVES,
  getNegocio,
  getServidorAlterno,
  getServidorBase,
  setNegocio,
  setServidorBase,
} from '../dispositivo/storage';

// The connection state outlives a test: the one where nothing answers ends with `caido` true, and
// without the reset that would carry over into the next.
afterEach(async () => {
  await cerrarServidores();
  reiniciarEstado();
});

describe('leerCodigoQr', () => {
  const qr = (datos: unknown) => JSON.stringify(datos);

  // The rows follow the order of the checks. Text that fails JSON.parse is `ilegible`, so a bare
  // URL lands there, while a product code parses as a number and is `ajeno`. The service is
  // compared next, exactly and by case; only then can a bad ip or port make a matching code
  // `ilegible`. A bad `enlace` never rejects the code, it only leaves `alterno` null.
  test.each([
    [
      'LAN and relay',
      qr({ service: 'quelmor-pos', ip: '192.168.1.50', port: 8847, enlace: 'https://r.example/q7tn2wcx' }),
      { tipo: 'servidor', principal: 'http://192.168.1.50:8847', alterno: 'https://r.example/q7tn2wcx' },
    ],
    [
      'port as text, extra fields ignored',
      qr({ service: 'quelmor-pos', ip: '10.0.0.5', port: '9000', version: 3 }),
      { tipo: 'servidor', principal: 'http://10.0.0.5:9000', alterno: null },
    ],
    [
      'an http:// enlace is no alternate',
      qr({ service: 'quelmor-pos', ip: '10.0.0.5', port: 8847, enlace: 'http://r.example/x' }),
      { tipo: 'servidor', principal: 'http://10.0.0.5:8847', alterno: null },
    ],
    [
      'the scheme must be lower case',
      qr({ service: 'quelmor-pos', ip: '10.0.0.5', port: 8847, enlace: 'HTTPS://r.example/x' }),
      { tipo: 'servidor', principal: 'http://10.0.0.5:8847', alterno: null },
    ],
    [
      'an enlace that is not text is ignored',
      qr({ service: 'quelmor-pos', ip: '10.0.0.5', port: 8847, enlace: { url: 'https://x' } }),
      { tipo: 'servidor', principal: 'http://10.0.0.5:8847', alterno: null },
    ],
    ['another service', qr({ service: 'otro-pos', ip: '10.0.0.5', port: 8847 }), { tipo: 'ajeno' }],
    ['no service', qr({ ip: '10.0.0.5', port: 8847 }), { tipo: 'ajeno' }],
    ['service in other case', qr({ service: 'Quelmor-POS', ip: '1.2.3.4', port: 1 }), { tipo: 'ajeno' }],
    ['a JSON number (a product code)', '7861234567890', { tipo: 'ajeno' }],
    ['a JSON list', qr(['quelmor-pos']), { tipo: 'ajeno' }],
    ['JSON null', 'null', { tipo: 'ajeno' }],
    ['not JSON', 'https://quelmorpos.com', { tipo: 'ilegible' }],
    ['empty', '', { tipo: 'ilegible' }],
    ['broken JSON', '{"service":"quelmor-pos",', { tipo: 'ilegible' }],
    ['server code without ip', qr({ service: 'quelmor-pos', port: 8847 }), { tipo: 'ilegible' }],
    ['server code with blank ip', qr({ service: 'quelmor-pos', ip: ' ', port: 8847 }), { tipo: 'ilegible' }],
    ['server code without port', qr({ service: 'quelmor-pos', ip: '10.0.0.5' }), { tipo: 'ilegible' }],
    [
      'server code with a port that is no number',
      qr({ service: 'quelmor-pos', ip: '10.0.0.5', port: 'abc' }),
      { tipo: 'ilegible' },
    ],
  ])('%s', (_caso, texto, esperado) => {
    // toEqual tells null from a missing key, so a code without a usable relay must return
    // `alterno: null` explicitly.
    expect(leerCodigoQr(texto)).toEqual(esperado);
  });
});

test.each([
  ['', true],
  ['192', true],
  ['192.168.1.50', true],
  ['192.168.1.50:', true],
  ['192.168.1.50:9000', true],
  [' 10.0.0.5 ', true],
  ['q7tn2wcx', false],
  ['12345678-12', false],
  ['pos.local', false],
  ['http://10.0.0.5', false],
  ['10.0.0.5:90a', false],
])('the port field shows for %p: %p', (texto, esperado) => {
  expect(muestraPuerto(texto)).toBe(esperado);
});

describe('emparejar', () => {
  // The storage setter takes the place of the session's `setServidor`, so the base can be read
  // back without a session.
  const deps = { setServidor: setServidorBase };
  let lan: ServidorPrueba;
  let relay: ServidorPrueba;

  // The two servers give different trade names, so the stored name shows which one answered.
  beforeEach(async () => {
    lan = await servidorQueResponde({ '/api/v1/app/ping': { json: { negocio: 'Ferretería LAN' } } });
    relay = await servidorQueResponde({ '/api/v1/app/ping': { json: { negocio: 'Ferretería Relay' } } });
  });

  // An alternate from an earlier pairing is seeded first, because passing null has to clear it;
  // otherwise the new base would be left with another store's address.
  test('the primary answers: stores it, removes a stored alternate, stores the trade name', async () => {
    fakeAlmacen.datos.set(CLAVES.servidorAlterno, 'https://viejo.example/abc');
    const r = await emparejar(lan.url, null, deps);
    expect(r).toEqual({ base: lan.url, alterno: null, negocio: 'Ferretería LAN' });
    expect(await getServidorBase()).toBe(lan.url);
    expect(await getServidorAlterno()).toBeNull();
    expect(await getNegocio()).toBe('Ferretería LAN');
    // The ping to the address being paired carries no authorization header.
    expect(lan.recibidas[0].headers.authorization).toBeUndefined();
  });

  // The alternate is pinged only after the primary fails, so the relay must have received no
  // request although its address is stored.
  test('the primary answers: the alternate is stored untried', async () => {
    await emparejar(lan.url, relay.url, deps);
    expect(await getServidorBase()).toBe(lan.url);
    expect(await getServidorAlterno()).toBe(relay.url);
    expect(relay.recibidas).toHaveLength(0);
  });

  // The dead primary is kept as the alternate instead of being dropped.
  test('only the alternate answers: the two trade places', async () => {
    const muerta = await direccionMuerta();
    const r = await emparejar(muerta, relay.url, deps);
    expect(r).toEqual({ base: relay.url, alterno: muerta, negocio: 'Ferretería Relay' });
    expect(await getServidorBase()).toBe(relay.url);
    expect(await getServidorAlterno()).toBe(muerta);
    expect(await getNegocio()).toBe('Ferretería Relay');
    // The failed first ping must not leave the connection marked as down once the alternate has
    // answered.
    expect(getEstadoConexion().caido).toBe(false);
  });

  // With no alternate the primary's error is raised again; with one, the second ping's error
  // replaces it. Both leave `emparejar` before its first write, so the base seeded here must
  // survive.
  test.each([
    ['without alternate', false],
    ['with a dead alternate too', true],
  ])('nothing answers (%s): the last address tried names the error, nothing is stored', async (_c, dos) => {
    const primera = await direccionMuerta();
    const segunda = await direccionMuerta();
    fakeAlmacen.datos.set(CLAVES.servidorBase, 'http://anterior:8847');
    // Turning the rejection into a value lets both its class and its message be checked; a pairing
    // that succeeded would fail the class check.
    const error = await emparejar(primera, dos ? segunda : null, deps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(
      `No se pudo conectar a ${dos ? segunda : primera}. Verifica que el POS esté encendido y en la misma red.`,
    );
    expect(await getServidorBase()).toBe('http://anterior:8847');
    expect(await getNegocio()).toBeNull();
    expect(getEstadoConexion().caido).toBe(true);
  });

  // An answer with an error status counts as a failed ping, just like no answer. With no alternate
  // to try, its error reaches the caller unchanged.
  test('an HTTP error of the ping fails the pairing with the server message', async () => {
    const viejo = await servidorQueResponde({
      '/api/v1/app/ping': { status: 404, json: { error: 'No existe' } },
    });
    await expect(emparejar(viejo.url, null, deps)).rejects.toThrow('No existe');
    expect(await getServidorBase()).toBeNull();
  });

  // A 204 has no body, so there is no name to read. The stored name is then an empty string, which
  // differs from the null read when nothing was paired.
  test('a ping answer without a trade name stores an empty one', async () => {
    const mudo = await servidorQueResponde({ '/api/v1/app/ping': { status: 204 } });
    expect((await emparejar(mudo.url, null, deps)).negocio).toBe('');
    expect(await getNegocio()).toBe('');
  });

  // The seeded sale has no `tienda`. The queues must be prepared while the old address and name
  // are still stored; done after `setServidor`, the sale would be tied to the relay's store.
  test('work kept by an older version keeps the store it was paired with before another is paired', async () => {
    await setServidorBase(lan.url);
    await setNegocio('Ferretería LAN');
    const venta = { usuario_id: 5, idempotency_key: 'k1', creada_en: 1, intentos: 0, total: 3, bytes: 10 };
    fakeBaseLocal.set(CLAVE_COLA, 'indice', JSON.stringify([venta]));
    guardarCola(puntosGuardados(2));

    await emparejar(relay.url, null, deps);

    const [guardada] = await listarPendientes();
    // The alternate is null because the first store was set up with a base and a name only.
    expect(guardada.tienda).toEqual({ negocio: 'Ferretería LAN', base: lan.url, alterno: null });
    expect(await contarPuntosPendientes()).toBe(0);
  });

  // `setServidor` is the first of the three writes, so its failure must leave the other two
  // undone. In another order, a new alternate or name could end up beside the old base.
  test('a failing session store stops the pairing before the rest is written', async () => {
    const setServidor = jest.fn().mockRejectedValue(new Error('almacenamiento lleno'));
    await expect(emparejar(lan.url, relay.url, { setServidor })).rejects.toThrow('almacenamiento lleno');
    expect(await getServidorAlterno()).toBeNull();
    expect(await getNegocio()).toBeNull();
  });
});

// An error with a message keeps it, while an empty message falls back to the general text; the
// help question follows in both cases.
test.each([
  [new ApiError('El POS tardó demasiado'), 'El POS tardó demasiado\n\n¿Necesitas ayuda para resolverlo?'],
  [new Error(''), 'No se pudo conectar al servidor.\n\n¿Necesitas ayuda para resolverlo?'],
])('failure message for %p', (error, esperado) => {
  expect(mensajeFalloConexion(error)).toBe(esperado);
});
