/*
 * Queues kept by older versions in the key-value store move to the record store on the first start,
 * and a start that stops at any point of the move (a crash, a failing store) loses and doubles nothing.
 * Each "start" loads the modules afresh over the stored data of the last one.
 */
import type { CuerpoVenta } from '@/lib/api';
import type { PuntoRuta } from '@/lib/ubicacion';
import { puntosGuardados } from '@/lib/ubicacion/pruebas/entorno';

/**
 * The queues and the two fake stores of one start, loaded from the same module registry. A fake
 * taken from another start would be a different object, so failures set on it would not reach
 * these queues.
 */
type Arranque = {
  ventas: typeof import('./index');
  ruta: typeof import('@/lib/ubicacion');
  almacen: typeof import('@/platform/almacen/fake').fakeAlmacen;
  base: typeof import('@/platform/baseLocal/fake').fakeBaseLocal;
};

/**
 * What survives a restart. Only these two maps pass from one start to the next; everything held in
 * module variables is lost.
 */
let datos = { almacen: new Map<string, string>(), base: new Map<string, string>() };

/** A new process over what the last one left on the device. */
function arrancar(): Arranque {
  // Must come before the loads below: with the registry emptied, they build new modules, so the
  // move that runs on the first use of a queue runs again.
  jest.resetModules();
  const a: Arranque = {
    ventas: jest.requireActual('./index'),
    ruta: jest.requireActual('@/lib/ubicacion'),
    almacen: jest.requireActual('@/platform/almacen/fake').fakeAlmacen,
    base: jest.requireActual('@/platform/baseLocal/fake').fakeBaseLocal,
  };
  // The map is shared, not copied, so whatever this start writes lands in `datos` for the next
  // start and for the assertions. Failures set with `fallar` stay on this start's fake and do not
  // carry over.
  a.almacen.datos = datos.almacen;
  a.base.datos = datos.base;
  return a;
}

let avisos: jest.SpyInstance;

beforeEach(() => {
  datos = { almacen: new Map(), base: new Map() };
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => avisos.mockRestore());

const CLAVE = 'quelmor_cola_ventas';
/**
 * Just enough fields to recognise a body, hence the cast. The key is part of it because sent
 * bodies are compared whole.
 */
const cuerpo = (llave: string, total: number): CuerpoVenta =>
  ({ idempotency_key: llave, total, forma_pago: 'EFECTIVO', items: [] }) as unknown as CuerpoVenta;
/**
 * An index entry in the old layout, without `bytes`: the move measures the body itself.
 * `creada_en` follows the total, so total 2 gives 1002.
 */
const entrada = (llave: string, total: number, extra: object = {}) => ({
  usuario_id: 5,
  idempotency_key: llave,
  creada_en: 1000 + total,
  intentos: 0,
  total,
  ...extra,
});

/** The layout of the last version: the index under the key, each body under "key:{llave}". */
function colaAntigua() {
  datos.almacen.set(
    CLAVE,
    JSON.stringify([entrada('a', 1, { intentos: 2, error: 'Caja cerrada' }), entrada('b', 2)]),
  );
  datos.almacen.set(`${CLAVE}:a`, JSON.stringify(cuerpo('a', 1)));
  datos.almacen.set(`${CLAVE}:b`, JSON.stringify(cuerpo('b', 2)));
}

/** Sends the queue with an action that records the bodies. */
async function enviar(a: Arranque): Promise<CuerpoVenta[]> {
  // The 5 passed below is the `usuario_id` that `entrada` writes. `void` drops the length returned
  // by `push`, so the action resolves with nothing.
  const enviados: CuerpoVenta[] = [];
  await a.ventas.procesarCola(async (c) => void enviados.push(c), 5);
  return enviados;
}

describe('the sales queue', () => {
  test('index and bodies move on the first start, in order, with their marks; the old keys go', async () => {
    colaAntigua();
    const a = arrancar();
    // Nothing calls the move by name: the first use of the queue triggers it, which is why tests
    // set failures between `arrancar` and this kind of call.
    expect(await a.ventas.listarPendientes()).toEqual([
      entrada('a', 1, { intentos: 2, error: 'Caja cerrada' }),
      entrada('b', 2),
    ]);
    expect([...datos.almacen.keys()]).toEqual([]);
    expect(await enviar(a)).toEqual([cuerpo('a', 1), cuerpo('b', 2)]);
  });

  test('the oldest layout, every sale with its payload in the list, moves too', async () => {
    // No separate body key is stored here, so the body that gets sent can only have come from
    // `payload`.
    datos.almacen.set(CLAVE, JSON.stringify([{ ...entrada('a', 1), payload: cuerpo('a', 1) }]));
    const a = arrancar();
    expect(await enviar(a)).toEqual([cuerpo('a', 1)]);
    expect(datos.almacen.has(CLAVE)).toBe(false);
  });

  // Removal goes bodies, then index. A failing `multiRemove` leaves both behind; a failing
  // `removeItem` leaves an index whose bodies are gone, so the next start must skip known keys
  // before it looks for their bodies.
  test.each([
    ['before the old bodies are removed', 'multiRemove' as const],
    ['after the bodies, before the old index is removed', 'removeItem' as const],
  ])('a start that stops %s: the next one doubles nothing', async (_, op) => {
    colaAntigua();
    const primera = arrancar();
    primera.almacen.fallar(op);
    // The count is already 2 because the batch into the record store is written before any
    // removal, and a failed removal is caught and logged.
    expect(await primera.ventas.contarPendientes()).toBe(2);
    expect(avisos).toHaveBeenCalledWith(
      expect.stringMatching(/^\[colaVentas\] No se pudo borrar/),
      expect.any(Error),
    );
    expect(datos.almacen.has(CLAVE)).toBe(true);

    const segunda = arrancar();
    expect((await segunda.ventas.listarPendientes()).map((v) => v.idempotency_key)).toEqual(['a', 'b']);
    expect([...datos.almacen.keys()]).toEqual([]);
    expect(await enviar(segunda)).toEqual([cuerpo('a', 1), cuerpo('b', 2)]);
  });

  // Once sent, a sale is no longer in the new index, so the index alone cannot show that it was
  // moved. The list under `migradas` does: here it holds a and b while the index is empty, and
  // both are skipped.
  test('a sale sent while the old keys could not be removed is not brought back by the next start', async () => {
    colaAntigua();
    const primera = arrancar();
    primera.almacen.fallar('multiRemove');
    expect(await enviar(primera)).toHaveLength(2);
    expect(await primera.ventas.contarPendientes()).toBe(0);

    const segunda = arrancar();
    expect(await segunda.ventas.contarPendientes()).toBe(0);
    expect(datos.almacen.has(CLAVE)).toBe(false);
  });

  test('a record store that fails during the move keeps the old sales where they are; a new sale is still kept, after them', async () => {
    colaAntigua();
    const primera = arrancar();
    primera.base.fallar('escribir');
    await expect(primera.ventas.encolarVenta(cuerpo('c', 3), 3, 'c', 5)).rejects.toThrow();
    primera.base.fallos.clear();
    // The old index is removed only after the batch has been written, so a rejected write leaves
    // it in place.
    expect(datos.almacen.has(CLAVE)).toBe(true);

    // The old store cannot be read in the next start: the new sale is kept all the same.
    const segunda = arrancar();
    // `getItem` is the first step of the move, so it stops before changing anything, and the queue
    // goes on with a logged warning.
    segunda.almacen.fallar('getItem');
    await segunda.ventas.encolarVenta(cuerpo('c', 3), 3, 'c', 5);
    segunda.almacen.fallos.clear();
    expect(avisos).toHaveBeenCalledWith(
      '[quelmor_cola_ventas] No se pudieron traer los datos guardados antes:',
      expect.any(Error),
    );

    const tercera = arrancar();
    // The index held only c when the move finally ran; moved sales are put in front of it, giving
    // a, b, c.
    expect((await tercera.ventas.listarPendientes()).map((v) => v.idempotency_key)).toEqual(['a', 'b', 'c']);
    expect(await enviar(tercera)).toEqual([cuerpo('a', 1), cuerpo('b', 2), cuerpo('c', 3)]);
  });
});

describe('the route point queue', () => {
  const CLAVE_RUTA = '@quelmor/ruta_cola';

  test('the old array moves on the first start, before the points queued after it', async () => {
    datos.almacen.set(CLAVE_RUTA, JSON.stringify(puntosGuardados(2)));
    const a = arrancar();
    await a.ruta.registrarConPosicion(
      { latitud: 0, longitud: 0, precision: 5, momento: Date.now() },
      'VISITA',
      { cliente_id: 3 },
    );
    expect(await a.ruta.contarPuntosPendientes()).toBe(3);
    expect(datos.almacen.has(CLAVE_RUTA)).toBe(false);
    // The fake record store joins collection and record name with a NUL character. Only the first
    // two uids are compared, since the test does not choose the third.
    const guardados = JSON.parse(datos.base.get(`${CLAVE_RUTA}\u0000puntos`) ?? '[]') as PuntoRuta[];
    expect(guardados.map((p) => p.uid).slice(0, 2)).toEqual(['p0', 'p1']);
  });

  test('a start that stops before the old array is removed: the next one doubles nothing', async () => {
    datos.almacen.set(CLAVE_RUTA, JSON.stringify(puntosGuardados(2)));
    const primera = arrancar();
    primera.almacen.fallar('removeItem');
    expect(await primera.ruta.contarPuntosPendientes()).toBe(2);
    expect(datos.almacen.has(CLAVE_RUTA)).toBe(true);

    const segunda = arrancar();
    expect(await segunda.ruta.contarPuntosPendientes()).toBe(2);
    expect(datos.almacen.has(CLAVE_RUTA)).toBe(false);
  });
});

describe('queued work kept before each record named its store', () => {
  const CLAVE_RUTA = '@quelmor/ruta_cola';
  const ESQUINA = { negocio: 'La Esquina', base: 'http://127.0.0.1:1001', alterno: null };
  const NORTE = { negocio: 'El Norte', base: 'http://127.0.0.1:1002', alterno: null };

  // Writes straight to the stored data, so the pairing also changes for a start that is already
  // running.
  function emparejarCon(tienda: typeof ESQUINA | null) {
    if (!tienda) {
      datos.almacen.delete('@quelmor/servidor_base');
      return;
    }
    datos.almacen.set('@quelmor/servidor_base', tienda.base);
    datos.almacen.set('@quelmor/negocio', tienda.negocio);
  }

  /** The record store as the last version left it: sales and points without a store. */
  function guardadoSinTienda() {
    // This `bytes` is a filler, not the real size of the body; these tests do not depend on it.
    datos.base.set(`${CLAVE}\u0000indice`, JSON.stringify([entrada('a', 1, { bytes: 10 })]));
    datos.base.set(`${CLAVE}\u0000venta:a`, JSON.stringify(cuerpo('a', 1)));
    datos.base.set(`${CLAVE_RUTA}\u0000puntos`, JSON.stringify(puntosGuardados(2)));
  }

  test('belongs to the store paired at the first start, and waits for it while another is paired', async () => {
    guardadoSinTienda();
    // The layout before the record store, too.
    datos.almacen.set(CLAVE, JSON.stringify([entrada('b', 2)]));
    datos.almacen.set(`${CLAVE}:b`, JSON.stringify(cuerpo('b', 2)));
    emparejarCon(ESQUINA);
    const primera = arrancar();
    // b comes first although a has the earlier `creada_en`: moved sales go before those already in
    // the record store, without sorting by time. Stores are assigned after the move, so b gets one
    // too.
    expect((await primera.ventas.listarPendientes()).map((v) => [v.idempotency_key, v.tienda])).toEqual([
      ['b', ESQUINA],
      ['a', ESQUINA],
    ]);
    expect(await primera.ruta.contarPuntosPendientes()).toBe(2);

    emparejarCon(NORTE);
    expect(await enviar(primera)).toEqual([]);
    // This count leaves out points of another store, while `pendientes` below still includes such
    // sales and reports them again in `deOtraTienda`.
    expect(await primera.ruta.contarPuntosPendientes()).toBe(0);
    // A later start at the other store does not give them that store.
    const segunda = arrancar();
    expect(await enviar(segunda)).toEqual([]);
    expect(await segunda.ventas.refrescarConteo()).toEqual({ pendientes: 2, conError: 0, deOtraTienda: 2 });
    expect(await segunda.ruta.contarPuntosPendientes()).toBe(0);

    emparejarCon(ESQUINA);
    const tercera = arrancar();
    expect(await tercera.ruta.contarPuntosPendientes()).toBe(2);
    expect(await enviar(tercera)).toEqual([cuerpo('b', 2), cuerpo('a', 1)]);
    expect(await tercera.ventas.contarPendientes()).toBe(0);
  });

  test('with no store paired at the first start, they take the store paired next and keep it', async () => {
    guardadoSinTienda();
    emparejarCon(null);
    const primera = arrancar();
    expect(await primera.ventas.contarPendientes()).toBe(1);
    expect((await primera.ventas.listarPendientes())[0].tienda).toBeUndefined();

    emparejarCon(ESQUINA);
    // The same process goes on after pairing: these calls give the waiting sales and points the
    // new store without a restart.
    await primera.ventas.prepararCola();
    await primera.ruta.prepararColaPuntos();
    expect((await primera.ventas.listarPendientes())[0].tienda).toEqual(ESQUINA);

    // Pairing another store and restarting must not overwrite the store already recorded, so
    // nothing is sent here.
    emparejarCon(NORTE);
    const segunda = arrancar();
    expect(await enviar(segunda)).toEqual([]);
    expect(await segunda.ruta.contarPuntosPendientes()).toBe(0);
  });
});
