/*
 * Drives the offline sales queue from storage to server: sales go in through `encolarVenta`,
 * `procesarCola` sends them, and the assertions compare what a local test server received and
 * booked with what is left in the fake store. The server and a dead second address are set up anew
 * before each test and shared through module variables. Tests that must act in the middle of a run
 * hold its first send; others cut the network, make the store fail or pair a second server as
 * another store. Failures armed on the fake store are cleared before the queue is checked, since
 * an unreadable store reads as an empty queue.
 */
import { ApiError, apiRaw, RUTA_VENTAS, type CuerpoVenta } from '@/lib/api';
import { cerrarServidores, direccionMuerta, servidorMudo } from '@/lib/api/pruebas/servidores';
import { reiniciarEstado } from '@/lib/api/conexion';
import { setNegocio, setServidorAlterno, setServidorBase } from '@/lib/dispositivo/storage';
import { baseLocal, fakeBaseLocal } from '@/platform/baseLocal/fake';

import {
  adoptarVenta,
  avisoEnviarAOtraTienda,
  CLAVE_COLA,
  contarPendientes,
  descartarVenta,
  encolarVenta,
  enviarVenta,
  ErrorColaVentas,
  getConteoCola,
  listarPendientes,
  MENSAJE_SIN_CUERPO,
  MENSAJES_ERROR_COLA,
  nuevaLlave,
  pendientesConError,
  pendientesDelUsuario,
  procesarCola,
  refrescarConteo,
  TOPE_BYTES_COLA,
  TOPE_BYTES_VENTA,
  TOPE_VENTAS,
  type EnvioVenta,
} from './index';
import { REGISTRO_INDICE, registroCuerpo } from './guardado';
import { cuerpoVenta, servidorVentas, type ServidorVentas } from './pruebas/servidorVentas';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The refusal text the test server answers with; tests expect it word for word as the queued
 * sale's `error`.
 */
const CAJA_CERRADA = 'La caja está cerrada. Ábrela en el POS antes de vender.';

let servidor: ServidorVentas;
/** The store's other address, which never answers: the store stays the same one when only it is left. */
let alterno: string;

// The dead address is registered as the alternate, so sales queued in a test record both addresses
// and `caerRed` can later leave only the dead one.
beforeEach(async () => {
  servidor = await servidorVentas();
  alterno = await direccionMuerta();
  await setServidorAlterno(alterno);
});

afterEach(async () => {
  await cerrarServidores();
  reiniciarEstado();
});

/**
 * Passes a new key on each call, so two calls with the same total are two sales. The given key
 * wins over one in `extra`; tests about the key itself call `encolarVenta` directly.
 */
const encolar = (total: number, usuarioId: number | null = 5, extra: Partial<CuerpoVenta> = {}) =>
  encolarVenta(cuerpoVenta(total, extra), total, nuevaLlave(), usuarioId);

/**
 * Parses the raw index record instead of going through `listarPendientes`, so a test sees what was
 * really written, including which fields were left out. No record reads as an empty list.
 */
const indice = () =>
  JSON.parse(fakeBaseLocal.get(CLAVE_COLA, REGISTRO_INDICE) ?? '[]') as Record<string, unknown>[];
const totalesEnCola = async () => (await listarPendientes()).map((v) => v.total);
const registrosDeLaCola = () => fakeBaseLocal.claves(CLAVE_COLA);
const cuerpoGuardado = (llave: string) => fakeBaseLocal.get(CLAVE_COLA, registroCuerpo(llave));
/**
 * One ASCII letter is one byte in UTF-8 and needs no JSON escape, so a photo of n letters adds
 * exactly n bytes to the body.
 */
const foto = (bytes: number) => 'A'.repeat(bytes);

/** The store's server stops answering: only its dead address is left. */
async function caerRed() {
  // The sales keep matching the paired store, because the address left is one of the two they
  // recorded. The run therefore does attempt them and fails on the network, instead of skipping
  // them as another store's.
  await setServidorBase(alterno);
  await setServidorAlterno(null);
}

/** Holds the first send until `abrir`; `enCurso` resolves once that send has begun. */
function envioRetenido(enviar: EnvioVenta = enviarVenta) {
  // A promise executor runs synchronously, so both functions are assigned before `envioRetenido`
  // returns; the `!` only tells the compiler so.
  let abrir!: () => void;
  let empezo!: () => void;
  const compuerta = new Promise<void>((r) => (abrir = r));
  const enCurso = new Promise<void>((r) => (empezo = r));
  // Only the first call waits at the gate. The later sends of the same run pass straight through,
  // so a single `abrir` is enough to let the run finish.
  let primera = true;
  const envio: EnvioVenta = async (cuerpo) => {
    if (primera) {
      primera = false;
      empezo();
      await compuerta;
    }
    return enviar(cuerpo);
  };
  // Await `enCurso` before acting: by then the run has read its index and is inside a send,
  // outside the serial chain, so appends and discards can go ahead.
  return { envio, abrir: () => abrir(), enCurso };
}

describe('nuevaLlave', () => {
  // Kept from before any replacement, so that `afterEach` can put the real source back even when a
  // test fails.
  const cripto = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: cripto, configurable: true, writable: true });
  });

  test.each([
    ['the platform source', cripto],
    ['Math.random when the platform has none', undefined],
  ])('gives distinct version-4 UUIDs from %s', (_, fuente) => {
    // Redefines the property instead of assigning it, because the global may be read-only;
    // `configurable` lets the next row and the restore define it again.
    Object.defineProperty(globalThis, 'crypto', { value: fuente, configurable: true, writable: true });
    // With 2000 keys the chance that one of four equally likely variant digits never appears is
    // negligible, so the last check does not fail by luck. Index 19 is the first digit of the
    // fourth group: 8 + 4 + 4 digits and three hyphens come before it.
    const llaves = Array.from({ length: 2000 }, nuevaLlave);
    for (const llave of llaves) expect(llave).toMatch(UUID_V4);
    expect(new Set(llaves).size).toBe(llaves.length);
    // Every variant digit shows up, so the fourth group is not stuck on one value.
    expect(new Set(llaves.map((l) => l[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});

describe('encolarVenta', () => {
  // The rows follow the fallback `llave || cuerpo.idempotency_key || nuevaLlave()`: an empty
  // string counts as no key. With '' given and 'llave-cuerpo' in the body the latter is used; with
  // both empty the result can only be matched by pattern.
  test.each([
    ['the given key', 'llave-dada', 'llave-cuerpo', 'llave-dada'],
    ["the body's key when none is given", '', 'llave-cuerpo', 'llave-cuerpo'],
    ['a new key when neither has one', '', '', UUID_V4],
  ])('keys the sale with %s, in the record and in its body', async (_, dada, delCuerpo, esperada) => {
    // Together with the later `Date.now()` this brackets `creada_en`, so the check needs no fake
    // clock.
    const antes = Date.now();
    const venta = await encolarVenta(cuerpoVenta(12.5, { idempotency_key: delCuerpo }), 12.5, dada, 5);

    if (typeof esperada === 'string') expect(venta.idempotency_key).toBe(esperada);
    else expect(venta.idempotency_key).toMatch(esperada);
    expect(venta).toMatchObject({ usuario_id: 5, intentos: 0, total: 12.5 });
    expect(venta.error).toBeUndefined();
    expect(venta.creada_en).toBeGreaterThanOrEqual(antes);
    expect(venta.creada_en).toBeLessThanOrEqual(Date.now());
    // The chosen key must also be written into the body, since the body is all that the sending
    // action gets.
    expect(venta.payload).toEqual(cuerpoVenta(12.5, { idempotency_key: venta.idempotency_key }));

    // Follows the same sale to the server, to show that the key returned to the caller is the one
    // that arrives after the trip through the store.
    await procesarCola(enviarVenta, 5);
    expect(servidor.llavesRecibidas()).toEqual([venta.idempotency_key]);
    expect(servidor.reservadas).toEqual([venta.payload]);
  });

  test('stores the index and each body in a record of its own, so the queue survives a restart', async () => {
    // A large photo shows why the body is stored apart: marking a sale rewrites the index, which
    // must not carry 50,000 bytes for each photo.
    const a = await encolar(3, 5, { forma_pago: 'TRANSFERENCIA', comprobante_imagen: foto(50_000) });
    const b = await encolar(4, null);

    const guardado = indice();
    expect(guardado.map((v) => v.idempotency_key)).toEqual([a.idempotency_key, b.idempotency_key]);
    expect(guardado[0]).not.toHaveProperty('payload');
    expect(guardado[0]).toMatchObject({ usuario_id: 5, total: 3, intentos: 0 });
    expect(guardado[1]).toMatchObject({ usuario_id: null, total: 4 });
    expect(JSON.parse(cuerpoGuardado(a.idempotency_key)!)).toEqual(a.payload);
    // Body and index land in one batch.
    expect(fakeBaseLocal.escrituras[0].map((c) => c.clave)).toEqual([
      registroCuerpo(a.idempotency_key),
      REGISTRO_INDICE,
    ]);
    const tienda = { negocio: '', base: servidor.url, alterno };
    // The whole objects are compared, so the internal `bytes` field would fail the test if it
    // leaked out of the index.
    expect(await listarPendientes()).toEqual([
      {
        usuario_id: 5,
        idempotency_key: a.idempotency_key,
        creada_en: a.creada_en,
        intentos: 0,
        total: 3,
        tienda,
      },
      {
        usuario_id: null,
        idempotency_key: b.idempotency_key,
        creada_en: b.creada_en,
        intentos: 0,
        total: 4,
        tienda,
      },
    ]);
  });

  // The existing entry is found inside the chain step, before the bounds are checked, so repeating
  // a key writes nothing and cannot be refused for lack of room.
  test('a key already queued is the same sale and is not added twice', async () => {
    await encolarVenta(cuerpoVenta(3), 3, 'k1', 5);
    await encolarVenta(cuerpoVenta(3), 3, 'k1', 5);
    expect(await contarPendientes()).toBe(1);
  });

  test('many sales queued at once are all kept, in the order asked', async () => {
    const totales = Array.from({ length: 30 }, (_, i) => i + 1);
    // None of the calls waits for the one before it. Each append rereads the index inside its own
    // chain step; if the index were read outside, several appends would start from the same list
    // and overwrite each other.
    await Promise.all(totales.map((t) => encolar(t)));
    expect(await totalesEnCola()).toEqual(totales);
  });

  test.each([
    ['reading the queue', 'leer' as const],
    ['writing it', 'escribir' as const],
  ])('a store failure while %s rejects, and the queue is as it was', async (_, op) => {
    const previa = await encolar(1);
    fakeBaseLocal.fallar(op);
    // The promise is kept and checked twice, so that both assertions look at one attempt instead
    // of queueing a second time.
    const intento = encolar(2);
    await expect(intento).rejects.toBeInstanceOf(ErrorColaVentas);
    await expect(intento).rejects.toMatchObject({ motivo: 'almacen', message: MENSAJES_ERROR_COLA.almacen });
    // Must come before the reads below: while reading fails the list comes back empty, and the
    // earlier sale would look lost.
    fakeBaseLocal.fallos.clear();
    expect((await listarPendientes()).map((v) => v.idempotency_key)).toEqual([previa.idempotency_key]);
    // The record names are checked too, because a body left without an index entry would not show
    // in the list.
    expect(registrosDeLaCola().sort()).toEqual(
      [REGISTRO_INDICE, registroCuerpo(previa.idempotency_key)].sort(),
    );
  });

  test('a batch the store refuses leaves neither the body nor the index entry', async () => {
    // The real function is taken before the spy replaces it, so the mock can pass on the batches
    // it does not refuse.
    const escribir = baseLocal.escribir;
    // Refuses only batches that touch the index. If the body were written in a batch of its own,
    // that one would succeed and leave an orphan record, which the final check would catch.
    const espia = jest
      .spyOn(baseLocal, 'escribir')
      .mockImplementation((cambios) =>
        cambios.some((c) => c.clave === REGISTRO_INDICE)
          ? Promise.reject(new Error('disco lleno'))
          : escribir(cambios),
      );
    try {
      await expect(encolarVenta(cuerpoVenta(2), 2, 'k-1', 5)).rejects.toMatchObject({ motivo: 'almacen' });
    } finally {
      espia.mockRestore();
    }
    expect(registrosDeLaCola()).toEqual([]);
  });

  // Damaged text and a failed read are handled differently: the first starts an empty queue that
  // accepts sales, the second rejects with `almacen` so that an index that may be intact is not
  // overwritten.
  test('an unparseable stored queue counts as empty and a new sale starts it again', async () => {
    fakeBaseLocal.set(CLAVE_COLA, REGISTRO_INDICE, '{no es json');
    await encolar(7);
    expect(await totalesEnCola()).toEqual([7]);
  });
});

describe('bounds of the queue', () => {
  // In the second row, with n whole sale bounds in the queue bound, the accepted photos add up to
  // the queue bound less 10,000 and less 1,000 × (n − 1), which leaves room for the JSON around
  // them. For n = 5 they end 14,000 bytes short, so the last 100,000 go over by at least 86,000
  // while being far too few to break the bound of one sale.
  test.each([
    ['one body over the bound of a sale', [TOPE_BYTES_VENTA + 1], 'venta_grande', 'venta_grande'],
    [
      'bodies that together pass the bound of the queue',
      [
        ...Array.from(
          { length: Math.floor(TOPE_BYTES_COLA / TOPE_BYTES_VENTA) - 1 },
          () => TOPE_BYTES_VENTA - 1000,
        ),
        (TOPE_BYTES_COLA % TOPE_BYTES_VENTA) + TOPE_BYTES_VENTA - 10_000,
        100_000,
      ],
      'cola_llena',
      'cola_llena_espacio',
    ],
  ] as const)('%s: the last sale is refused and none is dropped', async (_, fotos, motivo, mensaje) => {
    // The first row has a single photo, so nothing is accepted beforehand and the refusal comes
    // from an empty queue.
    const aceptadas = fotos.slice(0, -1);
    for (const bytes of aceptadas) await encolar(1, 5, { comprobante_imagen: foto(bytes) });
    const ultima = fotos[fotos.length - 1];
    await expect(encolar(2, 5, { comprobante_imagen: foto(ultima) })).rejects.toMatchObject({
      motivo,
      message: MENSAJES_ERROR_COLA[mensaje],
    });
    // Accepted sales have total 1 and the refused one total 2, so the list shows both that none
    // was dropped and that the last did not get in.
    expect(await totalesEnCola()).toEqual(aceptadas.map(() => 1));
  });

  test('a body just under the bound of a sale is queued', async () => {
    // Measures everything except the photo, with the same key 'k' that is used below. The photo
    // then fills the remaining room up to the bound itself, which is accepted because only a
    // larger size is refused.
    const resto = JSON.stringify(cuerpoVenta(1, { idempotency_key: 'k', comprobante_imagen: '' })).length;
    const cuerpo = cuerpoVenta(1, { comprobante_imagen: foto(TOPE_BYTES_VENTA - resto) });
    await encolarVenta(cuerpo, 1, 'k', 5);
    expect(await contarPendientes()).toBe(1);
  });

  test('sizes count UTF-8 bytes, not characters', async () => {
    // If 1,001 bytes were left, the text would have 501 + 1 = 502 letters: well within the room by
    // character count, but 1,004 bytes once encoded.
    const resto = JSON.stringify(cuerpoVenta(1, { referencia_pago: '' })).length;
    // "ñ" takes two bytes: half as many characters already fill the bound.
    const referencia = 'ñ'.repeat(Math.ceil((TOPE_BYTES_VENTA - resto) / 2) + 1);
    await expect(encolar(1, 5, { referencia_pago: referencia })).rejects.toMatchObject({
      motivo: 'venta_grande',
    });
  });

  test(`a full queue of ${TOPE_VENTAS} sales refuses the next one, and takes it once one is sent`, async () => {
    // Queued one at a time, so each total equals the sale's position and the later checks can name
    // sales by total.
    for (let i = 0; i < TOPE_VENTAS; i++) await encolar(i + 1);
    await expect(encolar(999)).rejects.toMatchObject({
      motivo: 'cola_llena',
      message: MENSAJES_ERROR_COLA.cola_llena_cantidad,
    });
    expect(await contarPendientes()).toBe(TOPE_VENTAS);

    // Accepting only the first sale frees exactly one place. The others are refused with a 409,
    // which marks them and keeps them in the queue without ending the run.
    servidor.rechazar = (c) => (c.total === 1 ? null : { status: 409, error: CAJA_CERRADA });
    await procesarCola(enviarVenta, 5);
    await encolar(999);
    expect((await totalesEnCola()).slice(-2)).toEqual([TOPE_VENTAS, 999]);
  }, 30_000);
});

describe('procesarCola', () => {
  test('the server refusing the second of three: the first and third are sent, the second keeps its place', async () => {
    // The awaits in the array run from left to right, so a, b and c are also the queue order.
    const [a, b, c] = [await encolar(1), await encolar(2), await encolar(3)];
    servidor.rechazar = (cuerpo) => (cuerpo.total === 2 ? { status: 409, error: CAJA_CERRADA } : null);

    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 2, pendientes: 1, conError: 1 });

    // `llavesRecibidas` includes refused requests while `reservadas` holds just the booked ones;
    // comparing both shows that the second sale was tried and the third still sent.
    expect(servidor.llavesRecibidas()).toEqual([a, b, c].map((v) => v.idempotency_key));
    expect(servidor.reservadas).toEqual([a.payload, c.payload]);
    expect(await listarPendientes()).toEqual([
      expect.objectContaining({ idempotency_key: b.idempotency_key, intentos: 1, error: CAJA_CERRADA }),
    ]);
    // These published counts are already current, because `procesarCola` awaits its refresh before
    // it returns.
    expect(getConteoCola()).toEqual({ pendientes: 1, conError: 1, deOtraTienda: 0 });
    expect(cuerpoGuardado(a.idempotency_key)).toBeUndefined();
  });

  test('the network failing at the first sale stops the run: nothing sent, no error, one more attempt', async () => {
    await encolar(1);
    await encolar(2);
    await caerRed();

    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 0, pendientes: 2, conError: 0 });

    // The second sale still has 0 attempts: the run broke off at the first, so it was never tried.
    // Going on could book later sales ahead of one whose outcome is unknown.
    const [primera, segunda] = await listarPendientes();
    expect(primera).toMatchObject({ total: 1, intentos: 1 });
    expect(primera.error).toBeUndefined();
    expect(segunda).toMatchObject({ total: 2, intentos: 0 });
    expect(servidor.recibidas).toEqual([]);
  });

  // `sigue` tells whether the run goes on to the second sale. Only a 4xx does so and stores a
  // message, with `Error HTTP 409` as the fallback when the server gave none. A 5xx, status 0, a
  // missing status and even a thrown `undefined` end the run and store no message.
  test.each([
    ['a refusal (4xx)', new ApiError('Sin stock', 422), true, 'Sin stock'],
    ['a refusal without a message', new ApiError('', 409), true, 'Error HTTP 409'],
    ['a relay answering 502 (the outcome is unknown)', new ApiError('Bad Gateway', 502), false, undefined],
    ['a 500 from the server', new ApiError('', 500), false, undefined],
    ['a relay timing out with 504', new ApiError('Gateway Timeout', 504), false, undefined],
    ['status 0', new ApiError('Sin red', 0), false, undefined],
    ['no status', new Error('fallo raro'), false, undefined],
    ['no error object', undefined, false, undefined],
  ])('a failure with %s', async (_, fallo, sigue, error) => {
    await encolar(1);
    await encolar(2);
    const enviadas: number[] = [];
    // A hand-made sending action, so that failures a server cannot produce, such as a plain error
    // or no error at all, can be thrown as well.
    const envio: EnvioVenta = async (c) => {
      enviadas.push(c.total);
      if (c.total === 1) throw fallo;
    };

    await procesarCola(envio, 5);

    expect(enviadas).toEqual(sigue ? [1, 2] : [1]);
    const [primera] = await listarPendientes();
    expect(primera).toMatchObject({ total: 1, intentos: 1 });
    expect(primera.error).toBe(error);
  });

  test("a refused sale is tried again in every run; the next refusal's message replaces its error, a network failure keeps it", async () => {
    await encolar(1);
    servidor.rechazar = () => ({ status: 409, error: CAJA_CERRADA });
    await procesarCola(enviarVenta, 5);
    servidor.rechazar = () => ({ status: 422, error: 'Producto sin stock' });
    await procesarCola(enviarVenta, 5);
    expect(await pendientesConError()).toEqual([
      expect.objectContaining({ intentos: 2, error: 'Producto sin stock' }),
    ]);

    // A network failure passes no message to the mark, which then raises only the count: attempts
    // go from 2 to 3 and the last refusal stays readable.
    await caerRed();
    await procesarCola(enviarVenta, 5);
    expect(await pendientesConError()).toEqual([
      expect.objectContaining({ intentos: 3, error: 'Producto sin stock' }),
    ]);

    // The sale recorded this address when it was queued, so it still belongs to the paired store
    // although the alternate is now gone.
    await setServidorBase(servidor.url);
    servidor.rechazar = () => null;
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 1, pendientes: 0, conError: 0 });
  });

  // A sale is skipped only when both users are known and differ, so an unknown user on either side
  // lets it through. The skipped sale stays pending without being marked as an error.
  test.each([
    ['another user', 5, 8, false],
    ['the same user', 5, 5, true],
    ['no current user', 5, null, true],
    ['a sale without a user', null, 8, true],
  ])('a run for %s (queued by %s, current %s): sent = %s', async (_, deQuien, actual, enviada) => {
    await encolar(1, deQuien);
    const resultado = await procesarCola(enviarVenta, actual);
    expect(resultado).toEqual({ enviadas: enviada ? 1 : 0, pendientes: enviada ? 0 : 1, conError: 0 });
    expect(servidor.recibidas.length).toBe(enviada ? 1 : 0);
  });

  // The foreign sale is passed over, not treated as a failure; otherwise one user's leftovers
  // would block the next user on the same phone.
  test("another user's sale does not hold back the sales after it", async () => {
    await encolar(1, 5);
    await encolar(2, 8);
    expect(await procesarCola(enviarVenta, 8)).toMatchObject({ enviadas: 1, pendientes: 1 });
    expect(await totalesEnCola()).toEqual([1]);
  });

  test('a second run asked for while one is under way returns the counts at once and sends nothing', async () => {
    await encolar(1);
    await encolar(2);
    const { envio, abrir, enCurso } = envioRetenido();
    const primera = procesarCola(envio, 5);
    // Without this wait the second call might come before the first send, and the test would not
    // prove that a run was under way.
    await enCurso;

    // The gate is still closed here, so a call that waited for the first run would never return;
    // getting an answer at all shows that it does not wait.
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 0, pendientes: 2, conError: 0 });
    abrir();
    expect(await primera).toEqual({ enviadas: 2, pendientes: 0, conError: 0 });
    expect(servidor.reservadas.map((c) => c.total)).toEqual([1, 2]);
    expect(servidor.recibidas.length).toBe(2);
  });

  test('sales queued during a run are kept and wait for the next run, while the run removes and marks others', async () => {
    await encolar(1);
    await encolar(2);
    servidor.rechazar = (c) => (c.total === 2 ? { status: 409, error: CAJA_CERRADA } : null);
    const { envio, abrir, enCurso } = envioRetenido();
    const corrida = procesarCola(envio, 5);
    await enCurso;

    // Not awaited yet: both appends enter the chain while the first send is held, ahead of or
    // between the run's own steps.
    const durante = Promise.all([encolar(3), encolar(4)]);
    abrir();
    // Each queued sale lands between the run's removal and its mark, in whichever order the chain takes.
    await durante;
    // Of the four sales one was sent, so three remain: the refused one and the two new ones. The
    // run goes through the index it read at its start, which is why 3 and 4 keep 0 attempts.
    expect(await corrida).toEqual({ enviadas: 1, pendientes: 3, conError: 1 });

    expect(servidor.reservadas.map((c) => c.total)).toEqual([1]);
    expect(await listarPendientes()).toEqual([
      expect.objectContaining({ total: 2, intentos: 1, error: CAJA_CERRADA }),
      expect.objectContaining({ total: 3, intentos: 0 }),
      expect.objectContaining({ total: 4, intentos: 0 }),
    ]);
  });

  // The mark rereads the index and gives up when the key is gone. Writing back the entry the run
  // holds in memory would revive a sale the user had discarded.
  test('a sale discarded while it is being sent is not brought back by its mark', async () => {
    const venta = await encolar(1);
    servidor.rechazar = () => ({ status: 409, error: CAJA_CERRADA });
    const { envio, abrir, enCurso } = envioRetenido();
    const corrida = procesarCola(envio, 5);
    await enCurso;
    await descartarVenta(venta.idempotency_key);
    abrir();
    expect(await corrida).toEqual({ enviadas: 0, pendientes: 0, conError: 0 });
  });

  test('a sale whose body the store lost is marked for discarding, and the run goes on', async () => {
    const perdida = await encolar(1);
    await encolar(2);
    // Removes just the body record; the index still lists the sale, so the run meets an entry it
    // has nothing to send for.
    fakeBaseLocal.delete(CLAVE_COLA, registroCuerpo(perdida.idempotency_key));

    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 1, pendientes: 1, conError: 1 });
    expect(await pendientesConError()).toEqual([
      expect.objectContaining({ idempotency_key: perdida.idempotency_key, error: MENSAJE_SIN_CUERPO }),
    ]);
  });

  // The server takes the first sale, but its removal fails and stops the run before the second. It
  // counts as sent and still as pending, hence 1 sent and 2 pending. Sending it again does no harm
  // because the server books a key once: three requests, two bookings.
  test('a store that fails to remove a sent sale ends the run; the next run sends it again under its key', async () => {
    const a = await encolar(1);
    await encolar(2);
    fakeBaseLocal.fallar('escribir');
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 1, pendientes: 2, conError: 0 });
    fakeBaseLocal.fallos.clear();

    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 2, pendientes: 0, conError: 0 });
    expect(servidor.llavesRecibidas()[0]).toBe(a.idempotency_key);
    expect(servidor.llavesRecibidas()[1]).toBe(a.idempotency_key);
    expect(servidor.reservadas.map((c) => c.total)).toEqual([1, 2]);
  });

  test('a sale the server booked before its answer was lost is sent again under its key and booked once', async () => {
    const mudo = await servidorMudo();
    await setServidorBase(mudo.url);
    const cuerpo = cuerpoVenta(9, { idempotency_key: nuevaLlave() });
    // Posts directly, without the queue, to play the first attempt of the sell screen: no retry
    // and a short timeout, so exactly one request goes out and its outcome stays unknown.
    const primerIntento = apiRaw(RUTA_VENTAS, {
      method: 'POST',
      body: JSON.stringify(cuerpo),
      reintentos: 0,
      timeoutMs: 100,
    });
    await expect(primerIntento).rejects.toMatchObject({ status: 0, timeout: true });
    // The silent POS did receive it: the real one books it under its key.
    const recibido = JSON.parse(mudo.recibidas[0].body) as CuerpoVenta;
    // The working server is paired before the sale is queued, so the sale records it as its store;
    // queued earlier, it would record the silent one's address.
    await setServidorBase(servidor.url);
    await enviarVenta(recibido);

    await encolarVenta(cuerpo, 9, cuerpo.idempotency_key, 5);
    // The repeated key is answered as a success, so the sale leaves the queue although nothing new
    // is booked.
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 1, pendientes: 0, conError: 0 });
    expect(servidor.llavesRecibidas()).toEqual([cuerpo.idempotency_key, cuerpo.idempotency_key]);
    expect(servidor.reservadas).toEqual([cuerpo]);
  });
});

describe('reads', () => {
  test.each([
    ['missing', null],
    ['not JSON', '[{"idempotency_key":'],
    ['not a list', '{"idempotency_key":"k"}'],
  ])('a queue that is %s counts as empty', async (_, texto) => {
    if (texto !== null) fakeBaseLocal.set(CLAVE_COLA, REGISTRO_INDICE, texto);
    expect(await contarPendientes()).toBe(0);
    expect(await listarPendientes()).toEqual([]);
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 0, pendientes: 0, conError: 0 });
  });

  test('a store that cannot be read counts as empty and sends nothing', async () => {
    await encolar(1);
    fakeBaseLocal.fallar('leer');
    // Reading is lenient where changing is not: the count falls to 0 while the store fails, yet
    // nothing is erased, and the sale is back once reads work again.
    expect(await contarPendientes()).toBe(0);
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 0, pendientes: 0, conError: 0 });
    expect(servidor.recibidas).toEqual([]);
    fakeBaseLocal.fallos.clear();
    expect(await contarPendientes()).toBe(1);
  });

  test('pendientesConError lists only the refused sales, in queue order', async () => {
    // Even totals are refused and odd ones sent, so the two left come from different places in the
    // queue and show that the order is kept.
    await Promise.all([1, 2, 3, 4].map((t) => encolar(t)));
    servidor.rechazar = (c) => (c.total % 2 === 0 ? { status: 409, error: `No ${c.total}` } : null);
    await procesarCola(enviarVenta, 5);
    expect((await pendientesConError()).map((v) => [v.total, v.error])).toEqual([
      [2, 'No 2'],
      [4, 'No 4'],
    ]);
  });
});

describe('descartarVenta', () => {
  test('removes the sale and its body, and the counts follow', async () => {
    const a = await encolar(1);
    const b = await encolar(2);
    await descartarVenta(a.idempotency_key);
    expect(await totalesEnCola()).toEqual([2]);
    expect(cuerpoGuardado(a.idempotency_key)).toBeUndefined();
    expect(cuerpoGuardado(b.idempotency_key)).toBeDefined();
    // `descartarVenta` starts the refresh of the counts without waiting for it. One timer turn
    // lets that chain step finish; read at once, the counts could still be the old ones.
    await new Promise((r) => setTimeout(r, 0));
    expect(getConteoCola()).toEqual({ pendientes: 1, conError: 0, deOtraTienda: 0 });
  });

  test('a store failure rejects and the sale stays', async () => {
    const a = await encolar(1);
    fakeBaseLocal.fallar('escribir');
    // The rejection has to reach the caller, so the screen can tell that the sale is still there.
    await expect(descartarVenta(a.idempotency_key)).rejects.toThrow();
    fakeBaseLocal.fallos.clear();
    expect(await totalesEnCola()).toEqual([1]);
  });
});

describe('each sale belongs to its store', () => {
  let otra: ServidorVentas;

  // Sets the parts a sale's store record is made of: both addresses and the trade name. The
  // alternate defaults to null so that one left from an earlier pairing cannot make two stores
  // look alike.
  async function emparejar(url: string, negocio: string, alterno: string | null = null) {
    await setServidorBase(url);
    await setServidorAlterno(alterno);
    await setNegocio(negocio);
  }

  // Runs after the outer `beforeEach`, so `servidor` and `alterno` already exist when the first
  // store is paired again.
  beforeEach(async () => {
    await setNegocio('La Esquina');
    otra = await servidorVentas();
    // servidorVentas pairs with the server it starts: the first store is paired again.
    await emparejar(servidor.url, 'La Esquina', alterno);
  });

  test('another store paired: it stays, counted apart; back at its store it is sent once', async () => {
    const venta = await encolar(7, 5);
    await emparejar(otra.url, 'El Norte');

    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 0, pendientes: 1, conError: 0 });
    expect(otra.recibidas).toEqual([]);
    // The foreign sale is counted inside `pendientes` as well as in `deOtraTienda`, so the two
    // figures must not be added.
    expect(await refrescarConteo()).toEqual({ pendientes: 1, conError: 0, deOtraTienda: 1 });
    expect(await pendientesDelUsuario(5)).toBe(0);
    // Its own store's new sales go as usual beside it.
    await encolar(8, 5);
    expect(await procesarCola(enviarVenta, 5)).toMatchObject({ enviadas: 1, pendientes: 1 });
    expect(otra.reservadas.map((c) => c.total)).toEqual([8]);

    // Back by the other of its addresses alone.
    await emparejar(alterno, 'La Esquina', servidor.url);
    // The addresses are swapped: the dead one is now the base. The sale still matches its store,
    // and it reaches the server through the alternate.
    expect(await pendientesDelUsuario(5)).toBe(1);
    expect(await procesarCola(enviarVenta, 5)).toEqual({ enviadas: 1, pendientes: 0, conError: 0 });
    expect(await procesarCola(enviarVenta, 5)).toMatchObject({ enviadas: 0 });
    expect(servidor.reservadas).toEqual([venta.payload]);
    expect(otra.reservadas.map((c) => c.idempotency_key)).not.toContain(venta.idempotency_key);
  });

  test('the same trade name at another address, or another name at its address, is another store', async () => {
    await encolar(7, 5);
    // Each pair keeps one half of the store's identity and changes the other. Neither may match: a
    // shared name does not make two branches one, and an address can pass to another business.
    for (const [url, negocio] of [
      [otra.url, 'La Esquina'],
      [servidor.url, 'El Norte'],
    ] as const) {
      await emparejar(url, negocio);
      expect(await procesarCola(enviarVenta, 5)).toMatchObject({ enviadas: 0, pendientes: 1 });
    }
    expect([...servidor.reservadas, ...otra.reservadas]).toEqual([]);
  });

  test('sent to the store paired now only when the user chooses it, under that user', async () => {
    const venta = await encolar(7, 5);
    await emparejar(otra.url, 'El Norte');
    // Read before the adoption, while the entry still names the store where the sale was made;
    // adopting replaces that record.
    const [pendiente] = await listarPendientes();
    expect(
      avisoEnviarAOtraTienda(pendiente.tienda, { negocio: 'El Norte', base: otra.url, alterno: null }),
    ).toBe('Esta venta se hizo en La Esquina. ¿Enviarla a El Norte?');

    // Adoption rewrites the store and the user in the index but leaves body and key alone. Queued
    // by 5 and adopted by 9, the sale is then skipped in a run for 5 and sent in one for 9.
    await adoptarVenta(venta.idempotency_key, 9);
    expect(await refrescarConteo()).toEqual({ pendientes: 1, conError: 0, deOtraTienda: 0 });
    expect(await procesarCola(enviarVenta, 5)).toMatchObject({ enviadas: 0 });
    expect(await procesarCola(enviarVenta, 9)).toEqual({ enviadas: 1, pendientes: 0, conError: 0 });
    expect(otra.reservadas).toEqual([venta.payload]);
    expect(servidor.reservadas).toEqual([]);
  });

  // Sales 1 and 2 are user 5's but belong to the first store, and 3 is user 8's there. Only sale 4
  // matches both user and paired store, so the answers are 1 and 0.
  test("the logout question counts only what this user's next session here would send", async () => {
    await encolar(1, 5);
    await encolar(2, 5);
    await encolar(3, 8);
    await emparejar(otra.url, 'El Norte');
    await encolar(4, 5);
    expect(await pendientesDelUsuario(5)).toBe(1);
    expect(await pendientesDelUsuario(8)).toBe(0);
  });
});
