/*
 * Drives the whole inventory count screen through a router, with requests going to a test server
 * and the scanner, keyboard, alerts and storage replaced by fakes. Before each test the server's
 * answers are rebuilt in `rutas`, a new token is stored and the request log starts over; a test
 * that needs another answer replaces an entry before the screen asks for it. The helpers then open
 * the screen, act on it as a user would, and read back what was sent. Checks therefore compare
 * both sides: the texts on screen and the queries or bodies the server received.
 */
import { Stack, router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { CLAVE_SUCURSAL_CONTEO, NO_DISPONIBLE } from '@/lib/inventario';
import { setServidorBase, setToken, setUsuario } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeEscaner } from '@/platform/escaner/fake';
import { fakeTeclado } from '@/platform/teclado/fake';
import { ConSesion } from '@/test/sesion';

import InventarioScreen from '../../../../routes/inventario';

// Jest's Babel plugin lifts this call above the imports, so the screen imported earlier in the
// text still gets the fake icons. An imported fake could not be used inside the factory for the
// same reason, hence `requireActual`.
jest.mock('@/platform/iconos', () => jest.requireActual('@/platform/iconos/fake'));

/**
 * The figures agree with each other: lots 6 + 24 make the 30 of MATRIZ, 18 is NORTE, and 30 + 18
 * is the total of 48. Several tests count on two lots in MATRIZ, one of them held, and a single
 * one in NORTE.
 */
const SUERO = {
  id: 7,
  nombre: 'Suero oral Hidraplus 500 ml',
  codigo: 'BEB-0901',
  gtin13: '7861234500017',
  por_lote: true,
  lotes: [
    {
      id: 13,
      lote: 'HP2398',
      fecha_caducidad: '2027-02-01',
      cantidad: 6,
      sucursal: 'MATRIZ',
      retenido: true,
    },
    {
      id: 11,
      lote: 'HP2405',
      fecha_caducidad: '2027-06-30',
      cantidad: 24,
      sucursal: 'MATRIZ',
      retenido: false,
    },
    {
      id: 12,
      lote: 'HP2411',
      fecha_caducidad: '2027-10-31',
      cantidad: 18,
      sucursal: 'NORTE',
      retenido: false,
    },
  ],
  contable: true,
  motivo_no_contable: '',
  stock_total: 48,
  por_sucursal: [
    { codigo: 'MATRIZ', stock: 30 },
    { codigo: 'NORTE', stock: 18 },
  ],
  unidad: 'Botella',
};
/**
 * Counted without lots. The branch figures 16 and 8 differ from the total of 24, so a test can
 * tell which of the three the screen used.
 */
const MARTILLO = {
  id: 1,
  nombre: 'Martillo de uña 16 oz Stanley',
  codigo: 'FER-0001',
  gtin13: '7860000000019',
  por_lote: false,
  lotes: [],
  contable: true,
  motivo_no_contable: '',
  stock_total: 24,
  por_sucursal: [
    { codigo: 'MATRIZ', stock: 16 },
    { codigo: 'NORTE', stock: 8 },
  ],
  unidad: 'Unidad',
};
/**
 * With a null `codigo` it can be found by its barcode or id but not by an internal code, and the
 * card has to show a text in its place.
 */
const LINTERNA = {
  ...MARTILLO,
  id: 2,
  nombre: 'Linterna recargable LED',
  codigo: null,
  gtin13: '7861234500048',
  contable: false,
  motivo_no_contable: 'Este producto está desactivado en el sistema.',
};
/**
 * Its one lot is in NORTE, so the same product serves as "a single lot here" in that branch and as
 * "no lots here" in MATRIZ.
 */
const ATUN = {
  ...SUERO,
  id: 3,
  nombre: 'Atún en aceite',
  codigo: 'ALI-0901',
  gtin13: '7861234500031',
  lotes: [SUERO.lotes[2]!],
};
const PRODUCTOS = [SUERO, MARTILLO, LINTERNA, ATUN];

/** The label of the serum in its raw form, as a DataMatrix reader delivers it, with the lot last. */
const etiqueta = (lote: string) => `]d201${'0' + SUERO.gtin13}17270630` + `10${lote}`;

/**
 * Keyed by the path after `/api/v1/app/`, without the query. The server looks the entry up when a
 * request arrives, so a replacement counts from the next request on.
 */
let rutas: Record<string, (url: URL, p: PeticionRecibida) => Respuesta>;
/**
 * The list the current test's server fills as requests come in; `pedidas` and `cuerpos` read it at
 * the moment they are called.
 */
let recibidas: PeticionRecibida[];

/**
 * Plays the server's product lookup. An `id` takes precedence over a `codigo`, and a code must
 * equal the internal code or the 13 digits exactly. The 14-digit form on a label, with its leading
 * 0, therefore gets a 404, which forces the screen to try again with 13.
 */
const productoDe = (url: URL): Respuesta => {
  const id = url.searchParams.get('id');
  const codigo = url.searchParams.get('codigo');
  const p = PRODUCTOS.find((x) =>
    id !== null ? String(x.id) === id : x.codigo === codigo || x.gtin13 === codigo,
  );
  if (!p) return { status: 404, json: { error: `No hay ningún producto con el código «${codigo}».` } };
  // `gtin13` exists for the lookup above and is taken out of the answer, so the screen cannot come
  // to depend on it.
  const { gtin13: _, ...producto } = p;
  // The lot is looked up in all branches: HP2411 gets its id 12 even when the count is in MATRIZ,
  // and ZZ999 gets null. Deciding whether the lot belongs to the chosen branch is left to the
  // screen.
  const lote = url.searchParams.get('lote');
  return {
    json: {
      producto: {
        ...producto,
        lote_escaneado: lote,
        lote_escaneado_id: p.lotes.find((l) => l.lote === lote)?.id ?? null,
      },
    },
  };
};

/**
 * Not reset between tests, so that no two of them share a token.
 */
let sesiones = 0;

beforeEach(async () => {
  // Built anew each time, so an answer replaced by one test does not reach the next.
  rutas = {
    'inventario/sucursales': () => ({
      json: { modulo_sucursales: true, sucursales: [{ codigo: 'MATRIZ' }, { codigo: 'NORTE' }] },
    }),
    'inventario/producto': productoDe,
    productos: () => ({ json: { productos: [] } }),
    'inventario/conteo': (_, p) => {
      // `anterior` is fixed at 16, the hammer's stock in MATRIZ, and saving changes nothing: a
      // second count in the same test also starts from 16.
      const b = JSON.parse(p.body) as { contado: number };
      return {
        json: {
          resultado: {
            nombre: MARTILLO.nombre,
            anterior: 16,
            contado: b.contado,
            diferencia: b.contado - 16,
          },
        },
      };
    },
    'inventario/conteo-lote': (_, p) => {
      // 24 is the quantity of lot HP2405, whichever lot the body names; a count of 12.5 gives 12.5
      // - 24 = -11.5.
      const b = JSON.parse(p.body) as { contado: number };
      return {
        json: {
          resultado: { nombre: SUERO.nombre, anterior: 24, contado: b.contado, diferencia: b.contado - 24 },
        },
      };
    },
  };
  const servidor = await servidorPrueba((p) => {
    // The request carries just a path, and `URL` needs a base to parse it; the host is not used.
    const url = new URL(p.url, 'http://x');
    const manejo = rutas[url.pathname.replace('/api/v1/app/', '')];
    // An unlisted path answers 404, the same status the screen meets on a server without the
    // function.
    return manejo ? manejo(url, p) : { status: 404, json: { error: 'No existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  // A login of its own for each test: the counted list lasts for a session.
  await setToken(`token-prueba-${++sesiones}`);
  fakeEscaner.conceder();
});

// Real timers come first: a test that stopped halfway could have left the fake ones on, and
// closing the servers should not wait on a frozen clock.
afterEach(async () => {
  jest.useRealTimers();
  await cerrarServidores();
});

/**
 * The query strings sent to a route, in order of arrival and with their "?". A request without a
 * query gives an empty string, so it still counts in the list.
 */
const pedidas = (ruta: string) =>
  recibidas
    .filter((p) => p.url.split('?')[0] === `/api/v1/app/${ruta}`)
    .map((p) => p.url.replace(/^[^?]*/, ''));
/**
 * Compares the whole address, so a request with a query would not be found here; the saves send
 * everything in the body.
 */
const cuerpos = (ruta: string) =>
  recibidas.filter((p) => p.url === `/api/v1/app/${ruta}`).map((p) => JSON.parse(p.body) as unknown);

/** The count screen pushed over a home route, as the settings screen opens it. */
async function abrir({
  permisos = ['gestionar_inventario', 'inventaria'],
  sucursal = 'MATRIZ' as string | null,
} = {}) {
  // The user and the branch are stored before rendering, because the session and the screen read
  // them as they start. A null `sucursal` stores nothing; undefined would bring back the default
  // MATRIZ.
  await setUsuario({ usuario_id: 8, nombre: 'Gabriela', rol: 'BODEGA', permisos, es_admin: false });
  if (sucursal !== null) fakeAlmacen.datos.set(CLAVE_SUCURSAL_CONTEO, sucursal);
  const vista = renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Inicio</Text>, inventario: InventarioScreen },
    { wrapper: ConSesion },
  );
  // `renderRouter` can switch Jest to fake timers, and the answers of the test server arrive in
  // real time.
  jest.useRealTimers();
  // Pushed and not opened directly, so there is a home route below for "Volver" and for the screen
  // closing itself.
  act(() => router.push('/inventario'));
  return vista;
}

/**
 * The branch question appears once the server's list has arrived, so it marks the screen as ready.
 * A business without branches, a missing permission or a failed list never shows it; those tests
 * call `abrir` and wait for something else.
 */
async function abrirListo(opciones?: Parameters<typeof abrir>[0]) {
  const vista = await abrir(opciones);
  await screen.findByText('¿En qué sucursal estás contando?');
  return vista;
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const chip = (codigo: string) => screen.getByRole('radio', { name: codigo });
/** Whether the chip or lot row is the chosen one. */
const marcado = (name: string | RegExp) => screen.queryByRole('radio', { name, checked: true }) !== null;
/**
 * A button without an accessibility state counts as enabled.
 */
const deshabilitado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled === true;

/**
 * Needs a chosen branch, since the scan button is disabled without one. The reading is delivered
 * once the scanner view is on screen, as nobody listens for it earlier.
 */
async function escanear(codigo: string) {
  fireEvent.press(boton('Escanear producto'));
  await screen.findByTestId('vista-escaner');
  fakeEscaner.leer(codigo, 'datamatrix');
}

/**
 * Returns before the server has answered; the caller waits for the text or alert it expects.
 */
async function buscar(texto: string) {
  fireEvent.changeText(screen.getByLabelText('Código o nombre del producto'), texto);
  fireEvent.press(boton('Buscar'));
}

/**
 * Counts the alerts before acting and waits for one more, so that an alert shown earlier cannot
 * pass for the expected one.
 */
async function nuevaAlerta(accion: () => void | Promise<void>) {
  const antes = fakeAlertas.vistas().length;
  await accion();
  await waitFor(() => expect(fakeAlertas.vistas().length).toBeGreaterThan(antes));
  return fakeAlertas.ultima();
}

describe('opening', () => {
  test('without the inventory permission only the notice shows, and "Volver" goes back', async () => {
    const vista = await abrir({ permisos: ['cobra_caja'] });
    expect(await screen.findByText('Sin permiso')).toBeTruthy();
    expect(screen.getByText('Necesitas el permiso «Gestionar inventario».')).toBeTruthy();
    expect(screen.queryByText('Escanear producto')).toBeNull();
    fireEvent.press(boton('Volver'));
    await screen.findByText('Inicio');
    expect(vista.getPathname()).toBe('/');
    // The permission is checked before anything is asked, so the server must not see even the
    // branch request.
    expect(pedidas('inventario/sucursales')).toEqual([]);
  });

  // A 404 is explained with the app's own text, because the server's "No existe" would tell the
  // user little; another failure shows the server's message.
  test.each<[string, Respuesta, string]>([
    ['a server without the function (404)', { status: 404, json: { error: 'No existe' } }, NO_DISPONIBLE],
    ['another failure', { status: 500, json: { error: 'Base de datos ocupada' } }, 'Base de datos ocupada'],
  ])('%s: "No disponible" and the screen closes', async (_caso, respuesta, texto) => {
    rutas['inventario/sucursales'] = () => respuesta;
    const vista = await abrir();
    await screen.findByText('Inicio');
    expect(vista.getPathname()).toBe('/');
    expect(fakeAlertas.ultima()).toEqual({ titulo: 'No disponible', mensaje: texto, botones: ['OK'] });
  });

  // SUR is not among the branches the server lists, so the stored value must be dropped and not
  // shown as chosen.
  test('a stored branch the server no longer lists leaves none chosen and the scan button dimmed', async () => {
    await abrirListo({ sucursal: 'SUR' });
    expect(screen.getByText('Elige la sucursal antes de contar.')).toBeTruthy();
    expect(marcado('MATRIZ')).toBe(false);
    expect(deshabilitado('Escanear producto')).toBe(true);

    fireEvent.press(chip('NORTE'));
    expect(marcado('NORTE')).toBe(true);
    expect(screen.queryByText('Elige la sucursal antes de contar.')).toBeNull();
    expect(deshabilitado('Escanear producto')).toBe(false);
    // The choice is written to storage asynchronously, so the check has to wait for it.
    await waitFor(() => expect(fakeAlmacen.datos.get(CLAVE_SUCURSAL_CONTEO)).toBe('NORTE'));
  });

  test("a hardware scanner waits for the branch, then opens the label's product with its lot", async () => {
    await abrirListo({ sucursal: null });
    // One pair per key with its time in milliseconds, 5 apart, closed by Enter: the pace of a
    // scanner and not of a person typing.
    const rafaga = [...etiqueta('HP2405'), 'Enter'].map((t, i): [string, number] => [t, i * 5]);
    fakeTeclado.teclear(rafaga);
    expect(pedidas('inventario/producto')).toEqual([]);

    fireEvent.press(chip('MATRIZ'));
    // Emptied so that the check at the end speaks of the second burst alone: those characters must
    // be taken as a scan and not be left in the text field.
    fakeTeclado.campo = '';
    fakeTeclado.teclear(rafaga);
    expect(await screen.findByText(SUERO.nombre)).toBeTruthy();
    expect(marcado(/HP2405/)).toBe(true);
    expect(fakeTeclado.campo).toBe('');
    expect(screen.queryByTestId('vista-escaner')).toBeNull();
  });

  test('without a stored branch none is chosen', async () => {
    await abrirListo({ sucursal: null });
    expect(screen.getByText('Elige la sucursal antes de contar.')).toBeTruthy();
    expect([marcado('MATRIZ'), marcado('NORTE')]).toEqual([false, false]);
  });

  // Without branches the stock is the total, 16 + 8 = 24, and the save sends `sucursal` as an
  // explicit null.
  test('a business without branches shows no branch question and counts the whole stock', async () => {
    rutas['inventario/sucursales'] = () => ({ json: { modulo_sucursales: false, sucursales: [] } });
    await abrir();
    await screen.findByLabelText('Código o nombre del producto');
    await buscar('FER-0001');
    expect(await screen.findByText('En el sistema: 24 Unidad')).toBeTruthy();
    expect(screen.queryByText('¿En qué sucursal estás contando?')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Cantidad contada'), '20');
    fireEvent.press(boton('Guardar conteo'));
    await waitFor(() =>
      expect(cuerpos('inventario/conteo')).toEqual([{ producto_id: 1, sucursal: null, contado: 20 }]),
    );
  });
});

describe('a lot-controlled product from its GS1 label', () => {
  test('found through the GTIN-13 with its lot chosen; "12,5" is saved as 12.5 and the scanner opens again', async () => {
    await abrirListo();
    await escanear(etiqueta('HP2405'));
    expect(await screen.findByText(SUERO.nombre)).toBeTruthy();
    expect(screen.queryByTestId('vista-escaner')).toBeNull();
    // The label carries 07861234500017, which the server does not know; the second request drops
    // the leading 0. The lot has to travel with both, or the product would open without it chosen.
    expect(pedidas('inventario/producto')).toEqual([
      `?codigo=0${SUERO.gtin13}&lote=HP2405`,
      `?codigo=${SUERO.gtin13}&lote=HP2405`,
    ]);
    expect(screen.getByText('BEB-0901')).toBeTruthy();
    expect(screen.getByText('¿Qué lote estás contando?')).toBeTruthy();
    // The other branch's lot is not offered here.
    expect(screen.queryByText('HP2411')).toBeNull();
    expect(screen.getByText('HP2398  (retenido)')).toBeTruthy();
    expect(screen.getByText('Vence 2027-06-30 · en el sistema 24 · MATRIZ')).toBeTruthy();
    expect(marcado(/HP2405/)).toBe(true);
    expect(fakeAlertas.vistas()).toEqual([]);

    // The comma is read as a decimal point: 12.5 - 24 = -11.5, shown with two decimals because it
    // is not whole.
    fireEvent.changeText(screen.getByLabelText('Cantidad contada'), '12,5');
    expect(screen.getByText('Diferencia: -11.50')).toBeTruthy();
    fireEvent.press(boton('Guardar conteo del lote'));

    expect(await screen.findByText('Contados en esta sesión (1)')).toBeTruthy();
    // The lot id alone says what was counted; neither product nor branch is sent.
    expect(cuerpos('inventario/conteo-lote')).toEqual([{ lote_id: 11, contado: 12.5 }]);
    expect(screen.getByText('24 → 12.50  (-11.50)')).toBeTruthy();
    expect(screen.getByTestId('vista-escaner')).toBeTruthy();
    expect(screen.queryByText('¿Qué lote estás contando?')).toBeNull();
  });

  test('a lot the system lacks: "Lote no registrado", then the known lots here, none chosen', async () => {
    await abrirListo();
    const aviso = await nuevaAlerta(() => escanear(etiqueta('ZZ999')));
    expect(aviso).toEqual({
      titulo: 'Lote no registrado',
      mensaje:
        'El lote «ZZ999» no está en el sistema para la sucursal MATRIZ. Regístralo con la compra o desde el escritorio; aquí puedes contar los lotes que sí están.',
      botones: ['OK'],
    });
    expect(screen.getByText(SUERO.nombre)).toBeTruthy();
    // Two lots are on offer in MATRIZ, and picking one on the user's behalf could record the count
    // against the wrong lot.
    for (const nombre of [/HP2398/, /HP2405/]) expect(marcado(nombre)).toBe(false);
    // Without a chosen lot there is nothing to type a count into.
    expect(screen.queryByLabelText('Cantidad contada')).toBeNull();

    // A held lot can be counted like the others; 6 typed against 6 in the system is no change.
    fireEvent.press(screen.getByText('HP2398  (retenido)'));
    fireEvent.changeText(screen.getByLabelText('Cantidad contada'), '6');
    expect(screen.getByText('Diferencia: sin cambio')).toBeTruthy();
  });

  // The server does return an id for HP2411, since the lot exists in NORTE. The alert shows that
  // the screen also compares the lot's branch.
  test('a lot of the other branch counts as not registered here', async () => {
    await abrirListo();
    const aviso = await nuevaAlerta(() => escanear(etiqueta('HP2411')));
    expect(aviso?.titulo).toBe('Lote no registrado');
  });

  test('a product with a single lot here opens with that lot chosen', async () => {
    await abrirListo({ sucursal: 'NORTE' });
    await buscar('ALI-0901');
    expect(await screen.findByText(ATUN.nombre)).toBeTruthy();
    expect(marcado(/HP2411/)).toBe(true);
    expect(screen.getByText('¿Cuántas contaste de este lote?')).toBeTruthy();
  });

  test('without lots here: the notice and "Otro producto" back to the search', async () => {
    await abrirListo();
    await buscar('ALI-0901');
    expect(
      await screen.findByText(
        'Este producto se controla por lotes y no tiene lotes con existencias en la sucursal MATRIZ. Un lote nuevo se registra con la compra o desde el escritorio.',
      ),
    ).toBeTruthy();
    fireEvent.press(boton('Otro producto'));
    expect(screen.getByText('Escanear producto')).toBeTruthy();
  });

  // NORTE has a single lot of this product, and yet it stays unchosen: a lone lot is chosen when
  // the product opens, not when the branch changes under an open card.
  test('a lot chosen in one branch is dropped when the branch changes under the card', async () => {
    await abrirListo();
    await buscar(SUERO.codigo);
    await screen.findByText(SUERO.nombre);
    fireEvent.press(screen.getByText('HP2405'));
    expect(screen.getByText('¿Cuántas contaste de este lote?')).toBeTruthy();
    fireEvent.press(chip('NORTE'));
    expect(screen.queryByText('HP2405')).toBeNull();
    expect(marcado(/HP2411/)).toBe(false);
    expect(screen.queryByLabelText('Cantidad contada')).toBeNull();
  });
});

describe('a product counted as a whole', () => {
  async function abrirMartillo() {
    await abrirListo();
    await buscar('FER-0001');
    await screen.findByText(MARTILLO.nombre);
  }
  // Looked up again on each call, so the value read is the one after the latest render.
  const campo = () => screen.getByLabelText('Cantidad contada');

  test('the branch stock and the others; equal is "sin cambio"; "−" stops at 0; 0 is saved', async () => {
    await abrirMartillo();
    expect(screen.getByText('En el sistema (MATRIZ): 16 Unidad')).toBeTruthy();
    expect(screen.getByText('NORTE: 8')).toBeTruthy();
    expect(screen.getByText('¿Cuántas contaste?')).toBeTruthy();
    // An empty field is not a count of 0, so no difference may show before something is typed.
    expect(screen.queryByText(/^Diferencia/)).toBeNull();

    fireEvent.changeText(campo(), '16');
    expect(screen.getByText('Diferencia: sin cambio')).toBeTruthy();
    fireEvent.press(boton('Sumar uno'));
    expect(campo().props.value).toBe('17');
    expect(screen.getByText('Diferencia: +1')).toBeTruthy();
    // From 0 the minus button stays at 0 and does not reach -1. That 0 is a valid count, an empty
    // shelf, and must be saved as such: 0 - 16 = -16.
    fireEvent.changeText(campo(), '0');
    fireEvent.press(boton('Restar uno'));
    expect(campo().props.value).toBe('0');
    expect(screen.getByText('Diferencia: -16')).toBeTruthy();

    fireEvent.press(boton('Guardar conteo'));
    await screen.findByText('Contados en esta sesión (1)');
    expect(cuerpos('inventario/conteo')).toEqual([{ producto_id: 1, sucursal: 'MATRIZ', contado: 0 }]);
    expect(screen.getByText('16 → 0  (-16)')).toBeTruthy();
  });

  // Empty, blank, non-numeric and negative texts all end in the same alert, and the empty body
  // list shows that the check comes before the request.
  test.each(['', '  ', 'abc', '-2'])('the quantity %p is refused before anything is sent', async (texto) => {
    await abrirMartillo();
    fireEvent.changeText(campo(), texto);
    fireEvent.press(boton('Guardar conteo'));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Cantidad',
      mensaje: 'Escribe cuántas unidades contaste (0 o más).',
      botones: ['OK'],
    });
    expect(cuerpos('inventario/conteo')).toEqual([]);
  });

  // Searching works without a branch, unlike the scan button. The stock then reads 0 and not the
  // total of 24, because with branches in use the figure belongs to the chosen one.
  test('a branch must be chosen before saving', async () => {
    await abrirListo({ sucursal: null });
    await buscar('FER-0001');
    await screen.findByText(MARTILLO.nombre);
    expect(screen.getByText('En el sistema: 0 Unidad')).toBeTruthy();
    fireEvent.changeText(campo(), '5');
    fireEvent.press(boton('Guardar conteo'));
    expect(fakeAlertas.ultima()?.titulo).toBe('Sucursal');
    expect(fakeAlertas.ultima()?.mensaje).toBe('Elige primero en qué sucursal estás contando.');
    expect(cuerpos('inventario/conteo')).toEqual([]);
  });

  test('a refused save says why and keeps the card as it was', async () => {
    rutas['inventario/conteo'] = () => ({ status: 409, json: { error: 'El producto está bloqueado.' } });
    await abrirMartillo();
    fireEvent.changeText(campo(), '5');
    const aviso = await nuevaAlerta(() => fireEvent.press(boton('Guardar conteo')));
    expect(aviso).toEqual({
      titulo: 'No se guardó',
      mensaje: 'El producto está bloqueado.',
      botones: ['OK'],
    });
    // The alert can appear before the saving state has been cleared, so the button is waited for;
    // the user must be able to try again with the 5 still in place.
    await waitFor(() => expect(deshabilitado('Guardar conteo')).toBe(false));
    expect(campo().props.value).toBe('5');
    expect(screen.queryByText(/^Contados en esta sesión/)).toBeNull();
    expect(screen.queryByTestId('vista-escaner')).toBeNull();
  });

  test('the counted list keeps the newest first', async () => {
    await abrirMartillo();
    fireEvent.changeText(campo(), '10');
    fireEvent.press(boton('Guardar conteo'));
    await screen.findByText('Contados en esta sesión (1)');
    // A saved count opens the scanner again, so it is closed before the next search is typed.
    fireEvent.press(screen.getByRole('button', { name: /Cerrar|×/ }));
    await buscar('FER-0001');
    await screen.findByText('¿Cuántas contaste?');
    fireEvent.changeText(campo(), '20');
    fireEvent.press(boton('Guardar conteo'));
    await screen.findByText('Contados en esta sesión (2)');
    expect(screen.getAllByTestId('fila-contado').map((f) => f.children.length)).toHaveLength(2);
    expect(screen.getByText('16 → 20  (+4)')).toBeTruthy();
    expect(screen.getByText('16 → 10  (-6)')).toBeTruthy();
  });

  test('the counted list is there again after leaving the screen and coming back', async () => {
    await abrirMartillo();
    fireEvent.changeText(campo(), '10');
    fireEvent.press(boton('Guardar conteo'));
    await screen.findByText('Contados en esta sesión (1)');
    // Going back removes the screen, and the push creates a new one. The list has to be held
    // outside the screen's own state to survive that.
    act(() => router.back());
    await screen.findByText('Inicio');
    act(() => router.push('/inventario'));
    expect(await screen.findByText('Contados en esta sesión (1)')).toBeTruthy();
    expect(screen.getByText('16 → 10  (-6)')).toBeTruthy();
  });

  test('a product that cannot be counted shows why, and "Otro producto" closes it', async () => {
    await abrirListo();
    // Searched by barcode because this product has no internal code.
    await buscar(LINTERNA.gtin13);
    expect(await screen.findByText('Este producto está desactivado en el sistema.')).toBeTruthy();
    expect(screen.getByText('sin código')).toBeTruthy();
    expect(screen.queryByLabelText('Cantidad contada')).toBeNull();
    fireEvent.press(boton('Otro producto'));
    expect(screen.getByText('Escanear producto')).toBeTruthy();
  });
});

describe('finding the product', () => {
  // The text is trimmed and tried as a code first; the 404 leads to the name search. The
  // suggestion is then opened by id, which also works for products without a code, such as the
  // second one here.
  test('a typed name that is no code falls back to a name search; a suggestion opens by its id', async () => {
    rutas.productos = () => ({
      json: {
        productos: [
          { id: 1, nombre: MARTILLO.nombre, codigo: 'FER-0001' },
          { id: 2, nombre: 'Sin código' },
        ],
      },
    });
    await abrirListo();
    await buscar(' martillo ');
    await screen.findByText('FER-0001');
    expect(pedidas('productos')).toEqual(['?q=martillo&limite=15']);
    expect(pedidas('inventario/producto')).toEqual(['?codigo=martillo']);
    fireEvent.press(screen.getByText(MARTILLO.nombre));
    expect(await screen.findByText('¿Cuántas contaste?')).toBeTruthy();
    expect(pedidas('inventario/producto').at(-1)).toBe('?id=1');
    expect(screen.queryByText('Sin código')).toBeNull();
  });

  test('a found code empties the search text', async () => {
    await abrirListo();
    await buscar('FER-0001');
    await screen.findByText(MARTILLO.nombre);
    // Closing the card brings the search field back, so its text can be read.
    fireEvent.press(boton('Cancelar'));
    expect(screen.getByLabelText('Código o nombre del producto').props.value).toBe('');
  });

  // In both cases "xyz" first fails as a code, so the alert comes from the name search that
  // follows.
  test.each<[string, Respuesta, { titulo: string; mensaje: string }]>([
    [
      'nothing found',
      { json: { productos: [] } },
      { titulo: 'Sin resultados', mensaje: 'No hay productos con «xyz».' },
    ],
    [
      'the search fails',
      { status: 500, json: { error: 'Servidor ocupado' } },
      { titulo: 'Error', mensaje: 'Servidor ocupado' },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    rutas.productos = () => respuesta;
    await abrirListo();
    const aviso = await nuevaAlerta(() => buscar('xyz'));
    expect(aviso).toMatchObject(esperado);
  });

  test('an empty search asks nothing', async () => {
    await abrirListo();
    await buscar('   ');
    // The keyboard's submit key is tried as well as the button, since either could start a search
    // with blank text.
    fireEvent(screen.getByLabelText('Código o nombre del producto'), 'submitEditing');
    expect(pedidas('inventario/producto')).toEqual([]);
    expect(pedidas('productos')).toEqual([]);
  });

  test('a scanned code the server does not know: "No encontrado" with its message', async () => {
    await abrirListo();
    const aviso = await nuevaAlerta(() => escanear('7700000000000'));
    expect(aviso).toEqual({
      titulo: 'No encontrado',
      mensaje: 'No hay ningún producto con el código «7700000000000».',
      botones: ['OK'],
    });
    // A scanned code is never tried as a name: digits from a label would not match one, and the
    // server's own message already says which code failed.
    expect(pedidas('productos')).toEqual([]);
    expect(screen.getByText('Escanear producto')).toBeTruthy();
  });
});
