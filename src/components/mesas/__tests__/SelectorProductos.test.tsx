/*
 * Mounts the product picker against a test server and follows the ways a product gets chosen:
 * typing a search, narrowing by category and tapping, or scanning a code. Taps and scans both end
 * in the same onElegir callback. The clock is fake in every test, so the typing delay can be
 * stepped by the millisecond, while requests are awaited in real time. A test replaces respuesta
 * to decide what the server finds for a given search text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import type { ProductoMesa } from '@/lib/mesas';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeTeclado } from '@/platform/teclado/fake';
import { esperaReal, hasta } from '@/test/esperas';
import { renderConProveedores } from '@/test/render';

import { SelectorProductos } from '../SelectorProductos';

/**
 * The code is derived from the id, so product 3 can be scanned as RES-3.
 */
const producto = (id: number, nombre: string, categoria: string | null): ProductoMesa => ({
  id,
  nombre,
  categoria,
  codigo: `RES-${id}`,
  precio_venta: 2.5,
  tiene_presentaciones: false,
});

/**
 * Platos has two products and Bebidas one, and Agua has no category, which must show as a dash.
 */
const MENU = [
  producto(1, 'Seco de pollo', 'Platos'),
  producto(2, 'Churrasco', 'Platos'),
  producto(3, 'Cola', 'Bebidas'),
  producto(4, 'Agua', null),
];

let respuesta: (q: string | null) => Respuesta;
let recibidas: PeticionRecibida[];
/**
 * Requests are recorded as bare paths, so a dummy base is needed to parse them. A request without
 * q gives null.
 */
const busquedas = () => recibidas.map((p) => new URL(p.url, 'http://x').searchParams.get('q'));

beforeEach(async () => {
  // Faked before the picker mounts, so that the timers it sets run on the clock the tests control.
  jest.useFakeTimers();
  // Matches names only, against q exactly as received, so q must be lower case: "col" finds Cola,
  // but RES-3 would find nothing.
  respuesta = (q) => ({
    json: { productos: q ? MENU.filter((p) => p.nombre.toLowerCase().includes(q)) : MENU },
  });
  const servidor = await servidorPrueba((p) => respuesta(new URL(p.url, 'http://x').searchParams.get('q')));
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
});

afterEach(async () => {
  jest.useRealTimers();
  await cerrarServidores();
});

/**
 * Returns once the first load is drawn, so a test can then replace respuesta without affecting it.
 */
async function abrir(onElegir = jest.fn()) {
  renderConProveedores(<SelectorProductos visible onElegir={onElegir} onCerrar={jest.fn()} />);
  await hasta(() => screen.queryByText('Seco de pollo') !== null);
  return onElegir;
}

const cargada = () => hasta(() => screen.queryByTestId('cargando-productos') === null);

test('loads at once with an empty search and the limit, then 250 ms after the typing stops', async () => {
  await abrir();
  expect(recibidas.map((p) => p.url)).toEqual(['/api/v1/app/productos?limite=1000']);
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre, código, código de barras...'), 'c');
  await act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre, código, código de barras...'), 'col');
  // By now 449 ms have passed since the first letter but only 249 since the last text, so a delay
  // that did not restart on typing would already have searched.
  await act(() => jest.advanceTimersByTime(249));
  // Real time for an early request to arrive, so that the check below cannot pass too soon.
  await act(() => new Promise<void>((r) => esperaReal(r, 30)));
  expect(busquedas()).toEqual([null]);
  await act(() => jest.advanceTimersByTime(1));
  await hasta(() => recibidas.length === 2);
  // The intermediate "c" was not searched, only the text left when typing stopped.
  expect(busquedas()).toEqual([null, 'col']);
  await cargada();
  expect(screen.getByText('Cola')).toBeOnTheScreen();
  expect(screen.queryByText('Seco de pollo')).not.toBeOnTheScreen();
});

test('categories by count filter the list; a choice goes to the caller', async () => {
  const onElegir = await abrir();
  expect(screen.getByText('Platos  ·  RES-1')).toBeOnTheScreen();
  expect(screen.getByText('—  ·  RES-4')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Bebidas'));
  expect(screen.queryByText('Churrasco')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Cola'));
  expect(onElegir).toHaveBeenCalledWith(MENU[2]);
  // A second press on the active category lifts the filter.
  fireEvent.press(screen.getByText('Bebidas'));
  expect(screen.getByText('Churrasco')).toBeOnTheScreen();
});

test('a failed search changes nothing and says nothing', async () => {
  await abrir();
  respuesta = () => ({ status: 500, json: { error: 'caído' } });
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre, código, código de barras...'), 'xyz');
  await act(() => jest.advanceTimersByTime(250));
  await hasta(() => recibidas.length >= 2);
  await cargada();
  // The earlier list is still there: the failed answer did not replace it with an empty one.
  expect(screen.getByText('Seco de pollo')).toBeOnTheScreen();
});

describe('a hardware scanner', () => {
  // Keys 5 ms apart, closed by Enter, imitate a scanner's speed: RES-3 gives R at 0, the 3 at 20
  // and Enter at 25.
  const rafaga = (codigo: string): [string, number][] => [...codigo, 'Enter'].map((t, i) => [t, i * 5]);

  test('a scanned code chooses its product without touching the search', async () => {
    const onElegir = await abrir();
    // Only the exact code gets a single product; any other search would bring the whole menu.
    respuesta = (q) => ({ json: { productos: q === 'RES-3' ? [MENU[2]] : MENU } });
    fakeTeclado.teclear(rafaga('RES-3'));
    await hasta(() => onElegir.mock.calls.length === 1);
    expect(onElegir).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3, nombre: 'Cola', codigo: 'RES-3' }),
    );
    expect(fakeTeclado.campo).toBe('');
    expect(screen.getByPlaceholderText('Buscar por nombre, código, código de barras...').props.value).toBe(
      '',
    );
  });

  test('an unknown code says so and chooses nothing', async () => {
    const onElegir = await abrir();
    // An empty list is a successful answer, so this covers a code that is not found and not a
    // failed lookup.
    respuesta = () => ({ json: { productos: [] } });
    fakeTeclado.teclear(rafaga('999999'));
    await hasta(() => fakeAlertas.abiertas().length === 1);
    expect(fakeAlertas.abiertas()[0]).toMatchObject({
      titulo: 'No encontrado',
      mensaje: 'Ningún producto con código 999999',
    });
    expect(onElegir).not.toHaveBeenCalled();
  });
});
