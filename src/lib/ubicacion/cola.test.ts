/*
 * Drives the point queue through the module's own functions, with fake stores and a test server in
 * place of the real ones. Most tests write the stored queue directly, call an append or an upload,
 * then compare what is left in the store with the batches the server received. The clock is set
 * before each test, because expiry is judged to the millisecond. Faults switched on in a fake
 * store last until they are removed, so tests lift them before going on.
 */
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

import {
  contarPuntosPendientes,
  registrarConPosicion,
  registrarEvento,
  subirPendientes,
  suscribirRuta,
} from './index';
import { agregarPunto } from './cola';
import { REGISTRO_PUNTOS } from './guardado';
import { armarPunto } from './punto';
import {
  colaGuardada,
  fijarHora,
  guardarCola,
  guardarConfigRuta,
  posicion,
  puntosGuardados,
} from './pruebas/entorno';
import { usarServidorRuta, type ServidorRuta } from './pruebas/servidorRuta';
import { CLAVES_RUTA, VIDA_PUNTO_MS } from './tipos';

/**
 * `lotes` lists the batches that arrived, refused ones included; `puntos` picks the answer from
 * the number of the send, counted from 1.
 */
const servidor = usarServidorRuta();

// Months count from 0, so this is 10 March, the date expected in `fecha` further down.
beforeEach(() => fijarHora(new Date(2025, 2, 10, 10, 0, 0)));
afterEach(() => jest.useRealTimers());

/**
 * Needs a setTimeout that really fires while the date is set.
 */
const dormir = (ms: number) => new Promise((r) => setTimeout(r, ms));
const uids = (puntos: { uid: string }[]) => puntos.map((p) => p.uid);

describe('appending', () => {
  test('the 5 001st point pushes out the oldest one', async () => {
    // The stored uids run p0, p1 and so on. With 5000 stored and one added, the cut to the last
    // 5000 drops p0 and leaves p1 in front.
    guardarCola(puntosGuardados(5000));
    const nuevo = armarPunto(posicion(), 'VISITA');
    await agregarPunto(nuevo);
    const cola = colaGuardada();
    expect(cola).toHaveLength(5000);
    expect(cola[0].uid).toBe('p1');
    expect(cola.at(-1)?.uid).toBe(nuevo.uid);
  });

  test('a point 7 days old is dropped at the next append and never sent', async () => {
    // The limit is exclusive: an age of exactly VIDA_PUNTO_MS has expired, while one millisecond
    // less is still valid. A moving clock would blur the two.
    const viejo = puntosGuardados(1, VIDA_PUNTO_MS, 'viejo');
    const casi = puntosGuardados(1, VIDA_PUNTO_MS - 1, 'casi');
    // The type demands a number, hence the cast; a point like this one counts as expired.
    const sinFecha = { ...puntosGuardados(1, 0, 'sinFecha')[0], creado_en: undefined as unknown as number };
    guardarCola([...viejo, ...casi, sinFecha]);
    await agregarPunto(armarPunto(posicion(), 'VISITA'));
    // What remains is casi0 and the new point, whose uid is generated, so only the first is
    // compared by name.
    expect(uids(colaGuardada()).slice(0, 1)).toEqual(['casi0']);
    expect(colaGuardada()).toHaveLength(2);

    // No append cleans the queue this time, so the expired point is still stored when the upload
    // starts and the upload's own filter has to hold it back.
    guardarCola([...viejo, ...casi]);
    expect(await subirPendientes()).toBe(1);
    expect(uids(servidor.lotes[0].puntos)).toEqual(['casi0']);
  });

  test('a queue that cannot be parsed, or is not an array, reads as empty', async () => {
    // This text parses, but to an object, which comoCola turns into an empty list.
    fakeBaseLocal.set(CLAVES_RUTA.cola, REGISTRO_PUNTOS, '{"a":1}');
    expect(await contarPuntosPendientes()).toBe(0);
    fakeBaseLocal.set(CLAVES_RUTA.cola, REGISTRO_PUNTOS, '[no');
    expect(await contarPuntosPendientes()).toBe(0);
    // The append uses the strict reader, which rejects on a failed store read but not on bad text,
    // so the unreadable value is replaced by a queue of one.
    await agregarPunto(armarPunto(posicion(), 'VISITA'));
    expect(await contarPuntosPendientes()).toBe(1);
  });

  test('appends requested together all land, in order', async () => {
    // cliente_id carries the position in which each append was asked for, so the stored order can
    // be compared with it.
    const puntos = Array.from({ length: 30 }, (_, i) => armarPunto(posicion(), 'VISITA', { cliente_id: i }));
    // All 30 start before any has finished. Without the chain they could read the same queue and
    // overwrite each other's point.
    await Promise.all(puntos.map(agregarPunto));
    expect(colaGuardada().map((p) => p.cliente_id)).toEqual(puntos.map((_, i) => i));
  });

  test('a failed write loses that point only, and the steps behind it still run', async () => {
    guardarCola(puntosGuardados(2));
    fakeBaseLocal.fallar('escribir');
    const fallido = agregarPunto(armarPunto(posicion(), 'VISITA', { cliente_id: 1 }));
    // Lifts the fault only once the first append has failed; the second append waits for this, so
    // it meets a working store.
    const despues = fallido.catch(() => {
      fakeBaseLocal.fallos.delete('escribir');
    });
    const siguiente = despues.then(() => agregarPunto(armarPunto(posicion(), 'VISITA', { cliente_id: 2 })));
    await expect(fallido).rejects.toThrow('disco lleno');
    await siguiente;
    // The two seeded points have a null cliente_id; 1 is the lost point and 2 the one that
    // followed.
    expect(colaGuardada().map((p) => p.cliente_id)).toEqual([null, null, 2]);
  });

  test('a queue that cannot be read is not written over', async () => {
    guardarCola(puntosGuardados(3));
    fakeBaseLocal.fallar('leer');
    // The step rejects at the read, before guardarCola is reached, so the three stored points are
    // left alone.
    await expect(agregarPunto(armarPunto(posicion(), 'VISITA'))).rejects.toThrow();
    fakeBaseLocal.fallos.delete('leer');
    expect(uids(colaGuardada())).toEqual(['p0', 'p1', 'p2']);
  });

  test('listeners hear of every queued point', async () => {
    const avisos = jest.fn();
    const dejar = suscribirRuta(avisos);
    await agregarPunto(armarPunto(posicion(), 'VISITA'));
    // The listener set is shared by the whole module, so a listener left in place would also hear
    // later tests.
    dejar();
    expect(avisos).toHaveBeenCalledTimes(1);
  });
});

describe('uploading', () => {
  test('1 234 points go as 500, 500 and 234, in queue order and without creado_en', async () => {
    const puntos = puntosGuardados(1234);
    guardarCola(puntos);
    const avisos = jest.fn();
    const dejar = suscribirRuta(avisos);
    expect(await subirPendientes()).toBe(1234);
    dejar();
    // The third batch is below 500, which ends the loop without another round.
    expect(servidor.lotes.map((l) => l.puntos.length)).toEqual([500, 500, 234]);
    expect(servidor.lotes.flatMap((l) => uids(l.puntos))).toEqual(uids(puntos));
    // creado_en serves to judge a point's age on the device; every other field must arrive as
    // stored.
    const { creado_en: _local, ...enviado } = puntos[0];
    expect(servidor.lotes[0].puntos[0]).toEqual(enviado);
    expect(servidor.lotes[0].autorizacion).toBe('Bearer token-prueba');
    expect(colaGuardada()).toEqual([]);
    // One notice for each batch removed.
    expect(avisos).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['a server error', { status: 500, json: { error: 'Falla' } }],
    ['a refused batch', { status: 422, json: { error: 'Datos inválidos' } }],
  ])('when the second send meets %s, 500 were taken and 734 stay', async (_caso, respuesta) => {
    const puntos = puntosGuardados(1234);
    guardarCola(puntos);
    // Only the second send fails. The loop stops there, with the first 500 already removed and
    // counted.
    servidor.puntos = (n) => (n === 2 ? (respuesta as ServidorRuta['config']) : { status: 200 });
    expect(await subirPendientes()).toBe(500);
    expect(servidor.lotes).toHaveLength(2);
    expect(uids(colaGuardada())).toEqual(uids(puntos.slice(500)));

    servidor.puntos = () => ({ status: 200 });
    expect(await subirPendientes()).toBe(734);
    // The refused batch holds index 1, so index 2 is the first send of the second call, and it
    // starts again at p500.
    expect(uids(servidor.lotes[2].puntos)).toEqual(uids(puntos.slice(500, 1000)));
  });

  test('one call sends at most 20 batches', async () => {
    guardarCola(puntosGuardados(5000, 0, 'a'));
    const primeros = await subirPendientes();
    expect(primeros).toBe(5000);
    // Written straight to the store, since appending would cut the queue to 5000. 20 rounds of 500
    // take a and b, 10 000 points, and leave the 500 of c.
    guardarCola([
      ...puntosGuardados(5000, 0, 'a'),
      ...puntosGuardados(5000, 0, 'b'),
      ...puntosGuardados(500, 0, 'c'),
    ]);
    // Drops the ten batches of the first call, so that the 20 below belong to the second alone.
    servidor.reiniciar();
    expect(await subirPendientes()).toBe(10_000);
    expect(servidor.lotes).toHaveLength(20);
    expect(uids(colaGuardada())).toEqual(uids(puntosGuardados(500, 0, 'c')));
  });

  test('two uploads started together: the second returns 0 and sends nothing', async () => {
    guardarCola(puntosGuardados(3));
    // The first call sets its flag before it awaits anything, so the second finds it set and
    // returns at once.
    const [primera, segunda] = await Promise.all([subirPendientes(), subirPendientes()]);
    expect([primera, segunda]).toEqual([3, 0]);
    expect(servidor.lotes).toHaveLength(1);
    // The flag is cleared afterwards.
    guardarCola(puntosGuardados(1, 0, 'q'));
    expect(await subirPendientes()).toBe(1);
  });

  test('points queued while a batch is on its way survive its removal', async () => {
    guardarCola(puntosGuardados(2));
    // Keeps the append started inside the server's answer, so the test can wait for it before
    // looking at the queue.
    let durante: Promise<void> = Promise.resolve();
    const tardio = armarPunto(posicion(), 'VISITA');
    servidor.puntos = (n) => {
      if (n === 1) durante = agregarPunto(tardio);
      return { status: 200 };
    };
    // The late point is sent in the next round, since the first batch was below 500.
    expect(await subirPendientes()).toBe(2);
    // Whether this append runs before or after the removal, the result is the same: the removal
    // reads the queue afresh and takes out only the uids that were sent.
    await durante;
    expect(uids(colaGuardada())).toEqual([tardio.uid]);
  });

  test('a batch whose answer never comes stays queued with the same ids', async () => {
    guardarCola(puntosGuardados(2));
    // Points the app at a local port where no server is expected, so the send fails without any
    // answer.
    fakeAlmacen.datos.set('@quelmor/servidor_base', 'http://127.0.0.1:1');
    expect(await subirPendientes()).toBe(0);
    expect(uids(colaGuardada())).toEqual(['p0', 'p1']);
  });

  test('an empty queue sends nothing', async () => {
    expect(await subirPendientes()).toBe(0);
    expect(servidor.lotes).toHaveLength(0);
  });
});

describe('located events', () => {
  // Permission and a current fix are in place for each test; the failure cases below take one of
  // them away or break something else.
  beforeEach(() => {
    fakeUbicacion.conceder();
    fakeUbicacion.actual = posicion();
  });

  /** Waits for the background upload that an event started, until the queue is empty. */
  const subidaHecha = async () => {
    // Gives up after 400 waits of 5 ms, about two seconds, so a stuck upload shows up as a failed
    // expectation.
    for (let i = 0; i < 400 && (await contarPuntosPendientes()) > 0; i++) await dormir(5);
    // The queue is empty slightly before the upload has returned and cleared its flag. Without
    // this last turn, an event right after could find the flag set and stay queued.
    await dormir(0);
  };

  test('a sale is queued with its extras and uploaded without waiting', async () => {
    guardarConfigRuta();
    expect(await registrarEvento('VENTA', { referencia_id: 88, cliente_id: 4 })).toBe(true);
    // The upload was started but not awaited, so the point is still counted here.
    expect(await contarPuntosPendientes()).toBe(1);
    await subidaHecha();
    expect(servidor.lotes[0].puntos[0]).toMatchObject({
      tipo: 'VENTA',
      referencia_id: 88,
      cliente_id: 4,
      nota: null,
      fecha: '2025-03-10 10:00:00',
    });
  });

  test('a note of 600 characters goes out with its first 500; an empty one as null', async () => {
    // No configuration is stored: registrarConPosicion does not consult it.
    await registrarConPosicion(posicion(), 'VISITA', { cliente_id: 3, nota: 'n'.repeat(600) });
    await subidaHecha();
    await registrarConPosicion(posicion(), 'VISITA', { cliente_id: 3, nota: '' });
    await subidaHecha();
    expect(servidor.lotes.flatMap((l) => l.puntos).map((p) => p.nota)).toEqual(['n'.repeat(500), null]);
  });

  test.each([
    ['recording is off', () => guardarConfigRuta({ activo: false })],
    ['no configuration is known', () => undefined],
    [
      'there is no fix and no recent last one',
      () => {
        guardarConfigRuta();
        fakeUbicacion.actual = new Error('GPS apagado');
        // Two minutes old, which is too old to stand in for the missing fix.
        fakeUbicacion.ultimaConocida = posicion({ momento: Date.now() - 120_000 });
      },
    ],
    [
      'the permission is missing',
      () => {
        guardarConfigRuta();
        // Undoes the permission granted before each test.
        fakeUbicacion.reiniciar();
      },
    ],
    [
      'the queue cannot be written',
      () => {
        guardarConfigRuta();
        fakeBaseLocal.fallar('escribir');
      },
    ],
  ])('no point is reported when %s', async (_caso, preparar) => {
    preparar();
    expect(await registrarEvento('PEDIDO', { referencia_id: 5 })).toBe(false);
    // Counting turns a failed read into an empty queue, so a 0 obtained with a fault still on
    // would prove nothing.
    fakeBaseLocal.fallos.clear();
    expect(await contarPuntosPendientes()).toBe(0);
  });

  test('a visit point whose write fails reaches the caller as an error', async () => {
    fakeBaseLocal.fallar('escribir');
    // registrarEvento would answer false here; this function lets the rejection through.
    await expect(registrarConPosicion(posicion(), 'VISITA', { cliente_id: 1 })).rejects.toThrow();
  });
});
