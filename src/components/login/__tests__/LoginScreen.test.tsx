import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setTimeout as pausaReal } from 'node:timers/promises';
import { Text } from 'react-native';

import {
  cerrarServidores,
  servidorMudo,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
  type ServidorPrueba,
} from '@/lib/api/pruebas/servidores';
import { reiniciarEstado } from '@/lib/api/conexion';
import { CLAVES, getServidorBase, getToken, getUsuario } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';
import { fakeDispositivo } from '@/platform/dispositivo/fake';
import { ConSesion } from '@/test/sesion';

import LoginScreen from '../../../../routes/login';

/**
 * The ids differ from the positions in the list, so a request with 3 shows that the id of the
 * chosen user was sent.
 */
const USUARIOS = [
  { id: 3, nombre: 'Rosa Vera', es_admin: false },
  { id: 1, nombre: 'Administrador', es_admin: true },
];

/**
 * The login answer. The tests expect its token and the remaining fields to be stored apart.
 */
const SESION = {
  token: 'tk-rosa',
  usuario_id: 3,
  nombre: 'Rosa Vera',
  rol: 'CAJERO',
  permisos: ['cobra_caja'],
  es_admin: false,
};

type Tienda = {
  /**
   * Left undefined, the ping answer has no `modo_login` at all.
   */
  modo?: string;
  /** What the user list answers; the default lists USUARIOS with nobody hidden. */
  lista?: () => Respuesta | undefined;
};

/** A POS server on 127.0.0.1: PIN 2468 and password "clave1" are right, anything else is refused. */
function tienda({ modo, lista }: Tienda = {}): Promise<ServidorPrueba> {
  // Matches the exact path; any other one gets a 404, so a request to a wrong route fails visibly.
  return servidorPrueba((p: PeticionRecibida) => {
    // Requests without a body must skip the parse, because `JSON.parse` throws on an empty string.
    const cuerpo = p.body ? JSON.parse(p.body) : {};
    switch (p.url) {
      case '/api/v1/app/ping':
        return { json: { negocio: 'Ferretería El Sol', ...(modo !== undefined && { modo_login: modo }) } };
      case '/api/v1/app/auth/usuarios-disponibles':
        return lista ? lista() : { json: { usuarios: USUARIOS, sin_acceso: 0 } };
      case '/api/v1/app/auth/pin':
        // A refused PIN carries its text under `error`, a refused password under `message`; the
        // tests expect either one on the screen.
        return cuerpo.pin === '2468' ? { json: SESION } : { status: 401, json: { error: 'PIN incorrecto' } };
      case '/api/v1/app/auth/password':
        return cuerpo.password === 'clave1'
          ? { json: SESION }
          : { status: 401, json: { message: 'Contraseña incorrecta' } };
      default:
        return { status: 404, json: { error: 'no existe' } };
    }
  });
}

let vista: ReturnType<typeof renderRouter>;

/**
 * Seeds the address and the store name before the first render, so the screen finds them when it
 * mounts. The tabs answer at "/", because a route group in parentheses adds nothing to the path.
 */
function abrir(servidor: string) {
  fakeAlmacen.datos.set(CLAVES.servidorBase, servidor);
  fakeAlmacen.datos.set(CLAVES.negocio, 'Ferretería El Sol');
  vista = renderRouter(
    {
      login: LoginScreen,
      '(tabs)/index': () => <Text>Pestañas</Text>,
      'buscar-sucursal': () => <Text>Emparejar</Text>,
    },
    { initialUrl: '/login', wrapper: ConSesion },
  );
}

/**
 * Presses one key at a time; each press is rendered before the next, so the keypad works with the
 * PIN as it stands by then.
 */
const teclear = (digitos: string) => {
  for (const d of digitos) fireEvent.press(screen.getByText(d));
};
/**
 * Uses the query that returns an empty array, so no filled dot counts as 0 instead of throwing.
 */
const puntosLlenos = () => screen.queryAllByTestId('punto-lleno').length;
/**
 * Requests to one route under `auth/`, in order of arrival; the user list is counted with it too.
 */
const inicios = (s: ServidorPrueba, ruta: string) =>
  s.recibidas.filter((p) => p.url === `/api/v1/app/auth/${ruta}`);

/**
 * Waits until the ping has reached the server and its answer has had time to come back. The router's
 * test renderer fakes the global timers, so the pause runs on Node's own.
 */
async function pingAtendido(s: ServidorPrueba) {
  await waitFor(() => expect(s.recibidas.some((p) => p.url === '/api/v1/app/ping')).toBe(true));
  // The list and the ping are separate requests, so the visible list alone does not show that the
  // login mode has arrived.
  await screen.findByText('Rosa Vera');
  await act(() => pausaReal(50));
}

// The connection module keeps state between tests, and the next test has a server of its own.
afterEach(async () => {
  await cerrarServidores();
  reiniciarEstado();
});

describe('PIN login', () => {
  test('a wrong PIN shows the server message under the dots and clears the PIN', async () => {
    const s = await tienda();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    expect(screen.getByText('Ingresa tu PIN')).toBeTruthy();
    teclear('1357');
    expect(puntosLlenos()).toBe(4);
    fireEvent.press(screen.getByText('✓'));

    expect(await screen.findByText('PIN incorrecto')).toBeTruthy();
    expect(puntosLlenos()).toBe(0);
    expect(vista.getPathname()).toBe('/login');
    expect(await getToken()).toBeNull();
    const [peticion] = inicios(s, 'pin');
    // No session is stored at this point, so the request must go out without a token.
    expect(peticion.headers.authorization).toBeUndefined();
    expect(JSON.parse(peticion.body)).toEqual({
      usuario_id: 3,
      pin: '1357',
      dispositivo_nombre: 'Teléfono de pruebas',
      dispositivo_modelo: 'Pixel 7',
      dispositivo_so: 'Android 14',
    });
  });

  test('the right PIN starts the session and replaces the screen with the tabs', async () => {
    // Set before the screen opens: without a name the field is left out of the body, while the
    // other device data is still sent.
    fakeDispositivo.dispositivo.nombre = null;
    const s = await tienda();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    teclear('2468');
    fireEvent.press(screen.getByText('✓'));

    expect(await screen.findByText('Pestañas')).toBeTruthy();
    expect(vista.getPathname()).toBe('/');
    // Replaced, not pushed: the back action cannot return to the login.
    expect(router.canGoBack()).toBe(false);
    expect(await getToken()).toBe('tk-rosa');
    expect(await getUsuario()).toEqual({
      usuario_id: 3,
      nombre: 'Rosa Vera',
      rol: 'CAJERO',
      permisos: ['cobra_caja'],
      es_admin: false,
    });
    const cuerpo = JSON.parse(inicios(s, 'pin')[0].body);
    expect(cuerpo).not.toHaveProperty('dispositivo_nombre');
    expect(cuerpo.dispositivo_so).toBe('Android 14');
  });

  test('digits past the sixth are ignored and a short PIN is not sent', async () => {
    const s = await tienda();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    // Eight presses leave 123456 and three erasures leave 123, which the tick does not send. The 9
    // makes 1239, which is sent and refused.
    teclear('12345678');
    expect(puntosLlenos()).toBe(6);
    fireEvent.press(screen.getByText('←'));
    fireEvent.press(screen.getByText('←'));
    fireEvent.press(screen.getByText('←'));
    expect(puntosLlenos()).toBe(3);
    fireEvent.press(screen.getByText('✓'));
    teclear('9');
    fireEvent.press(screen.getByText('✓'));
    expect(await screen.findByText('PIN incorrecto')).toBeTruthy();
    // Read after the refusal has appeared; the single entry proves that the press at three digits
    // sent nothing.
    expect(inicios(s, 'pin').map((p) => JSON.parse(p.body).pin)).toEqual(['1239']);
  });

  test('a PIN login without an answer shows the client message', async () => {
    const s = await tienda();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    // Closed only once the list is loaded and the user chosen, so the login request is the one
    // that fails.
    await s.cerrar();
    teclear('2468');
    fireEvent.press(screen.getByText('✓'));
    expect(
      await screen.findByText(
        `No se pudo conectar a ${s.url}. Verifica que el POS esté encendido y en la misma red.`,
      ),
    ).toBeTruthy();
    // The PIN is cleared after a lost connection just as after a refusal.
    expect(puntosLlenos()).toBe(0);
    expect(await getToken()).toBeNull();
  });

  test('"← Cambiar usuario" goes back to the list and forgets the PIN and the error', async () => {
    const s = await tienda();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    teclear('1111');
    fireEvent.press(screen.getByText('✓'));
    await screen.findByText('PIN incorrecto');
    // Typed after the refusal, so that there is both an error and a partial PIN to forget.
    teclear('12');
    fireEvent.press(screen.getByText('← Cambiar usuario'));
    expect(screen.getByText('¿Quién eres?')).toBeTruthy();
    fireEvent.press(screen.getByText('Administrador'));
    expect(screen.getByText('Administrador')).toBeTruthy();
    expect(puntosLlenos()).toBe(0);
    expect(screen.queryByText('PIN incorrecto')).toBeNull();
  });
});

describe('login modes', () => {
  // Columns: the mode sent, the line over the list, the switch on the list and the switch after
  // choosing a user; null means that the switch must be absent. An unset mode behaves like "pin",
  // and the upper-case "PASSWORD" is understood like the lower-case one used further down.
  test.each<[string | undefined, string, string | null, string | null]>([
    ['PASSWORD', 'Elige tu usuario y luego ingresa tu contraseña.', null, null],
    ['ambos', 'Toca tu nombre para ingresar.', 'Ingresar con contraseña', 'Usar contraseña en su lugar'],
    ['pin', 'Toca tu nombre para ingresar.', null, null],
    [undefined, 'Toca tu nombre para ingresar.', null, null],
  ])('modo_login %p: the list reads "%s", switches %p and %p', async (modo, linea, enLista, enUsuario) => {
    const s = await tienda({ modo });
    abrir(s.url);
    // The "pin" and undefined rows expect the plain PIN screen, which could also be what shows
    // before the ping is answered; the wait rules that out.
    await pingAtendido(s);
    expect(screen.getByText(linea)).toBeTruthy();
    expect(screen.queryByText('Ingresar con contraseña') !== null).toBe(enLista !== null);

    fireEvent.press(screen.getByText('Rosa Vera'));
    // Only the pure password mode opens with the password field; "ambos" starts on the keypad.
    const conPassword = modo === 'PASSWORD';
    expect(screen.queryByPlaceholderText('Contraseña') !== null).toBe(conPassword);
    expect(screen.queryByText('✓') !== null).toBe(!conPassword);
    expect(screen.queryByText(/en su lugar$/) !== null).toBe(enUsuario !== null);
  });

  test('with both forms the switch turns the keypad into the password form and back', async () => {
    const s = await tienda({ modo: 'ambos' });
    abrir(s.url);
    // Appears only once the ping has brought the mode, hence the waiting query.
    fireEvent.press(await screen.findByText('Ingresar con contraseña'));
    expect(screen.getByText('Elige tu usuario y luego ingresa tu contraseña.')).toBeTruthy();
    expect(screen.getByText('Usar PIN en su lugar')).toBeTruthy();
    fireEvent.press(screen.getByText('Rosa Vera'));
    expect(screen.getByText('Ingresa tu contraseña')).toBeTruthy();
    // Text typed here must be gone after switching to the keypad and back, as the last line
    // checks.
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'abc');
    fireEvent.press(screen.getByText('Usar PIN en su lugar'));
    expect(screen.getByText('Ingresa tu PIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Usar contraseña en su lugar'));
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('');
  });
});

describe('password login', () => {
  test('a short password is stopped here; a wrong one shows the server message and is cleared', async () => {
    const s = await tienda({ modo: 'password' });
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    // A function, because each render brings new props; an element kept from before an edit could
    // still show the old value.
    const campo = () => screen.getByPlaceholderText('Contraseña');
    expect(campo().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });

    // Two characters are too few, so the press below ends in a message and no request.
    fireEvent.changeText(campo(), 'ab');
    fireEvent.press(screen.getByText('Ingresar'));
    // The hint over the field and the error line read the same.
    expect(screen.getAllByText('Ingresa tu contraseña')).toHaveLength(2);
    expect(inicios(s, 'password')).toHaveLength(0);

    fireEvent.changeText(campo(), 'clave2');
    // Submits from the keyboard this time, which covers the second way into the same action.
    fireEvent(campo(), 'submitEditing');
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    // One match is left, the hint, since the error line now holds the server's text.
    expect(screen.getAllByText('Ingresa tu contraseña')).toHaveLength(1);
    expect(campo().props.value).toBe('');
    expect(JSON.parse(inicios(s, 'password')[0].body)).toMatchObject({ usuario_id: 3, password: 'clave2' });
  });

  test('the right password starts the session', async () => {
    const s = await tienda({ modo: 'password' });
    abrir(s.url);
    fireEvent.press(await screen.findByText('Rosa Vera'));
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'clave1');
    fireEvent.press(screen.getByText('Ingresar'));
    expect(await screen.findByText('Pestañas')).toBeTruthy();
    expect(await getToken()).toBe('tk-rosa');
  });
});

describe('user list', () => {
  test('the hidden-users note follows the list; the header names the stored store', async () => {
    const s = await tienda({ lista: () => ({ json: { usuarios: USUARIOS, sin_acceso: 2 } }) });
    abrir(s.url);
    expect(
      await screen.findByText(
        /^ℹ Hay 2 usuarios que no aparecen aquí porque no tienen permiso de App Móvil\./,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ferretería El Sol')).toBeTruthy();
    expect(screen.getByText('ADMIN')).toBeTruthy();
  });

  test('a failed load shows the error view; "Reintentar conexión" loads again', async () => {
    // Read anew for each request, so flipping it later changes the next answer of the same server.
    let caido = true;
    const s = await tienda({
      lista: () =>
        caido ? { status: 503, json: { error: 'Base de datos ocupada' } } : { json: { usuarios: USUARIOS } },
    });
    abrir(s.url);
    expect(await screen.findByText('No se pudo conectar')).toBeTruthy();
    expect(screen.getByText('Base de datos ocupada')).toBeTruthy();
    expect(screen.getByText(`Servidor: ${s.url}`)).toBeTruthy();

    // Opening and closing the help must leave the error view as it was, ready for the retry.
    fireEvent.press(screen.getByText('Necesito ayuda — Ver pasos'));
    expect(screen.getByText('¿No se conecta?')).toBeTruthy();
    // A string has to match the whole text, so this finds the address inside the help and not the
    // "Servidor: …" line.
    expect(screen.getByText(s.url)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar ayuda'));

    caido = false;
    fireEvent.press(screen.getByText('Reintentar conexión'));
    expect(await screen.findByText('Rosa Vera')).toBeTruthy();
    expect(screen.queryByText('No se pudo conectar')).toBeNull();
    // A lower bound: the failed load and the retry make two, and further loads do not break the
    // test.
    expect(inicios(s, 'usuarios-disponibles').length).toBeGreaterThanOrEqual(2);
  });

  test('while the list loads the screen says so and names the server', async () => {
    // Gives no answer, so the load stays pending and the waiting view stays on the screen.
    const s = await servidorMudo();
    abrir(s.url);
    expect(await screen.findByText('Cargando usuarios...')).toBeTruthy();
    expect(screen.getByText(`Servidor: ${s.url}`)).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });
});

test('a slow answer of an earlier load does not replace the list of the retry', async () => {
  // Handed out in order of request: the first load gets "Lenta" with its body held back for 300
  // ms, the retry gets "Nueva" at once.
  const respuestas: Respuesta[] = [
    { json: { usuarios: [{ id: 5, nombre: 'Lenta', es_admin: false }] }, retrasoCuerpoMs: 300 },
    { json: { usuarios: [{ id: 8, nombre: 'Nueva', es_admin: false }] } },
  ];
  const s = await tienda({ lista: () => respuestas.shift() });
  abrir(s.url);
  // The first request has to reach the server before the retry, or the retry would be given the
  // slow answer.
  await waitFor(() => expect(inicios(s, 'usuarios-disponibles')).toHaveLength(1));
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Nueva')).toBeTruthy();
  // The test server's body timer runs on the faked timers too.
  await act(async () => {
    // The faked clock releases the held body, then the real pause gives it time to cross the
    // socket. Without both, the checks below would run before the late answer could do any harm.
    jest.advanceTimersByTime(300);
    await pausaReal(200);
  });
  expect(screen.getByText('Nueva')).toBeTruthy();
  expect(screen.queryByText('Lenta')).toBeNull();
});

describe('branch change', () => {
  // Call it before `abrir`. The token and the user lie in separate stores, and `JSON.stringify`
  // drops the undefined token from the user record.
  const sesionGuardada = () => {
    fakeAlmacenSeguro.datos.set(CLAVES.token, 'tk-viejo');
    fakeAlmacen.datos.set(CLAVES.usuario, JSON.stringify({ ...SESION, token: undefined }));
  };

  // Common end of every way out to pairing: the screen is replaced, the token and the user are
  // gone, and the server address is still stored.
  async function debeIrAEmparejar(url: string) {
    expect(await screen.findByText('Emparejar')).toBeTruthy();
    expect(vista.getPathname()).toBe('/buscar-sucursal');
    expect(router.canGoBack()).toBe(false);
    expect(await getToken()).toBeNull();
    expect(await getUsuario()).toBeNull();
    // Pairing overwrites the address; the branch change leaves it.
    expect(await getServidorBase()).toBe(url);
  }

  test('"Cambiar de sucursal" acts at once', async () => {
    const s = await tienda();
    sesionGuardada();
    abrir(s.url);
    fireEvent.press(await screen.findByText('Cambiar de sucursal'));
    // Checked right after the press, so a question shown first would fail the test.
    expect(fakeAlertas.vistas()).toHaveLength(0);
    await debeIrAEmparejar(s.url);
  });

  test('"Cambiar" asks first; "Cancelar" stays, "Sí" goes to pairing', async () => {
    const s = await tienda();
    sesionGuardada();
    abrir(s.url);
    // Matches the whole text, so it does not pick "Cambiar de sucursal".
    fireEvent.press(await screen.findByText('Cambiar'));
    expect(fakeAlertas.ultima()).toEqual({
      titulo: 'Cambiar de sucursal',
      mensaje: '¿Estás seguro?',
      botones: ['Cancelar', 'Sí'],
    });
    fakeAlertas.pulsar('Cancelar');
    expect(screen.getByText('¿Quién eres?')).toBeTruthy();
    // Cancelling must leave the stored session untouched.
    expect(await getToken()).toBe('tk-viejo');

    fireEvent.press(screen.getByText('Cambiar'));
    // The async `act` lets the promises started by the button settle before the checks.
    await act(async () => fakeAlertas.pulsar('Sí'));
    await debeIrAEmparejar(s.url);
  });

  test('"Cambiar servidor" leaves the error view for pairing', async () => {
    // An error status whose body is not JSON must still lead to the error view.
    const s = await tienda({ lista: () => ({ status: 500, texto: '<html>' }) });
    abrir(s.url);
    fireEvent.press(await screen.findByText('Cambiar servidor'));
    await debeIrAEmparejar(s.url);
  });

  test('"Cambiar sucursal" leaves the loading view for pairing', async () => {
    const s = await servidorMudo();
    abrir(s.url);
    // Pressed while the list request is still open, so leaving must not wait for its answer.
    fireEvent.press(await screen.findByText('Cambiar sucursal'));
    await debeIrAEmparejar(s.url);
  });
});
