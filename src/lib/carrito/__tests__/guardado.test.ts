/*
 * Checks that a cart survives being written as text and read back, and that storage keeps it apart
 * by user and store. Reading is all or nothing: one invalid field discards the whole cart and
 * gives null. Saving and loading use the server and store name set on the device, so those are set
 * before each storage test.
 */
import { setNegocio, setServidorBase } from '@/lib/dispositivo/storage';
import { fakeAlmacen } from '@/platform/almacen/fake';

import { lineaNueva, seleccionBase } from '../carrito';
import { cargarCarrito, guardarCarrito, leerCarrito, textoCarrito, type CarritoGuardado } from '../guardado';
import { producto } from '../pruebas/producto';

const ARROZ = producto({ id: 1, nombre: 'Arroz', precio_venta: 1.15 });
/**
 * Built by the cart's own functions, so the sample has the shape of a real line.
 */
const linea = lineaNueva(ARROZ, seleccionBase(ARROZ, 2));
const CLIENTE = {
  id: 41,
  nombre: 'María',
  identificacion: '1710034065',
  telefono: null,
  lista_precio_id: null,
  lista_precio_nombre: null,
};
/**
 * The extra fields are spread last, so a test overrides just what it names.
 */
const carrito = (extra: Partial<CarritoGuardado> = {}): CarritoGuardado => ({
  lineas: [linea],
  descuentoGlobal: 0.5,
  cliente: CLIENTE,
  pedido: { id: '30', numero: 'PC-30' },
  ...extra,
});

describe('reading a kept cart back', () => {
  // Takes the text of a valid cart and replaces one field, so a rejection can come only from that
  // field.
  const conCampo = (campo: string, valor: unknown) =>
    JSON.stringify({ ...JSON.parse(textoCarrito(carrito())), [campo]: valor });
  // Damaged values are not repaired: a quantity of 0 or a discount of −1 loses the cart instead of
  // being corrected. A cart with only lines is valid, while one with no lines, customer or order
  // reads as null even when its text is well formed.
  test.each<[string, string | null, CarritoGuardado | null]>([
    ['a cart written', textoCarrito(carrito()), carrito()],
    [
      'lines only',
      textoCarrito(carrito({ cliente: null, pedido: null })),
      carrito({ cliente: null, pedido: null }),
    ],
    ['nothing stored', null, null],
    ['a damaged text', '{"version":1,"lineas":[', null],
    ['another version', conCampo('version', 2), null],
    ['a line at quantity 0', conCampo('lineas', [{ ...linea, cantidad: 0 }]), null],
    ['a line without a price', conCampo('lineas', [{ ...linea, precio_unitario: 'x' }]), null],
    ['a negative discount', conCampo('descuentoGlobal', -1), null],
    ['a customer without a name', conCampo('cliente', { id: 41 }), null],
    ['an order without an id', conCampo('pedido', { id: '', numero: 'PC-30' }), null],
    ['an empty cart', textoCarrito(carrito({ lineas: [], cliente: null, pedido: null })), null],
  ])('%s', (_caso, texto, esperado) => {
    expect(leerCarrito(texto)).toEqual(esperado);
  });
});

describe('keeping it on the phone', () => {
  beforeEach(async () => {
    await setServidorBase('http://127.0.0.1:1');
    await setNegocio('La Esquina');
  });

  test('each user of each store has a cart of their own; an empty one removes its key', async () => {
    await guardarCarrito(3, carrito());
    expect(await cargarCarrito(3)).toEqual(carrito());
    expect(await cargarCarrito(4)).toBeNull();
    // Same user, other store: nothing is found, and the first store's cart must remain for the
    // steps below.
    await setNegocio('Otra tienda');
    expect(await cargarCarrito(3)).toBeNull();
    await setNegocio('La Esquina');
    await guardarCarrito(3, carrito({ lineas: [], cliente: null, pedido: null }));
    expect(await cargarCarrito(3)).toBeNull();
    // Loading gives null for a stored empty cart too, so the raw keys are examined to prove that
    // the entry was removed.
    expect([...fakeAlmacen.datos.keys()].filter((k) => k.startsWith('@quelmor/carrito/'))).toEqual([]);
  });

  test('a store that fails to write reaches the caller', async () => {
    fakeAlmacen.fallar('setItem');
    // The rejection is passed on, so the caller must handle a failed save.
    await expect(guardarCarrito(3, carrito())).rejects.toThrow('almacenamiento lleno');
  });
});
