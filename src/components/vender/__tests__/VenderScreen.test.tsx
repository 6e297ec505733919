/*
 * Exercises the whole sell screen through its route, with a real local HTTP server behind it and
 * fakes for alerts, haptics, scanner, keyboard, back button and local storage. A table of handlers
 * keyed by path answers the requests; tests swap entries before the request they care about and
 * later read the recorded requests. Opening the screen stores a user with chosen permissions,
 * renders the router and then returns to real timers, on which the server and the search delay
 * depend. From there products enter the cart by tap, scan, label or dialog, and the tests read the
 * lines, totals and feedback that follow.
 */
import { Text } from 'react-native';
import { router, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAtras } from '@/platform/atras/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { fakeEscaner } from '@/platform/escaner/fake';
import { fakeHapticos } from '@/platform/hapticos/fake';
import { fakeTeclado } from '@/platform/teclado/fake';
import { ConSesion } from '@/test/sesion';

import VenderScreen from '../../../../routes/(tabs)/vender';

/**
 * Price with 15 % IVA included: 1.15 is 1.00 net plus 0.15 tax. Totals in the cart tests rest on
 * this split.
 */
const ARROZ = {
  id: 1,
  nombre: 'Arroz Flor 1kg',
  codigo: 'ARR',
  codigo_barras: '7861000000011',
  categoria: 'Granos',
  precio_venta: 1.15,
  iva_porcentaje: 15,
  incluye_iva: true,
  stock_actual: 40,
};
/**
 * The one product here with a picture, and therefore the one whose image is requested. Its zero
 * tax rate and fractional stock cover the "Sin IVA" label and the display of decimals.
 */
const LECHE = {
  id: 2,
  nombre: 'Leche entera',
  codigo_barras: '7861000000028',
  categoria: 'Lácteos',
  proveedor: 'Pasteurizadora Quito',
  precio_venta: 0.9,
  iva_porcentaje: 0,
  stock_actual: 12.5,
  tiene_imagen: true,
};
/**
 * Tax comes on top of this price, and the product has presentations, so a tap or a barcode scan
 * opens the picker instead of adding a line directly.
 */
const AZUCAR = {
  id: 3,
  nombre: 'Azúcar',
  codigo_barras: '7861000000035',
  categoria: 'Granos',
  precio_venta: 1.1,
  iva_porcentaje: 15,
  incluye_iva: false,
  stock_actual: 100,
  tiene_presentaciones: true,
  unidad_medida: 'kg',
};
/**
 * Left out of CATALOGO on purpose for the lookup: the screen can find it only by asking the
 * server. Its barcode is first tried as a scale label.
 */
const QUESO = {
  id: 9,
  nombre: 'Queso fresco',
  codigo_barras: '2000009000004',
  precio_venta: 4.5,
  stock_actual: 3,
};
const PAN = { id: 4, nombre: 'Pan de yema', precio_venta: 0.25, stock_actual: 60 };
const CATALOGO = [ARROZ, LECHE, AZUCAR, PAN];
// More than one part of the kept copy.
const MUCHOS = Array.from({ length: 6000 }, (_, i) => ({
  id: 100 + i,
  nombre: `Artículo ${String(i).padStart(4, '0')}`,
  precio_venta: 1,
  stock_actual: 5,
}));
const ETIQUETA = '2000123004501';

type Manejo = (url: URL, p: PeticionRecibida) => Respuesta | undefined;

/**
 * Looked up anew for each request, so replacing an entry takes effect even when the server is
 * already running. Keys are paths below /api/v1/app/, such as 'productos/2/imagen'.
 */
let rutas: Record<string, Manejo>;
let recibidas: PeticionRecibida[];

/**
 * Matches on the path but returns the full address with its query, so one call shows both how
 * often the catalogue was loaded and which searches were made.
 */
const pedidas = (ruta: string) =>
  recibidas.filter((p) => new URL(p.url, 'http://x').pathname === `/api/v1/app/${ruta}`).map((p) => p.url);

beforeEach(async () => {
  // Defaults for an ordinary sale: server searches find nothing, so matches come from the loaded
  // catalogue, and scale labels are unknown, so such codes go on to the barcode lookup.
  rutas = {
    productos: (url) =>
      url.searchParams.has('q') ? { json: { productos: [] } } : { json: { productos: CATALOGO } },
    'productos/2/imagen': () => ({ json: { imagen: '/9j/LECHE' } }),
    'productos/3/unidades': () => ({
      json: { unidades: [{ id: 5, nombre: 'Quintal', factor: 45, precio: 45, es_base: false }] },
    }),
    'balanza/etiqueta': () => ({ status: 404, json: { error: 'No existe' } }),
    'listas-precios': () => ({ json: { listas: [{ id: 4, nombre: 'Mayorista' }] } }),
    'precios-lista': (_, p) => {
      // Product 2 is left out of the answer to cover a product the list does not price. The others
      // get 1 for id 1 and 0.2 for the rest, both below their catalogue prices.
      const { producto_ids } = JSON.parse(p.body) as { producto_ids: number[] };
      return {
        json: {
          precios: producto_ids
            .filter((id) => id !== 2)
            .map((id) => ({ producto_id: id, precio: id === 1 ? 1 : 0.2 })),
        },
      };
    },
  };
  const servidor = await servidorPrueba((p) => {
    const url = new URL(p.url, 'http://x');
    // With the prefix removed, the path is the key into the table. A path without a handler gets a
    // 404 instead of leaving the request hanging.
    const manejo = rutas[url.pathname.replace('/api/v1/app/', '')];
    return manejo ? manejo(url, p) : { status: 404, json: { error: 'No existe' } };
  });
  recibidas = servidor.recibidas;
  // Address and token are stored before a test renders, since the screen loads its catalogue as
  // soon as it opens. Camera permission is granted here too, so scanning tests start at the view
  // itself.
  await setServidorBase(servidor.url);
  await setToken('token-prueba');
  fakeEscaner.conceder();
});

afterEach(async () => {
  // Real timers come back before the server is closed, so the closing does not wait on a clock
  // that stands still if a test ended early.
  jest.useRealTimers();
  await cerrarServidores();
});

/**
 * Role and admin flag stay fixed, so differences between tests come from the permissions alone.
 */
const usuario = (permisos: string[]): Usuario => ({
  usuario_id: 3,
  nombre: 'Lucía',
  rol: 'CAJERO',
  permisos,
  es_admin: false,
});

/**
 * Takes setTimeout from the real timers module, so the wait passes in real time whichever timers
 * are installed globally. act applies the state updates that happen meanwhile.
 */
const esperaReal = (ms: number) =>
  act(
    () => new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms)),
  );

/**
 * The user is stored before rendering, so the session starts with the wanted permissions. By
 * default it returns once the first product shows; tests with another catalogue pass the text that
 * marks their own starting point, and an empty text skips the wait.
 */
async function abrir({ permisos = ['cobra_caja'], url = '/vender', esperar = ARROZ.nombre } = {}) {
  await setUsuario(usuario(permisos));
  const vista = renderRouter(
    { index: () => <Text>Inicio</Text>, '(tabs)/vender': VenderScreen },
    { initialUrl: url, wrapper: ConSesion },
  );
  // Must come before the first wait: answers from the server arrive in real time, and findByText
  // polls with timers.
  jest.useRealTimers();
  if (esperar) await screen.findByText(esperar);
  return vista;
}

/** The sell tab beside a home tab, so that the test can leave it and come back. */
async function abrirEnPestanas() {
  // Needs a real tab layout, because leaving and returning must change focus while the sell screen
  // stays mounted. It does not wait for the catalogue; callers do that themselves.
  await setUsuario(usuario(['cobra_caja']));
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>Inicio</Text>,
      '(tabs)/vender': VenderScreen,
    },
    { initialUrl: '/vender', wrapper: ConSesion },
  );
  jest.useRealTimers();
}

const tarjeta = (nombre: string) => screen.getByRole('button', { name: nombre });
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/**
 * Needs at least one line in the cart, as the button is not shown for an empty one. The pattern
 * ends before the amount, so it works for any total.
 */
async function abrirCarrito() {
  fireEvent.press(await screen.findByText(/^Ver carrito · /));
  return screen.findByText(/^Carrito \(/);
}

/**
 * A line's uid joins product, unit and lot, with 0 for none: '3__5__0' is product 3 in unit 5, and
 * '6__0__12' is product 6 from lot 12. Scoping to the line avoids matching equal amounts
 * elsewhere.
 */
const linea = (uid: string) => within(screen.getByTestId(`linea-${uid}`));

describe('catalogue', () => {
  test('cards show stock, price, tax label, picture or initial; chips filter by category', async () => {
    await abrir();
    expect(pedidas('productos')).toEqual(['/api/v1/app/productos']);
    const arroz = within(tarjeta(ARROZ.nombre));
    for (const t of ['A', 'Stock: 40', '$1.15', 'IVA 15% incl.']) expect(arroz.getByText(t)).toBeTruthy();
    expect(within(tarjeta(AZUCAR.nombre)).getByText('+ IVA 15%')).toBeTruthy();
    const leche = within(tarjeta(LECHE.nombre));
    expect(leche.getByText('Stock: 12.5')).toBeTruthy();
    expect(leche.getByText('Sin IVA')).toBeTruthy();
    // The picture arrives by its own request after the card is drawn, so it has to be waited for.
    // The server sends bare base64, and the card turns it into a data URI.
    await waitFor(() =>
      expect(leche.getByTestId('imagen-2').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/LECHE' }),
    );
    // Rice is not marked as having a picture: its card shows the initial "A" and asks for nothing.
    expect(pedidas('productos/1/imagen')).toEqual([]);

    expect(screen.getByText('Todas')).toBeTruthy();
    fireEvent.press(screen.getByText('Lácteos'));
    expect(screen.queryByText(ARROZ.nombre)).toBeNull();
    expect(screen.getByText(LECHE.nombre)).toBeTruthy();
  });

  test('the catalogue loads again on every return to the tab; the cart stays', async () => {
    await abrirEnPestanas();
    fireEvent.press(await screen.findByRole('button', { name: ARROZ.nombre }));
    act(() => router.navigate('/'));
    await screen.findByText('Inicio');
    act(() => router.navigate('/vender'));
    // One load on opening and one on returning. The cart total afterwards shows that reloading the
    // products did not touch the lines.
    await waitFor(() => expect(pedidas('productos')).toHaveLength(2));
    expect(await screen.findByText('Ver carrito · $1.15')).toBeTruthy();
  });

  test.each<[string, Respuesta, string, string]>([
    [
      'a failed load',
      { status: 500, json: { error: 'Caído' } },
      'No hay productos',
      'Agrega productos desde el POS de escritorio.',
    ],
    [
      'an empty catalogue',
      { json: { productos: [] } },
      'No hay productos',
      'Agrega productos desde el POS de escritorio.',
    ],
  ])('%s shows the empty grid without an alert', async (_, respuesta, titulo, texto) => {
    // Replaced before the screen opens, because the first request leaves on mount. A failure and
    // an empty catalogue end in the same grid message, without category chips or an alert.
    rutas.productos = () => respuesta;
    await abrir({ esperar: titulo });
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText('Todas')).toBeNull();
    expect(fakeAlertas.vistas()).toEqual([]);
  });

  test('a spinner while loading, then no match for a search', async () => {
    // Holding back the body for 150 ms keeps the loading state on screen long enough to be found.
    rutas.productos = () => ({ json: { productos: CATALOGO }, retrasoCuerpoMs: 150 });
    await abrir({ esperar: 'Cargando productos...' });
    await screen.findByText(ARROZ.nombre);
    // Two characters stay below the length at which the server is asked, so the empty result is
    // decided from the loaded catalogue and shows immediately.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'zz');
    expect(screen.getByText('Sin coincidencias')).toBeTruthy();
    expect(screen.getByText('Prueba otra categoría o búsqueda.')).toBeTruthy();
  });

  test('a kept catalogue whose later part is broken is not shown in part: a failed refresh leaves the grid empty', async () => {
    rutas.productos = () => ({ json: { productos: MUCHOS, version: 3 } });
    const primera = await abrir({ esperar: 'Artículo 0000' });
    // The second part has to be written before unmounting; otherwise there would be no complete
    // copy to damage in the next step.
    await waitFor(() => expect(fakeBaseLocal.get('catalogo', 'parte:1')).toBeDefined());
    primera.unmount();
    // Not valid JSON, while the part before it stays intact. If parts were shown as they are read,
    // 'Artículo 0000' would appear, which the last assertion rules out.
    fakeBaseLocal.set('catalogo', 'parte:1', '[roto');
    rutas.productos = () => ({ status: 500, json: { error: 'Caído' } });

    await abrir({ esperar: 'No hay productos' });

    expect(screen.queryByText('Artículo 0000')).toBeNull();
  });

  test('a downloaded catalogue shows at once and is searched whole; a failed write leaves it shown and the next open fetches again', async () => {
    rutas.productos = () => ({ json: { productos: MUCHOS, version: 3 } });
    fakeBaseLocal.fallar('escribir');
    // Keeps the expected warning out of the test output and doubles as the signal that the write
    // was attempted and failed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const primera = await abrir({ esperar: 'Artículo 0000' });

    // The last of the 6000 products: finding it shows that the search covers the whole download
    // and not just the first part or the cards in sight.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'artículo 5999');
    expect(await screen.findByText('Artículo 5999')).toBeTruthy();
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('Artículo 5999')).toBeTruthy();
    primera.unmount();
    // Ends the simulated write failure, so the second opening works with ordinary storage and
    // differs from the first only in what was left behind.
    fakeBaseLocal.fallos.clear();

    await abrir({ esperar: 'Artículo 0000' });

    // Exact address comparison leaves out searches, which carry a query. Neither load sends
    // if-none-match: after the failed write there is no kept version to compare with, so the
    // catalogue is downloaded in full again.
    expect(
      recibidas.filter((p) => p.url === '/api/v1/app/productos').map((p) => p.headers['if-none-match']),
    ).toEqual([undefined, undefined]);
  });

  test('the cards in sight and the ones below them follow the search in catalogue order, with no empty message', async () => {
    rutas.productos = () => ({ json: { productos: MUCHOS, version: 3 } });
    await abrir({ esperar: 'Artículo 0011' });
    // Reads product names from the buttons in tree order, which is how the order on screen is
    // checked. Buttons without such a name, like the search or scan ones, yield undefined and are
    // filtered out.
    const nombres = () =>
      screen
        .getAllByRole('button')
        .map((b) => within(b).queryByText(/^Artículo \d+$/)?.props.children)
        .filter(Boolean);

    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'artículo 590');
    await waitFor(() => expect(nombres()).toHaveLength(10));
    expect(nombres()).toEqual(Array.from({ length: 10 }, (_, i) => `Artículo 590${i}`));
    expect(screen.queryByText('Sin coincidencias')).toBeNull();

    // One more digit narrows ten matches to one. Cards from the previous search must go away, and
    // the message for no matches must not flash in between.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'artículo 5901');
    await waitFor(() => expect(nombres()).toEqual(['Artículo 5901']));
    expect(screen.queryByText('Sin coincidencias')).toBeNull();
  });

  test('a search redraws every card, the ones past the rows in sight too', async () => {
    rutas.productos = () => ({ json: { productos: MUCHOS, version: 3 } });
    await abrir({ esperar: 'Artículo 0011' });

    // A hundred names match, 5900 to 5999. Number 5911 is the twelfth of them and takes the place
    // 'Artículo 0011' had in the full list, so a card that was not redrawn would still show the
    // old name.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar producto...'), 'artículo 59');

    expect(await screen.findByText('Artículo 5911')).toBeTruthy();
    expect(screen.getByText('Artículo 5900')).toBeTruthy();
    expect(screen.queryByText('Artículo 0011')).toBeNull();
  });

  test('from three characters the server is asked 350 ms after the last keystroke; its finds follow the local ones', async () => {
    const SOLO_SERVIDOR = { id: 30, nombre: 'Arroz integral Gustadina', precio_venta: 2 };
    // The server answers with the new product first and rice second. That makes the final order
    // meaningful: local matches lead, and rice, present in both results, appears once.
    rutas.productos = (url) =>
      url.searchParams.has('q')
        ? { json: { productos: [SOLO_SERVIDOR, ARROZ] } }
        : { json: { productos: CATALOGO } };
    await abrir();
    const campo = screen.getByPlaceholderText('Buscar producto...');
    expect(campo.props.autoCorrect).toBe(false);
    expect(campo.props.autoCapitalize).toBe('none');
    fireEvent.changeText(campo, 'ar');
    // Three characters start the 350 ms delay. "arro" follows at 200 ms and restarts it, so 250 ms
    // later, 450 ms after this change, the catalogue load is still the only request.
    fireEvent.changeText(campo, 'arr');
    await esperaReal(200);
    fireEvent.changeText(campo, 'arro');
    await esperaReal(250);
    expect(pedidas('productos')).toHaveLength(1);
    await screen.findByText(SOLO_SERVIDOR.nombre);
    // A single search, for the last text typed; "arr" was never sent.
    expect(pedidas('productos')).toEqual([
      '/api/v1/app/productos',
      '/api/v1/app/productos?q=arro&limite=200',
    ]);
    const nombres = screen
      .getAllByRole('button')
      .flatMap((b) => [ARROZ.nombre, SOLO_SERVIDOR.nombre].filter((n) => within(b).queryByText(n) !== null));
    expect(nombres).toEqual([ARROZ.nombre, SOLO_SERVIDOR.nombre]);
    // Clearing the text also drops what the server found, leaving the loaded catalogue.
    fireEvent.press(boton('Borrar búsqueda'));
    expect(screen.queryByText(SOLO_SERVIDOR.nombre)).toBeNull();
  });
});

describe('cart', () => {
  test('a tap adds a line of 1 with a light tap; tapping again adds to it; badge and button follow', async () => {
    await abrir();
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(LECHE.nombre));
    expect(fakeHapticos.sentidas).toEqual([
      { tipo: 'impacto', fuerza: 'ligero' },
      { tipo: 'impacto', fuerza: 'ligero' },
      { tipo: 'impacto', fuerza: 'ligero' },
    ]);
    expect(within(screen.getByTestId('en-carrito-1')).getByText('2')).toBeTruthy();
    // Two rice at 1.15 and one milk at 0.90 make 3.20. The badge counts units of a product, while
    // "Carrito (2)" and "2 items" count lines.
    expect(screen.getByText('Ver carrito · $3.20')).toBeTruthy();
    await abrirCarrito();
    expect(screen.getByText('Carrito (2)')).toBeTruthy();
    expect(linea('1__0__0').getByText('$1.15 c/u')).toBeTruthy();
    expect(linea('1__0__0').getByText('$2.30')).toBeTruthy();
    // 2.30 with IVA included is 2.00 net + 0.30 IVA; milk bears none.
    expect(screen.getByText('$2.90')).toBeTruthy();
    expect(screen.getByText('$0.30')).toBeTruthy();
    expect(screen.getByText('Total (2 items)')).toBeTruthy();
    expect(screen.getByText('$3.20')).toBeTruthy();
    expect(boton('Cobrar')).toBeTruthy();
  });

  test('quantities: "1,5" typed gives 1.5, a letter is refused and keeps the line, − on 0.5 removes it', async () => {
    await abrir();
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(LECHE.nombre));
    await abrirCarrito();
    const cantidad = (uid: string) => linea(uid).getByLabelText('Cantidad');
    expect(cantidad('1__0__0').props.maxLength).toBe(6);
    expect(cantidad('1__0__0').props.selectTextOnFocus).toBe(true);
    expect(cantidad('1__0__0').props.keyboardType).toBe('decimal-pad');
    // A comma works as the decimal separator, and the line follows while typing: 1.5 × 0.90 =
    // 1.35.
    fireEvent.changeText(cantidad('2__0__0'), '1,5');
    expect(linea('2__0__0').getByText('$1.35')).toBeTruthy();
    // None of these changes the line. It keeps its last valid quantity, so the total stays at 1.15
    // + 1.35 = 2.50 while the message is shown.
    for (const texto of ['x', '-3', '0']) {
      fireEvent.changeText(cantidad('1__0__0'), texto);
      expect(linea('1__0__0').getByText('Cantidad inválida')).toBeTruthy();
      expect(linea('1__0__0').getByText('$1.15')).toBeTruthy();
      expect(screen.getByText('$2.50')).toBeTruthy();
    }
    // Leaving the field ends the error without removing the line.
    fireEvent(cantidad('1__0__0'), 'blur');
    expect(linea('1__0__0').queryByText('Cantidad inválida')).toBeNull();
    expect(screen.getByText('Carrito (2)')).toBeTruthy();
    fireEvent.changeText(cantidad('1__0__0'), '0,5');
    // Taking one from 0.5 would fall below zero, so the line goes away instead of keeping a
    // negative quantity.
    fireEvent.press(linea('1__0__0').getByLabelText('Quitar uno'));
    expect(screen.queryByTestId('linea-1__0__0')).toBeNull();
    expect(screen.getByText('Total (1 item)')).toBeTruthy();
    // Steps are whole units on top of the typed fraction: 1.5 becomes 2.5, and 2.5 × 0.90 = 2.25.
    fireEvent.press(linea('2__0__0').getByLabelText('Agregar uno'));
    expect(linea('2__0__0').getByText('$2.25')).toBeTruthy();
    fireEvent.press(linea('2__0__0').getByLabelText('Quitar línea'));
    expect(screen.getByText('Carrito (0)')).toBeTruthy();
    expect(screen.queryByText('Vaciar')).toBeNull();
  });

  test('the cart, its discount and its customer order are kept for the user and come back when the screen opens again', async () => {
    // The order to add to enters through the address here. The second opening has no such
    // parameters, so seeing PC-30 there proves it was kept with the cart.
    const vista = await abrir({
      permisos: ['cobra_caja', 'aplicar_descuentos'],
      url: '/vender?agregarPedido=30&agregarNumero=PC-30',
    });
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(LECHE.nombre));
    await abrirCarrito();
    fireEvent.changeText(screen.getByLabelText('Descuento global'), '0.20');
    // Gives the write to storage time to finish before the screen is taken down.
    await esperaReal(50);
    vista.unmount();

    await abrir({ permisos: ['cobra_caja', 'aplicar_descuentos'] });
    await abrirCarrito();
    expect(linea('1__0__0').getByLabelText('Cantidad').props.value).toBe('2');
    expect(linea('2__0__0').getByLabelText('Cantidad').props.value).toBe('1');
    // The discount comes back as a number and not as the typed text, so "0.20" reads "0.2".
    expect(screen.getByLabelText('Descuento global').props.value).toBe('0.2');
    expect(screen.getByText(/PC-30/)).toBeTruthy();
  });

  test('the system back with the cart sheet open closes the sheet and stays on the screen', async () => {
    await abrir();
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    // The void discards the return value, so act treats the callback as synchronous.
    act(() => void fakeAtras.atras());
    await waitFor(() => expect(screen.queryByText(/^Carrito \(/)).toBeNull());
    expect(screen.getByText('Ver carrito · $1.15')).toBeTruthy();
    // With the sheet closed, no back handler remains registered, so the next press is free for
    // normal navigation.
    expect(fakeAtras.pila).toEqual([]);
  });

  test('"Vaciar" asks first and empties only on confirmation', async () => {
    await abrir();
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    fireEvent.press(boton('Vaciar'));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Vaciar carrito',
      mensaje: '¿Quitar todos los items del carrito?',
      botones: ['Cancelar', 'Vaciar'],
    });
    // Cancelling must leave the cart as it was; the second round then confirms and empties it.
    fakeAlertas.pulsar('Cancelar');
    expect(screen.getByText('Carrito (1)')).toBeTruthy();
    fireEvent.press(boton('Vaciar'));
    fakeAlertas.pulsar('Vaciar');
    expect(screen.getByText('Carrito (0)')).toBeTruthy();
  });

  // Columns: permissions, discount field, pencil, label of the main button. The pencil appears
  // with either editing right, discounts or prices, whereas the global discount needs the discount
  // permission. A user who just takes orders gets "Continuar" in place of "Cobrar".
  test.each([
    [['cobra_caja'], false, false, 'Cobrar'],
    [['vende_piso', 'aplicar_descuentos'], true, true, 'Cobrar'],
    [['tomar_pedidos', 'editar_precio'], false, true, 'Continuar'],
  ])(
    'permissions %p: discount field %p, pencil %p, button %p',
    async (permisos, descuento, lapiz, accion) => {
      await abrir({ permisos });
      fireEvent.press(tarjeta(ARROZ.nombre));
      await abrirCarrito();
      expect(screen.queryByText('Descuento global $') !== null).toBe(descuento);
      expect(screen.queryByLabelText('Editar línea') !== null).toBe(lapiz);
      expect(boton(accion)).toBeTruthy();
    },
  );

  test('the global discount spreads over the lines and never goes negative', async () => {
    await abrir({ permisos: ['cobra_caja', 'aplicar_descuentos'] });
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    const campo = screen.getByLabelText('Descuento global');
    expect(campo.props.placeholder).toBe('0.00');
    // No discount shows as an empty field with a placeholder, not as a literal zero.
    expect(campo.props.value).toBe('');
    fireEvent.changeText(campo, '0,30');
    // 2.30 gross; 0.30 off the total takes 0.26 off the base.
    expect(screen.getByText('Descuento')).toBeTruthy();
    expect(screen.getByText('− $0.26')).toBeTruthy();
    // Subtotal before the discount (2.00 net) and the total after it (2.30 − 0.30).
    expect(screen.getAllByText('$2.00')).toHaveLength(2);
    // A negative amount counts as no discount: the row disappears and the total cannot rise
    // through it.
    fireEvent.changeText(campo, '-3');
    expect(screen.queryByText('Descuento')).toBeNull();
  });
});

describe('scanning', () => {
  // Waits for the camera view to be mounted, so that a code read afterwards has a listener.
  async function abrirEscaner() {
    fireEvent.press(boton('Escanear código'));
    await screen.findByTestId('vista-escaner');
  }

  test('the same barcode twice, 1.2 s apart, gives one line of 2', async () => {
    await abrir();
    await abrirEscaner();
    fakeEscaner.leer(ARROZ.codigo_barras);
    await waitFor(() => expect(screen.getByTestId('en-carrito-1')).toBeTruthy());
    // A repeat straight after the first read is ignored, as happens when the camera still sees the
    // same package. After 1250 ms the same code counts again, so three reads give a quantity of 2.
    fakeEscaner.leer(ARROZ.codigo_barras);
    await esperaReal(1250);
    fakeEscaner.leer(ARROZ.codigo_barras);
    await waitFor(() => expect(within(screen.getByTestId('en-carrito-1')).getByText('2')).toBeTruthy());
    // Filtered by type because adding the product also produces an impact tap; there is one
    // success signal per accepted read.
    expect(fakeHapticos.sentidas.filter((s) => s.tipo === 'exito')).toHaveLength(2);
    expect(screen.getByText('Ver carrito · $2.30')).toBeTruthy();
    // The overlay stays open for the next product.
    expect(screen.getByTestId('vista-escaner')).toBeTruthy();
  });

  test('a product with presentations opens the picker on each scan instead of adding', async () => {
    await abrir();
    await abrirEscaner();
    for (let vez = 0; vez < 2; vez++) {
      // Only the second round waits: the same code has to be outside the repeat window to be
      // accepted again.
      if (vez) await esperaReal(1250);
      fakeEscaner.leer(AZUCAR.codigo_barras);
      expect(await screen.findByText('Cantidad (kg)')).toBeTruthy();
      fireEvent.press(boton('Cerrar'));
      // The picker must be gone before the next scan, or the check for its text would be met by
      // the one opened earlier.
      await waitFor(() => expect(screen.queryByText('Cantidad (kg)')).not.toBeOnTheScreen());
    }
    expect(pedidas('productos/3/unidades')).toHaveLength(2);
    expect(screen.queryByText(/^Ver carrito/)).toBeNull();
  });

  test('a code unknown to the catalogue is asked of the server, then reported not found', async () => {
    await abrir();
    await abrirEscaner();
    fakeEscaner.leer('123456');
    await waitFor(() =>
      expect(fakeAlertas.ultima()).toEqual({
        titulo: 'No encontrado',
        mensaje: 'Ningún producto con código 123456',
        botones: ['OK'],
      }),
    );
    // The code is asked once, without the limit parameter that typed searches carry. Only after
    // that empty answer is the product reported as not found.
    expect(pedidas('productos')).toEqual(['/api/v1/app/productos', '/api/v1/app/productos?q=123456']);
    expect(fakeHapticos.sentidas).toEqual([{ tipo: 'aviso' }]);
  });

  test('an unknown scale label (404) is looked up as an ordinary barcode', async () => {
    // Cheese is returned for its own barcode alone, so the line can only come from the fallback
    // lookup after the label answer of 404.
    rutas.productos = (url) =>
      url.searchParams.get('q') === QUESO.codigo_barras
        ? { json: { productos: [QUESO] } }
        : { json: { productos: CATALOGO } };
    const queso = '2000009000004';
    await abrir();
    await abrirEscaner();
    fakeEscaner.leer(queso);
    await waitFor(() => expect(screen.getByText('Ver carrito · $4.50')).toBeTruthy());
    expect(pedidas('balanza/etiqueta')).toEqual([`/api/v1/app/balanza/etiqueta?codigo=${queso}`]);
    expect(pedidas('productos')).toContain(`/api/v1/app/productos?q=${queso}`);
  });

  test('a scale label adds its weight straight away, without the picker, even for a product with presentations', async () => {
    // The label names product 3, which is then taken from the loaded catalogue by id, with the
    // weight as quantity. The weight already settles how much is sold, so the picker has nothing
    // to ask.
    rutas['balanza/etiqueta'] = () => ({
      json: { etiqueta: { producto_id: 3, codigo: 'AZ', cantidad: 2.5 } },
    });
    await abrir();
    await abrirEscaner();
    fakeEscaner.leer(ETIQUETA);
    // 2.5 kg at 1.10 plus 15 % IVA.
    await waitFor(() => expect(screen.getByText('Ver carrito · $3.16')).toBeTruthy());
    expect(screen.queryByText('Cantidad (kg)')).toBeNull();
    // Success for the read comes first, then the light tap for the added line, and nothing else.
    expect(fakeHapticos.sentidas).toEqual([{ tipo: 'exito' }, { tipo: 'impacto', fuerza: 'ligero' }]);
    fireEvent.press(boton('Cerrar escáner'));
    await abrirCarrito();
    expect(linea('3__0__0').getByText('Azúcar (KG)')).toBeTruthy();
    expect(linea('3__0__0').getByLabelText('Cantidad').props.value).toBe('2.5');
  });

  // Unlike a 404, neither case falls through to the barcode lookup. An unavailable product has a
  // fixed text, while a refusal shows the server's own message.
  test.each<[string, Respuesta, { titulo: string; mensaje: string }]>([
    [
      'a label whose product is nowhere',
      { json: { etiqueta: { producto_id: 77, codigo: 'X', cantidad: 1 } } },
      { titulo: 'No encontrado', mensaje: 'El producto de la etiqueta no está disponible.' },
    ],
    [
      'a refused label',
      { status: 403, json: { error: 'Etiquetas desactivadas' } },
      { titulo: 'Etiqueta de balanza', mensaje: 'Etiquetas desactivadas' },
    ],
  ])('%s shows its alert and adds nothing', async (_, respuesta, esperada) => {
    rutas['balanza/etiqueta'] = () => respuesta;
    await abrir();
    await abrirEscaner();
    fakeEscaner.leer(ETIQUETA);
    await waitFor(() => expect(fakeAlertas.ultima()).toEqual({ ...esperada, botones: ['OK'] }));
    expect(screen.queryByText(/^Ver carrito/)).toBeNull();
  });
});

test('add-to-order mode shows its banner; tapping it leaves the mode and keeps the cart', async () => {
  const vista = await abrir({ url: '/vender?agregarPedido=15&agregarNumero=PC-0015' });
  fireEvent.press(tarjeta(ARROZ.nombre));
  fireEvent.press(screen.getByText('Agregando productos al pedido PC-0015 · toca para salir'));
  await waitFor(() => expect(screen.queryByText(/^Agregando productos/)).not.toBeOnTheScreen());
  // The mode lives in the address parameters, so leaving it means clearing them; the cart is kept
  // apart and is unaffected.
  expect(vista.getSearchParams()).toEqual({});
  expect(screen.getByText('Ver carrito · $1.15')).toBeTruthy();
});

describe('price list row', () => {
  test('without the permission and without a customer list, no row', async () => {
    await abrir();
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    expect(screen.queryByText(/^Lista de precios/)).toBeNull();
  });

  test('a hand-chosen list re-prices base-unit lines; normal prices bring the catalogue price back', async () => {
    await abrir({ permisos: ['cobra_caja', 'cambiar_lista_precio'] });
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(LECHE.nombre));
    await abrirCarrito();
    // Having the permission alone asks for no prices; the request waits until a list is chosen.
    expect(pedidas('precios-lista')).toEqual([]);
    fireEvent.press(screen.getByText('Lista de precios: precio normal'));
    expect(
      await screen.findByText(
        'Se aplica a las líneas por unidad; las presentaciones y los precios escritos a mano no cambian.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Precio normal')).toBeTruthy();
    fireEvent.press(screen.getByText('Mayorista'));
    await screen.findByText('Lista de precios: Mayorista');
    await waitFor(() => expect(linea('1__0__0').getByText('$1.00 c/u')).toBeTruthy());
    // Milk is not in the list's answer: it keeps its price.
    expect(linea('2__0__0').getByText('$0.90 c/u')).toBeTruthy();
    // Both base-unit lines go into one request, milk included, although the answer then leaves it
    // out.
    expect(recibidas.filter((p) => p.url.endsWith('precios-lista')).map((p) => JSON.parse(p.body))).toEqual([
      { lista_id: 4, producto_ids: [1, 2] },
    ]);

    // A line added while the list applies is re-priced as it arrives.
    fireEvent.press(boton('Cerrar'));
    fireEvent.press(tarjeta(PAN.nombre));
    await abrirCarrito();
    await waitFor(() => expect(linea('4__0__0').getByText('$0.20 c/u')).toBeTruthy());

    fireEvent.press(screen.getByText('Lista de precios: Mayorista'));
    fireEvent.press(await screen.findByText('Precio normal'));
    await waitFor(() => expect(linea('1__0__0').getByText('$1.15 c/u')).toBeTruthy());
    expect(linea('4__0__0').getByText('$0.25 c/u')).toBeTruthy();
    expect(screen.getByText('Lista de precios: precio normal')).toBeTruthy();
    // The same two requests as before the reset: bread was asked alone when it arrived, and
    // returning to normal prices restored 1.15 and 0.25 without the server.
    expect(recibidas.filter((p) => p.url.endsWith('precios-lista')).map((p) => JSON.parse(p.body))).toEqual([
      { lista_id: 4, producto_ids: [1, 2] },
      { lista_id: 4, producto_ids: [4] },
    ]);
  });

  test('emptying the cart drops the hand-chosen list', async () => {
    await abrir({ permisos: ['cobra_caja', 'cambiar_lista_precio'] });
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    fireEvent.press(screen.getByText('Lista de precios: precio normal'));
    fireEvent.press(await screen.findByText('Mayorista'));
    await screen.findByText('Lista de precios: Mayorista');
    // The list belongs to the sale in progress, so it ends with the lines. The sheet stays open,
    // and its row reads the normal price again.
    fireEvent.press(boton('Vaciar'));
    fakeAlertas.pulsar('Vaciar');
    expect(screen.getByText('Lista de precios: precio normal')).toBeTruthy();
  });

  // A 404 means the server does not know the path and gets its own advice to update; other
  // failures show the message received.
  test.each<[string, Respuesta, string]>([
    [
      'an old POS (404)',
      { status: 404, json: { error: 'Not Found' } },
      'Actualiza el sistema de la PC para elegir la lista desde el celular.',
    ],
    ['a refusal', { status: 500, json: { error: 'Base de datos ocupada' } }, 'Base de datos ocupada'],
  ])('%s shows its alert', async (_, respuesta, mensaje) => {
    rutas['listas-precios'] = () => respuesta;
    await abrir({ permisos: ['cobra_caja', 'cambiar_lista_precio'] });
    fireEvent.press(tarjeta(ARROZ.nombre));
    await abrirCarrito();
    fireEvent.press(screen.getByText('Lista de precios: precio normal'));
    await waitFor(() =>
      expect(fakeAlertas.ultima()).toEqual({ titulo: 'Listas de precios', mensaje, botones: ['OK'] }),
    );
  });
});

describe('dialogs of the screen', () => {
  test('a tap on a product with presentations goes through the picker; its choice becomes a line of its own', async () => {
    await abrir();
    fireEvent.press(tarjeta(AZUCAR.nombre));
    await screen.findByText('Cantidad (kg)');
    // Accepts the picker's base unit at the catalogue price. The second pass picks the Quintal,
    // and since the unit is part of the uid, the cart ends with two lines of the same product.
    fireEvent.press(boton('Agregar — $1.10'));
    fireEvent.press(tarjeta(AZUCAR.nombre));
    fireEvent.press(await screen.findByText(/^Quintal/));
    // Found by its price, so the press waits until the button reflects the chosen presentation.
    fireEvent.press(await screen.findByRole('button', { name: 'Agregar — $45.00' }));
    await waitFor(() => expect(screen.queryByText(/^Cantidad \(/)).not.toBeOnTheScreen());
    await abrirCarrito();
    expect(linea('3__0__0').getByText('Azúcar (KG)')).toBeTruthy();
    expect(linea('3__5__0').getByText('Azúcar (Quintal)')).toBeTruthy();
    expect(linea('3__5__0').getByText('$45.00 c/u')).toBeTruthy();
  });

  test('a lot chosen in the picker makes its own line, which shows the lot and its expiry', async () => {
    // Expiry tracking is enough to send a tap through the picker, even without presentations.
    const YOGUR = { id: 6, nombre: 'Yogur', precio_venta: 0.8, stock_actual: 50, requiere_caducidad: true };
    rutas.productos = (url) => ({
      json: { productos: url.searchParams.has('q') ? [] : [...CATALOGO, YOGUR] },
    });
    rutas['productos/6/lotes'] = () => ({
      json: {
        lotes: [{ id: 12, lote: 'L-12', fecha_caducidad: '2099-03-31', cantidad: 50, vendible: true }],
      },
    });
    await abrir();
    fireEvent.press(tarjeta(YOGUR.nombre));
    // Pressing the lot adds the line at once, with no separate confirmation. The lot id 12 ends
    // the uid, keeping sales from different lots apart.
    fireEvent.press(await screen.findByText(/Lote L-12/));
    await abrirCarrito();
    expect(linea('6__0__12').getByText('Lote L-12 · vence 2099-03-31')).toBeTruthy();
  });

  test('the line editor fixes a price by hand, which a price list then leaves alone', async () => {
    await abrir({ permisos: ['cobra_caja', 'editar_precio', 'cambiar_lista_precio'] });
    fireEvent.press(tarjeta(ARROZ.nombre));
    fireEvent.press(tarjeta(PAN.nombre));
    await abrirCarrito();
    fireEvent.press(linea('1__0__0').getByLabelText('Editar línea'));
    fireEvent.changeText(await screen.findByLabelText('Precio unitario'), '2');
    fireEvent.press(boton('Guardar'));
    await waitFor(() => expect(linea('1__0__0').getByText('$2.00 c/u')).toBeTruthy());

    fireEvent.press(screen.getByText('Lista de precios: precio normal'));
    fireEvent.press(await screen.findByText('Mayorista'));
    // Bread reaching 0.20 shows that the list has been applied, so the unchanged 2.00 on rice
    // checked next is a final state and not one still waiting.
    await waitFor(() => expect(linea('4__0__0').getByText('$0.20 c/u')).toBeTruthy());
    expect(linea('1__0__0').getByText('$2.00 c/u')).toBeTruthy();
    // Rice is not even asked about: a line with a price set by hand is left out of the request.
    expect(recibidas.filter((p) => p.url.endsWith('precios-lista')).map((p) => JSON.parse(p.body))).toEqual([
      { lista_id: 4, producto_ids: [4] },
    ]);
  });

  test('a made-to-measure item is appended with a medium tap and opens the cart sheet', async () => {
    await abrir();
    fireEvent.press(boton('Ítem a medida'));
    fireEvent.changeText(
      await screen.findByPlaceholderText('Ej: Instalación, Combo especial...'),
      'Instalación',
    );
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '12,5');
    // Adding from this dialog opens the cart sheet by itself, so abrirCarrito is not called here.
    // The medium tap sets it apart from the light one of catalogue products.
    fireEvent.press(boton('Agregar al carrito'));
    expect(await screen.findByText('Carrito (1)')).toBeTruthy();
    expect(screen.getByText('Instalación')).toBeTruthy();
    expect(screen.getByText('a medida')).toBeTruthy();
    expect(screen.getByText('Total (1 item)')).toBeTruthy();
    expect(fakeHapticos.sentidas).toEqual([{ tipo: 'impacto', fuerza: 'medio' }]);
  });
});

describe('a hardware scanner', () => {
  // Turns a code into the keys a scanner would type, spaced 5 apart and closed by Enter: thirteen
  // digits run from 0 to 60, and Enter follows at 65. The close spacing makes it a burst, unlike
  // typing by hand.
  const rafaga = (codigo: string): [string, number][] => [...codigo, 'Enter'].map((t, i) => [t, i * 5]);

  test('adds as the camera does while the grid shows, and stops for another tab and for checkout', async () => {
    await abrirEnPestanas();
    await screen.findByText(ARROZ.nombre);

    fakeTeclado.teclear(rafaga(ARROZ.codigo_barras));
    expect(await screen.findByText('Ver carrito · $1.15')).toBeTruthy();
    // The burst is consumed as a scan, so none of its digits remain in the text field.
    expect(fakeTeclado.campo).toBe('');
    expect(fakeHapticos.sentidas).toContainEqual({ tipo: 'exito' });

    act(() => router.navigate('/'));
    await screen.findByText('Inicio');
    // The screen stays mounted behind the other tab, so the listener has to follow focus;
    // otherwise scans made elsewhere would still add to the cart. Returning registers exactly one
    // again.
    expect(fakeTeclado.lectores.size).toBe(0);
    act(() => router.navigate('/vender'));
    await waitFor(() => expect(fakeTeclado.lectores.size).toBe(1));

    await abrirCarrito();
    // Checkout opens over the same route, without a change of tab, and must stop the listener as
    // well, so a stray scan cannot alter the cart being charged.
    fireEvent.press(boton('Cobrar'));
    await waitFor(() => expect(fakeTeclado.lectores.size).toBe(0));
  });
});
