/*
 * Mounts the root layout, the index route and the tabs layout in a test router, with stub screens
 * around them, and checks where a stored session leads. `dispositivo` fills the fake stores and
 * starts a profile server; `abrir` then mounts the app at `/`, in that order, because the session
 * is read on mount. The tests then act through presses, foreground changes and notification taps,
 * and look at the visible screen, the tab bar, the stores and the requests the server received.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { reiniciarEstado } from '@/lib/api/conexion';
import { PESTANAS } from '@/lib/navegacion/pestanas';
import { CLAVES } from '@/lib/dispositivo/storage';
import type { Usuario } from '@/lib/sesion/usuario';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';
import { fakeNotificaciones } from '@/platform/notificaciones/fake';
import { fakePrimerPlano } from '@/platform/primerPlano/fake';
import { useAuth } from '@/session';

import RootLayout from '../../../routes/_layout';
import LoginScreen from '../../../routes/login';
import TabsLayout from '../../../routes/(tabs)/_layout';
import Index from '../../../routes/index';
import { servidorPerfil, type ServidorPerfil } from '../pruebas/servidorPerfil';

/**
 * Builds a stub screen whose text names its route, so finding `pantalla mesas` proves that the
 * router arrived there.
 */
const pantalla = (nombre: string) =>
  function Pantalla() {
    return <Text>{`pantalla ${nombre}`}</Text>;
  };

function Mas() {
  const { logout } = useAuth();
  return (
    <Pressable onPress={() => void logout()}>
      <Text>Cerrar sesión</Text>
    </Pressable>
  );
}

/**
 * The login is a stub unless a test passes the real screen, which only the ended-session test
 * needs, to read the message shown on it.
 */
function abrir(login = pantalla('login')) {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      login,
      'buscar-sucursal': pantalla('emparejar'),
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': pantalla('inicio'),
      '(tabs)/mesas': pantalla('mesas'),
      '(tabs)/cocina': pantalla('cocina'),
      '(tabs)/vender': pantalla('vender'),
      '(tabs)/ventas': pantalla('ventas'),
      '(tabs)/servicio': pantalla('servicio'),
      '(tabs)/pedidos': pantalla('pedidos'),
      '(tabs)/mas': Mas,
    },
    { initialUrl: '/' },
  );
}

const usuario = (permisos: string[], es_admin = false): Usuario => ({
  usuario_id: 4,
  nombre: 'Marta',
  rol: es_admin ? 'ADMIN' : 'CAJERO',
  permisos,
  es_admin,
});

let servidor: ServidorPerfil;

/**
 * The address is stored unless `servidor` is exactly false, so `{}` means a paired device with
 * nobody logged in. A user always comes with a token. The server is started even for an unpaired
 * device, because `afterEach` closes it. A number for `perfil` makes the server answer with that
 * status.
 */
async function dispositivo(
  guardado: { servidor?: boolean; usuario?: Usuario },
  perfil: object | number = {},
) {
  servidor = await servidorPerfil(perfil);
  if (guardado.servidor !== false) fakeAlmacen.datos.set(CLAVES.servidorBase, servidor.url);
  if (guardado.usuario) {
    fakeAlmacen.datos.set(CLAVES.usuario, JSON.stringify(guardado.usuario));
    fakeAlmacenSeguro.datos.set(CLAVES.token, 'tok-marta');
  }
}

/** The titles of the tab bar's buttons, in bar order. */
// A tab's button is named by its title alone.
const TITULOS = new Set(PESTANAS.map((p) => p.titulo));
/**
 * Uses the query form, which gives an empty list when there are no buttons. Buttons from the
 * screens themselves, or without a label, are dropped because their names are not tab titles; the
 * rest keep their order in the tree.
 */
const botonesDeLaBarra = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((nombre) => TITULOS.has(nombre));

/**
 * Counts profile requests alone, since the same server also receives others, such as the push
 * registration.
 */
const pedidosPerfil = () => servidor.recibidas.filter((r) => r.ruta === '/api/v1/app/me').length;

// Runs after every test, so each one must have called `dispositivo` first.
afterEach(async () => {
  await servidor.cerrar();
  reiniciarEstado();
});

describe('start-up redirect', () => {
  // The address decides before the user does: a stored user without an address still goes to
  // pairing, and only a paired device gets to choose between login and tabs.
  test.each([
    ['no address and no user', 'pantalla emparejar', { servidor: false }],
    [
      'a stored user but no address',
      'pantalla emparejar',
      { servidor: false, usuario: usuario(['cobra_caja']) },
    ],
    ['an address and a user', 'pantalla inicio', { usuario: usuario(['cobra_caja']) }],
    ['an address without a user', 'pantalla login', {}],
  ])('%s → %s', async (_, destino, guardado) => {
    await dispositivo(guardado);
    abrir();

    expect(await screen.findByText(destino)).toBeOnTheScreen();
  });

  test('a spinner shows while the stored session is read', async () => {
    await dispositivo({ usuario: usuario(['cobra_caja']) });
    renderRouter({ _layout: RootLayout, index: Index }, { initialUrl: '/' });

    // Read synchronously after the mount, before the asynchronous store reads can finish.
    expect(screen.getByTestId('cargando-sesion')).toBeOnTheScreen();
    // Lets the pending start-up work settle inside `act`, so its state updates do not land after
    // the test has ended.
    await act(async () => undefined);
  });
});

describe('tab bar', () => {
  // Inicio and Más need no key, `tomar_pedidos` alone adds Vender and Pedidos, and an
  // administrator gets all eight tabs even with an empty list.
  test.each([
    ['only tomar_pedidos', usuario(['tomar_pedidos']), ['Inicio', 'Vender', 'Pedidos', 'Más']],
    [
      'an administrator with an empty list',
      usuario([], true),
      ['Inicio', 'Mesas', 'Cocina', 'Vender', 'Ventas', 'Servicio', 'Pedidos', 'Más'],
    ],
    ['no keys at all', usuario([]), ['Inicio', 'Más']],
  ])('%s', async (_, u, tabs) => {
    // The server repeats the stored permissions, so the refresh made when the tabs show cannot
    // change the bar under the assertion.
    await dispositivo({ usuario: u }, { permisos: u.permisos });
    abrir();
    await screen.findByText('pantalla inicio');

    expect(botonesDeLaBarra()).toEqual(tabs);
  });

  test('shows the profile refreshed when the tabs show, and again when the app returns to the foreground', async () => {
    await dispositivo(
      { usuario: usuario(['ve_cocina', 'atiende_mesas']) },
      { negocio: 'Picantería Don Juan', permisos: ['atiende_mesas', 've_cocina'] },
    );
    abrir();
    await screen.findByText('pantalla inicio');
    // The stored business name shows that the first refresh was answered and handled, so the next
    // one starts from a settled state.
    await waitFor(() => expect(fakeAlmacen.datos.get(CLAVES.datosNegocio)).toContain('Picantería Don Juan'));
    // The user's keys are stored kitchen first, yet Mesas comes before Cocina: the bar keeps its
    // own order.
    expect(botonesDeLaBarra()).toEqual(['Inicio', 'Mesas', 'Cocina', 'Más']);
    expect(pedidosPerfil()).toBe(1);

    // The kitchen permission is taken away on the desktop while the phone is in a pocket.
    servidor.perfil = { permisos: ['atiende_mesas'] };
    // The refresh hangs on the return, so the app has to leave the foreground before it can come
    // back.
    fakePrimerPlano.cambiar('fondo');
    fakePrimerPlano.cambiar('activo');

    await waitFor(() => expect(botonesDeLaBarra()).toEqual(['Inicio', 'Mesas', 'Más']));
    expect(pedidosPerfil()).toBe(2);
    // The reduced list must reach the store as well, or the next start would show the kitchen tab
    // again.
    expect(JSON.parse(fakeAlmacen.datos.get(CLAVES.usuario) ?? '{}').permisos).toEqual(['atiende_mesas']);
  });

  test('a logout from a tab leads to login and stops the refresh on return to the foreground', async () => {
    await dispositivo({ usuario: usuario(['cobra_caja']) }, { permisos: ['cobra_caja'] });
    abrir();
    await screen.findByText('pantalla inicio');
    // Waits for the refresh made by the tabs, so that the final count of 1 stands for this request
    // and not for a late one.
    await waitFor(() => expect(pedidosPerfil()).toBe(1));
    fireEvent.press(screen.getByText('Más'));

    fireEvent.press(await screen.findByText('Cerrar sesión'));

    expect(await screen.findByText('pantalla login')).toBeOnTheScreen();
    fakePrimerPlano.cambiar('fondo');
    fakePrimerPlano.cambiar('activo');
    expect(pedidosPerfil()).toBe(1);
  });

  test('registers the device for push with the session token when the tabs show', async () => {
    await dispositivo({ usuario: usuario(['ve_cocina']) }, { permisos: ['ve_cocina'] });
    abrir();
    await screen.findByText('pantalla inicio');

    // The registration runs on its own after the tabs show, next to the profile request, so the
    // test waits and looks for one matching entry instead of comparing the whole list.
    await waitFor(() =>
      expect(servidor.recibidas).toContainEqual({
        ruta: '/api/v1/app/auth/push-token',
        autorizacion: 'Bearer tok-marta',
      }),
    );
  });

  test.each([
    ['cocina_nueva', 'pantalla cocina'],
    ['pedido_listo', 'pantalla inicio'],
  ])('a tap on a notification of tipo %s shows %s', async (tipo, destino) => {
    await dispositivo({ usuario: usuario(['ve_cocina']) }, { permisos: ['ve_cocina'] });
    abrir();
    await screen.findByText('pantalla inicio');
    // A tap is heard only by listeners already registered, and the registration may come after the
    // first screen is visible.
    await waitFor(() => expect(fakeNotificaciones.oyentes.size).toBe(1));

    fakeNotificaciones.tocar({ tipo });

    // Settles any navigation before looking. In the second case `pantalla inicio` is already
    // visible before the tap, so a search without this pause would pass before a wrong navigation
    // had time to happen.
    await act(async () => undefined);
    expect(screen.getByText(destino)).toBeOnTheScreen();
  });
});

describe('a session the server ended', () => {
  test('a profile refresh answered 401 leads to the login, which says why', async () => {
    await dispositivo({ usuario: usuario(['cobra_caja']) }, 401);
    // Set before the app opens, because the refresh that gets the 401 starts as soon as the tabs
    // show.
    servidor.error = 'Sesión no válida o vencida. Inicia sesión de nuevo.';
    abrir(LoginScreen);

    expect(await screen.findByText('Sesión no válida o vencida. Inicia sesión de nuevo.')).toBeOnTheScreen();
    expect(screen.queryByText('pantalla inicio')).toBeNull();
    expect(fakeAlmacenSeguro.datos.has(CLAVES.token)).toBe(false);
    // The address outlives the ended session, which is why the app lands on the login and not on
    // pairing.
    expect(fakeAlmacen.datos.get(CLAVES.servidorBase)).toBe(servidor.url);
  });
});
