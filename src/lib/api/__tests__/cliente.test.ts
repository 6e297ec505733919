/*
 * Checks how the API client sends a request, retries it, moves to the alternate server and reports
 * the connection status. Most cases store a base and perhaps an alternate address, call the
 * client, and then compare three records: the requests a server received, the requests handed to
 * the transport, and the status changes seen by a subscriber. Real local servers are used except
 * in the group on time limits, where a held transport and a faked clock stand in for long waits.
 * Stored addresses matter after a call too, since a successful failover swaps them.
 */
import { ApiError, api, apiEn, fetchConTimeout, ping, probarConexion } from '@/lib/api';
import {
  getEstadoConexion,
  reiniciarEstado,
  reportarErrorRed,
  suscribirConexion,
  type EstadoConexion,
} from '@/lib/api/conexion';
import {
  getServidorAlterno,
  getServidorBase,
  setServidorAlterno,
  setServidorBase,
  setToken,
} from '@/lib/dispositivo/storage';
import { esCancelacion } from '@/platform/http';
import { fakeHttp } from '@/platform/http/fake';

import {
  cerrarServidores,
  direccionMuerta,
  servidorMudo,
  servidorPrueba,
  servidorQueResponde,
} from '../pruebas/servidores';

const ME = '/api/v1/app/me';
const TIMEOUT = 'El POS tardó demasiado en responder (timeout). Verifica la conexión WiFi.';
const sinConexion = (servidor: string) =>
  `No se pudo conectar a ${servidor}. Verifica que el POS esté encendido y en la misma red.`;

let cambios: EstadoConexion[];
let desuscribir: () => void;

beforeEach(() => {
  // The reset comes before the subscription, so cambios holds only what the test itself causes.
  reiniciarEstado();
  cambios = [];
  desuscribir = suscribirConexion((estado) => cambios.push(estado));
});

afterEach(async () => {
  desuscribir();
  await cerrarServidores();
});

async function guardarServidores(base: string, alterno?: string) {
  await setServidorBase(base);
  await setServidorAlterno(alterno);
}

/**
 * Turns an expected rejection into a value. Both handlers go to one then, so the error thrown for
 * an unexpected success is not caught by the second handler and fails the test.
 */
const fallo = (promesa: Promise<unknown>) =>
  promesa.then(
    () => {
      throw new Error('se esperaba un error');
    },
    (e: unknown) => e as ApiError,
  );

/**
 * Counts attempts at the transport, including those to a dead address, which no server's recibidas
 * could show.
 */
const urlsEnviadas = () => fakeHttp.peticiones.map((p) => p.url);

describe('one server', () => {
  test.each([
    ['with a trailing slash', '/'],
    ['without one', ''],
  ])('joins the address %s and the path with one slash', async (_caso, final) => {
    const servidor = await servidorQueResponde();
    await guardarServidores(servidor.url + final);

    await expect(api(ME)).resolves.toEqual({ ok: true, ruta: ME });
    expect(urlsEnviadas()).toEqual([`${servidor.url}${ME}`]);
    expect(servidor.recibidas[0].url).toBe(ME);
  });

  test('a GET that never gets an answer is tried three times, pausing 300 and 600 ms, and puts the status down', async () => {
    const mudo = await servidorMudo();
    await guardarServidores(mudo.url);

    const error = await fallo(api(ME, { timeoutMs: 150 }));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: TIMEOUT, status: 0, timeout: true });
    expect(mudo.recibidas).toHaveLength(3);
    const [a, b, c] = mudo.recibidas.map((p) => p.llegada);
    // Each gap is one attempt's time limit plus the pause. The server sees each arrival in this same
    // process, late by as much as its event loop is busy, so a gap may come out some tens of ms short;
    // a missing or swapped pause is still far outside that.
    expect(b - a).toBeGreaterThanOrEqual(150 + 300 - 50);
    expect(c - b).toBeGreaterThanOrEqual(150 + 600 - 50);
    expect(getEstadoConexion()).toMatchObject({ caido: true, ultimoError: TIMEOUT });
    // Three failed attempts make a single status change, not one for each attempt.
    expect(cambios).toHaveLength(1);
  });

  // reintentos counts the attempts after the first, so 2 means three in all. Reads get two by
  // default, whatever the case of the method name. Writes get none unless the caller asks, since a
  // write without an answer may already have been carried out.
  test.each([
    ['GET with reintentos 0', 1, { reintentos: 0 }],
    ['GET without reintentos', 3, {}],
    ['HEAD, method in lower case', 3, { method: 'head' }],
    ['POST without reintentos', 1, { method: 'POST', body: '{}' }],
    ['PUT without reintentos', 1, { method: 'PUT', body: '{}' }],
    ['DELETE without reintentos', 1, { method: 'DELETE' }],
    ['POST with reintentos 2', 3, { method: 'POST', body: '{}', reintentos: 2 }],
  ])('%s makes %i attempt(s)', async (_caso, intentos, opciones) => {
    const mudo = await servidorMudo();
    await guardarServidores(mudo.url);

    await fallo(api(ME, { ...opciones, timeoutMs: 60 }));

    expect(mudo.recibidas).toHaveLength(intentos);
  });

  test('a refused connection names the address as stored and is not a time-out', async () => {
    // The final slash is kept on purpose: the message must show the address as stored, although
    // requests are joined without the double slash.
    const muerta = `${await direccionMuerta()}/`;
    await guardarServidores(muerta);

    const error = await fallo(api(ME));

    expect(error).toMatchObject({ message: sinConexion(muerta), status: 0, timeout: false });
    expect(fakeHttp.peticiones).toHaveLength(3);
    expect(getEstadoConexion()).toMatchObject({ caido: true, ultimoError: sinConexion(muerta) });
  });

  test('the time limit ends at the response head: a slow body is still read', async () => {
    // The body comes 300 ms after the head, well past the limit of 100 ms. The call succeeds only
    // because the limit no longer runs once the head has arrived, and with no retries a second
    // attempt cannot hide a time-out.
    const lento = await servidorPrueba(() => ({ json: { listo: true }, retrasoCuerpoMs: 300 }));
    await guardarServidores(lento.url);

    await expect(api(ME, { timeoutMs: 100, reintentos: 0 })).resolves.toEqual({ listo: true });
  });

  test('no stored address fails at once and leaves the status alone', async () => {
    const error = await fallo(api(ME));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'Sin servidor configurado. Busca la sucursal primero.',
      status: 0,
      timeout: false,
    });
    expect(fakeHttp.peticiones).toHaveLength(0);
    expect(cambios).toHaveLength(0);
  });
});

describe('answers', () => {
  // The text is taken from error if it is non-empty text, then from message, and otherwise built
  // from the status. So the 422 with an empty error gives 'Revisa', and the 403 whose error is an
  // object gives 'Error HTTP 403'.
  test.each([
    [
      '409 with a JSON error',
      { status: 409, json: { error: 'Stock insuficiente' } },
      'Stock insuficiente',
      409,
    ],
    ['400 with a message', { status: 400, json: { message: 'Datos inválidos' } }, 'Datos inválidos', 400],
    ['422 with an empty error', { status: 422, json: { error: '', message: 'Revisa' } }, 'Revisa', 422],
    ['403 whose error is not text', { status: 403, json: { error: { code: 1 } } }, 'Error HTTP 403', 403],
    [
      '500 with an HTML page',
      { status: 500, texto: '<html>boom</html>', tipo: 'text/html' },
      'Error HTTP 500',
      500,
    ],
    ['404 with no body', { status: 404 }, 'Error HTTP 404', 404],
  ])('%s raises its text after one attempt, with no failover', async (_caso, respuesta, mensaje, status) => {
    const servidor = await servidorPrueba(() => respuesta);
    const alterno = await servidorQueResponde();
    await guardarServidores(servidor.url, alterno.url);
    // The status is put down beforehand, so the check at the end can tell an untouched status from
    // one that was brought up.
    reportarErrorRed('antes');

    const error = await fallo(api(ME));

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: mensaje, status, timeout: false });
    expect(servidor.recibidas).toHaveLength(1);
    // An answer with an error status is still an answer from the base, so the alternate is not
    // asked and the addresses stay as they were.
    expect(alterno.recibidas).toHaveLength(0);
    expect(await getServidorBase()).toBe(servidor.url);
    // An HTTP refusal says nothing about the network.
    expect(getEstadoConexion()).toMatchObject({ caido: true, ultimoError: 'antes' });
  });

  // A successful status with no readable JSON gives null instead of an error; the status code
  // alone decides success.
  test.each([
    ['204 with no body', { status: 204 }, null],
    ['200 that is not JSON', { texto: 'hola' }, null],
    ['200 with an empty body', { status: 200 }, null],
    ['201 with JSON', { status: 201, json: { id: 4 } }, { id: 4 }],
  ])('%s succeeds with its parsed body and brings the status up', async (_caso, respuesta, resultado) => {
    const servidor = await servidorPrueba(() => respuesta);
    await guardarServidores(servidor.url);
    reportarErrorRed('antes');

    await expect(api(ME, { method: 'POST' })).resolves.toEqual(resultado);
    expect(getEstadoConexion()).toMatchObject({ caido: false, ultimoError: null });
  });
});

describe('headers', () => {
  // The token changes between calls with no other step, so a client that kept the first one would
  // send 'Bearer uno' twice.
  test('the token is read afresh for every request and auth false sends none', async () => {
    const servidor = await servidorQueResponde();
    await guardarServidores(servidor.url);

    await setToken('uno');
    await api(ME);
    await setToken('dos');
    await api(ME);
    await api(ME, { auth: false });

    expect(servidor.recibidas.map((p) => p.headers.authorization)).toEqual([
      'Bearer uno',
      'Bearer dos',
      undefined,
    ]);
    expect(servidor.recibidas.every((p) => p.headers['content-type'] === 'application/json')).toBe(true);
  });

  // Headers are layered: the default content type, then the caller's, then the token. The caller's
  // text/plain therefore replaces the JSON type, while its own Authorization gives way to the
  // stored token.
  test('caller headers go over the content type, and the token over both', async () => {
    const servidor = await servidorQueResponde();
    await guardarServidores(servidor.url);
    await setToken('t1');

    await api(ME, { headers: { 'Content-Type': 'text/plain', Authorization: 'Basic x', 'X-Caja': '3' } });

    expect(servidor.recibidas[0].headers).toMatchObject({
      'content-type': 'text/plain',
      authorization: 'Bearer t1',
      'x-caja': '3',
    });
  });

  test('without a stored token no Authorization goes out', async () => {
    const servidor = await servidorQueResponde();
    await guardarServidores(servidor.url);

    await api(ME);

    expect(servidor.recibidas[0].headers.authorization).toBeUndefined();
  });
});

describe('failover', () => {
  test('a GET refused by the base is answered by the alternate, the addresses swap and the status stays up', async () => {
    const muerta = await direccionMuerta();
    const alterno = await servidorQueResponde();
    await guardarServidores(muerta, alterno.url);

    await expect(api(ME)).resolves.toEqual({ ok: true, ruta: ME });

    // The base gets one attempt, without the usual retries, because there is an alternate to turn
    // to.
    expect(urlsEnviadas()).toEqual([`${muerta}${ME}`, `${alterno.url}${ME}`]);
    expect(await getServidorBase()).toBe(alterno.url);
    expect(await getServidorAlterno()).toBe(muerta);
    // The failure at the base is not published when the alternate answers, so subscribers see no
    // moment of being down.
    expect(cambios.some((c) => c.caido)).toBe(false);
  });

  test('a GET to a silent base makes one short attempt there, then the swapped pair is used next', async () => {
    const mudo = await servidorMudo();
    const alterno = await servidorQueResponde();
    await guardarServidores(mudo.url, alterno.url);

    await api(ME, { timeoutMs: 100 });
    await api(ME, { timeoutMs: 100 });

    // The first call tries the silent base once and swaps the pair after the alternate answers.
    // The second goes straight to the new base, which makes one request at the old address and two
    // at the other.
    expect(mudo.recibidas).toHaveLength(1);
    expect(alterno.recibidas).toHaveLength(2);
    expect(getEstadoConexion().caido).toBe(false);
  });

  test('when the alternate fails too its error is raised and the status goes down', async () => {
    const muerta = await direccionMuerta();
    const otra = await direccionMuerta();
    await guardarServidores(muerta, otra);

    const error = await fallo(api(ME));

    expect(error.message).toBe(sinConexion(otra));
    // One attempt at the base, the caller's three at the alternate.
    expect(urlsEnviadas()).toEqual([`${muerta}${ME}`, `${otra}${ME}`, `${otra}${ME}`, `${otra}${ME}`]);
    // The swap happens only after the alternate has answered, so a double failure keeps the stored
    // pair.
    expect(await getServidorBase()).toBe(muerta);
    // The only change published carries the alternate's error; the earlier failure at the base
    // stays unreported.
    expect(cambios).toHaveLength(1);
    expect(cambios[0]).toMatchObject({ caido: true, ultimoError: sinConexion(otra) });
  });

  // A write that timed out may have reached the base and been carried out, so sending it to the
  // alternate could register it twice. The caller gets the time-out and must decide.
  test('a POST that times out at the base is never sent to the alternate and leaves the status as it was', async () => {
    const mudo = await servidorMudo();
    const alterno = await servidorQueResponde();
    await guardarServidores(mudo.url, alterno.url);

    const error = await fallo(api('/api/v1/app/ventas', { method: 'POST', body: '{"a":1}', timeoutMs: 100 }));

    expect(error).toMatchObject({ message: TIMEOUT, status: 0, timeout: true });
    expect(mudo.recibidas).toHaveLength(1);
    expect(alterno.recibidas).toHaveLength(0);
    expect(await getServidorBase()).toBe(mudo.url);
    expect(cambios).toHaveLength(0);
  });

  // A refused connection means the base never received the write, so it can go to the alternate
  // without being done twice. This is the difference from a time-out.
  test('a POST refused by the base goes to the alternate with its body', async () => {
    const muerta = await direccionMuerta();
    const alterno = await servidorQueResponde({ '/api/v1/app/ventas': { status: 201, json: { id: 9 } } });
    await guardarServidores(muerta, alterno.url);

    await expect(api('/api/v1/app/ventas', { method: 'POST', body: '{"a":1}' })).resolves.toEqual({ id: 9 });

    expect(alterno.recibidas).toMatchObject([{ method: 'POST', body: '{"a":1}' }]);
    expect(await getServidorBase()).toBe(alterno.url);
    expect(await getServidorAlterno()).toBe(muerta);
  });

  // The three attempts show that the base keeps its normal retries; a real alternate would have
  // cut them to one.
  test('an alternate equal to the base counts as none', async () => {
    const mudo = await servidorMudo();
    await guardarServidores(mudo.url, mudo.url);

    const error = await fallo(api(ME, { timeoutMs: 60 }));

    expect(error.timeout).toBe(true);
    expect(mudo.recibidas).toHaveLength(3);
    expect(getEstadoConexion().caido).toBe(true);
  });

  test.each([
    ['fails', () => direccionMuerta(), false],
    ['answers', async () => (await servidorQueResponde()).url, true],
  ])(
    'an explicit base goes there only, with no failover or swap, when it %s',
    async (_caso, crear, exito) => {
      const destino = await crear();
      const base = await direccionMuerta();
      const alterno = await servidorQueResponde();
      await guardarServidores(base, alterno.url);

      // The explicit base differs from both stored addresses, so any request to either of them
      // would show up in the list of sent URLs.
      const resultado = api(ME, { base: destino, reintentos: 0 });

      if (exito) await expect(resultado).resolves.toEqual({ ok: true, ruta: ME });
      else await expect(resultado).rejects.toMatchObject({ message: sinConexion(destino), status: 0 });
      expect(urlsEnviadas()).toEqual([`${destino}${ME}`]);
      expect(alterno.recibidas).toHaveLength(0);
      expect(await getServidorBase()).toBe(base);
      // The status follows the outcome even for an explicit base, although the stored pair is left
      // alone.
      expect(getEstadoConexion().caido).toBe(!exito);
    },
  );

  test('apiEn with the quiet flag does not put the status down', async () => {
    const muerta = await direccionMuerta();

    // The last argument is the quiet flag. cambios adds up over both calls: still empty after the
    // quiet failure, one entry after the same failure without the flag.
    await fallo(apiEn(muerta, ME, { reintentos: 0 }, true));
    expect(cambios).toHaveLength(0);
    await fallo(apiEn(muerta, ME, { reintentos: 0 }));
    expect(cambios).toHaveLength(1);
  });
});

describe('time limits per attempt', () => {
  // The transport is held open by the fake and the clock is jest's, so long limits are checked at once.
  let cortes: { url: string; ms: number }[];

  beforeEach(() => {
    // Time-outs, pauses and Date run on the faked clock, while these three stay real so that
    // pending asynchronous work can still move forward.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    cortes = [];
    // The alternate answers at once. A request to any other address stays pending until its signal
    // aborts, and the time it was held is noted, which is the limit of that one attempt without
    // the pause after it.
    fakeHttp.responder((url, init) => {
      if (url.startsWith('http://alterno')) return new Response('{"de":"alterno"}', { status: 200 });
      const inicio = Date.now();
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          cortes.push({ url, ms: Date.now() - inicio });
          // Rejecting with an AbortError makes the held request end as a cancelled one, which the
          // client reports as a time-out.
          reject(new DOMException('cancelado', 'AbortError'));
        });
      });
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Runs a call to its end under the faked clock. The handlers are attached before time moves, so
  // a rejection on the way is already handled, and the outcome comes back as either valor or
  // error.
  async function terminar<T>(promesa: Promise<T>) {
    const resultado = promesa.then(
      (valor) => ({ valor }),
      (error: unknown) => ({ error }),
    );
    await jest.runAllTimersAsync();
    return resultado;
  }

  // The last column lists the limit of each attempt at the base. The default is 12 s. A read with
  // an alternate gets one attempt of the smaller of its own limit and 6 s: 2,500 stays 2,500,
  // while 30,000 becomes 6,000 and its four retries are dropped. A POST keeps its options, so one
  // retry gives two attempts of 12 s.
  test.each([
    ['GET, no alternate', undefined, {}, [12000, 12000, 12000]],
    ['GET with a limit, no alternate', undefined, { timeoutMs: 3000, reintentos: 1 }, [3000, 3000]],
    ['GET, alternate: the base gets one attempt of at most 6 s', 'http://alterno', {}, [6000]],
    ['GET with a shorter limit, alternate', 'http://alterno', { timeoutMs: 2500 }, [2500]],
    ['GET with a longer limit, alternate', 'http://alterno', { timeoutMs: 30000, reintentos: 4 }, [6000]],
    [
      'POST, alternate: the caller options stand',
      'http://alterno',
      { method: 'POST', reintentos: 1 },
      [12000, 12000],
    ],
  ])('%s', async (_caso, alterno, opciones, esperados) => {
    await guardarServidores('http://base', alterno);

    const fin = await terminar(api(ME, opciones));

    expect(cortes.map((c) => c.ms)).toEqual(esperados);
    expect(cortes.every((c) => c.url === `http://base${ME}`)).toBe(true);
    // The rows that name a method are all POST, so a missing method marks a read.
    const esLectura = !('method' in opciones);
    // Only reads move on to the alternate after a time-out; the POST ends with the error although
    // an alternate is stored.
    if (alterno && esLectura) expect(fin).toEqual({ valor: { de: 'alterno' } });
    else expect(fin).toMatchObject({ error: { message: TIMEOUT, timeout: true } });
  });

  test.each([
    ['an answer', () => new Response('{}', { status: 200 })],
    ['a transport failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['a cancellation', null],
  ])('fetchConTimeout leaves no timer behind after %s', async (_caso, responder) => {
    // A null row keeps the responder set before each test, which holds the request until the limit
    // of 5,000 ms aborts it.
    if (responder) fakeHttp.responder(responder);

    await terminar(fetchConTimeout('http://base/x', { method: 'GET' }, 5000));

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('fetchConTimeout on real sockets', () => {
  // A silent server is ended by the time limit and must be recognised as a cancellation; a refused
  // port fails by itself and must not be. The error names here come from real connections instead
  // of being made up by the fake.
  test.each([
    ['a silent server', () => servidorMudo().then((s) => s.url), true],
    ['a refused port', () => direccionMuerta(), false],
  ])('tells a cancellation from other failures: %s', async (_caso, crear, cancelado) => {
    const url = await crear();

    const error = await fetchConTimeout(`${url}/x`, { method: 'GET' }, 100).catch((e: unknown) => e);

    expect(esCancelacion(error)).toBe(cancelado);
  });
});

describe('probarConexion', () => {
  const PING = '/api/v1/app/ping';
  type Destino = 'responde' | 'muerto' | 'igual' | null;

  // Makes an address for each kind in the table. 'igual' repeats the base, which therefore has to
  // be created first, and null leaves the address unset.
  async function direccion(tipo: Destino, base?: string) {
    if (tipo === 'responde')
      return (await servidorQueResponde({ [PING]: { json: { negocio: 'Tienda' } } })).url;
    if (tipo === 'muerto') return direccionMuerta();
    if (tipo === 'igual') return base;
    return undefined;
  }

  // After the two kinds of address come the expected result and whether the stored pair is
  // swapped. A swap is expected only when the base fails and a different alternate answers.
  test.each<[string, Destino, Destino, boolean, boolean]>([
    ['no base address', null, null, false, false],
    ['the base answers', 'responde', 'muerto', true, false],
    ['the base fails, the alternate answers', 'muerto', 'responde', true, true],
    ['the base fails, no alternate', 'muerto', null, false, false],
    ['the base fails, the alternate is the same', 'muerto', 'igual', false, false],
    ['both fail', 'muerto', 'muerto', false, false],
  ])('%s', async (_caso, tipoBase, tipoAlterno, conectado, intercambia) => {
    const base = await direccion(tipoBase);
    const alterno = await direccion(tipoAlterno, base);
    if (base) await guardarServidores(base, alterno);

    await expect(probarConexion()).resolves.toBe(conectado);

    // Without a base nothing was stored, and the getter is then expected to give null rather than
    // undefined.
    expect(await getServidorBase()).toBe((intercambia ? alterno : base) ?? null);
    // With no address stored there is nothing to probe, so that row makes no claim about the
    // status.
    if (tipoBase) expect(getEstadoConexion().caido).toBe(!conectado);
  });

  test('a successful probe brings a down status up; ping sends no token and tries once', async () => {
    const servidor = await servidorQueResponde({
      [PING]: { json: { negocio: 'Tienda', modo_login: 'pin' } },
    });
    await guardarServidores(servidor.url);
    await setToken('secreto');
    reportarErrorRed('caído');

    await expect(probarConexion()).resolves.toBe(true);
    expect(getEstadoConexion().caido).toBe(false);
    await expect(ping(servidor.url)).resolves.toEqual({ negocio: 'Tienda', modo_login: 'pin' });
    // The two entries are one request from the probe and one from the direct ping. That shows both
    // the single attempt of each and that the stored token is left out.
    expect(servidor.recibidas.map((p) => p.headers.authorization)).toEqual([undefined, undefined]);
  });
});
