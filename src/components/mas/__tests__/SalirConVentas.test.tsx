/*
 * Checks what leaving from the "Más" screen does with work still queued on the phone, whether by a
 * logout or by a change of branch. Each test opens the screen against a local server, puts sales
 * or a workday in place, presses the real button and answers the faked alert. The server's answer
 * to a sale sits in a shared variable read at each request, so a test can change it at any point
 * before the logout is pressed. What was sent is judged by the requests the server received, and
 * what stayed by the queue itself.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { cerrarServidores, type Respuesta } from '@/lib/api/pruebas/servidores';
import { encolarVenta, listarPendientes, nuevaLlave } from '@/lib/colaVentas';
import { CLAVE_COLA } from '@/lib/colaVentas/tipos';
import { cuerpoVenta } from '@/lib/colaVentas/pruebas/servidorVentas';
import { getToken } from '@/lib/dispositivo/storage';
import {
  colaGuardada,
  guardarConfigRuta,
  guardarJornadaActiva,
  posicion,
} from '@/lib/ubicacion/pruebas/entorno';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBaseLocal } from '@/platform/baseLocal/fake';
import { fakeUbicacion } from '@/platform/ubicacion/fake';

import { abrirMas, prepararEntorno, USUARIO, type EntornoMas } from '../pruebas/entorno';

const PING: Respuesta = { json: { ok: true, negocio: 'Ferretería y Bazar La Esquina', modo_login: 'ambos' } };

let entorno: EntornoMas;
let venta: Respuesta;

beforeEach(async () => {
  venta = { status: 201, json: { ok: true, resultado: { venta: { id: 1 } } } };
  entorno = await prepararEntorno((url) => {
    if (url === '/api/v1/app/ping') return PING;
    if (url === '/api/v1/app/ventas') return venta;
    if (url === '/api/v1/app/auth/logout') return { json: { ok: true } };
    // prepararEntorno turns undefined into a 404 with an error body, so other paths still get an
    // answer.
    return undefined;
  });
});

afterEach(cerrarServidores);

/**
 * Counts attempts, not accepted sales: a request answered with 409 is in this list too.
 */
const ventasEnviadas = () => entorno.servidor.recibidas.filter((p) => p.url === '/api/v1/app/ventas');

async function pedirSalida() {
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  // The question opens only after handleLogout has tried the queue, so it is not there right after
  // the press.
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain('Cerrar sesión'));
  return fakeAlertas.abiertas().find((a) => a.titulo === 'Cerrar sesión')!;
}

/** Sales of this user at this store, and one of another user that this logout leaves alone. */
async function abrirConVentas(propias: number) {
  await abrirMas(entorno.servidor);
  for (let i = 1; i <= propias; i++) await encolarVenta(cuerpoVenta(i), i, nuevaLlave(), USUARIO.usuario_id);
  // User 8 is not the one logged in (USUARIO is 2), so abrirConVentas(2) leaves three sales
  // queued, of which a logout may send two.
  await encolarVenta(cuerpoVenta(9), 9, nuevaLlave(), 8);
}

test('the server answers and takes them: they are sent first, and the usual question follows', async () => {
  await abrirConVentas(2);
  const pregunta = await pedirSalida();
  expect(pregunta.mensaje).toBe('¿Estás seguro?');
  expect(ventasEnviadas()).toHaveLength(2);
  // Both sales of user 2 were answered with 201 and left the queue; the one of user 8 was not
  // touched.
  expect((await listarPendientes()).map((v) => v.usuario_id)).toEqual([8]);
});

// The last column is how many sale requests reach the server. A 409 on the first sale does not
// stop the second, hence 2; a closed server fails the connection check before the queue is
// processed, hence 0.
test.each([
  [
    'the server refuses them',
    async () => void (venta = { status: 409, json: { error: 'La caja está cerrada' } }),
    2,
  ],
  ['the server cannot be reached', () => entorno.servidor.cerrar(), 0],
])('%s: the question names them; both answers keep them queued', async (_, preparar, intentos) => {
  await abrirConVentas(2);
  // Runs once the screen is open, so it is the logout that meets the refusing or closed server.
  await preparar();
  const pregunta = await pedirSalida();
  expect(pregunta).toEqual({
    titulo: 'Cerrar sesión',
    mensaje: 'Tienes 2 ventas sin enviar. Se enviarán cuando vuelvas a ingresar en este teléfono.',
    botones: ['Cancelar', 'Cerrar sesión'],
  });
  expect(ventasEnviadas()).toHaveLength(intentos);

  act(() => fakeAlertas.pulsar('Cancelar'));
  expect(await getToken()).toBe('token-de-prueba');
  // Asking a second time works because handleLogout clears its revisando flag after each question.
  await pedirSalida();
  act(() => fakeAlertas.pulsar('Cerrar sesión'));
  expect(await screen.findByText('Pantalla de login')).toBeTruthy();
  // Holds with the server closed as well, since cerrarSesion ignores a failed server logout and
  // still ends the local session.
  expect(await getToken()).toBeNull();
  expect(await listarPendientes()).toHaveLength(3);
});

test('one sale left reads in the singular', async () => {
  venta = { status: 409, json: { error: 'La caja está cerrada' } };
  await abrirConVentas(1);
  expect((await pedirSalida()).mensaje).toBe(
    'Tienes 1 venta sin enviar. Se enviarán cuando vuelvas a ingresar en este teléfono.',
  );
});

test('a change of branch first gives a sale kept by an older version the store being left', async () => {
  await abrirMas(entorno.servidor);
  const antigua = { usuario_id: 2, idempotency_key: 'k1', creada_en: 1, intentos: 0, total: 3, bytes: 10 };
  // Written straight into the local base, without encolarVenta, so the entry really starts with no
  // tienda.
  fakeBaseLocal.set(CLAVE_COLA, 'indice', JSON.stringify([antigua]));
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar de sucursal' }));
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain('Cambiar de sucursal'));
  act(() => fakeAlertas.pulsar('Sí'));
  expect(await screen.findByText('Pantalla de emparejar')).toBeTruthy();
  // These are the values abrirMas stored. They can still be read because antesDeCambiarDeTienda is
  // awaited before limpiarServidorBase forgets the addresses.
  expect((await listarPendientes())[0].tienda).toEqual({
    negocio: 'Ferretería y Bazar La Esquina',
    base: entorno.servidor.url,
    alterno: 'http://127.0.0.1:9',
  });
});

test('a change of branch ends the workday while the store is still paired: its last point belongs to that store', async () => {
  guardarConfigRuta({ recorrido: false });
  guardarJornadaActiva(Date.now(), USUARIO.usuario_id);
  fakeUbicacion.conceder();
  fakeUbicacion.actual = posicion();
  await abrirMas(entorno.servidor);
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar de sucursal' }));
  await waitFor(() => expect(fakeAlertas.abiertas().map((a) => a.titulo)).toContain('Cambiar de sucursal'));
  act(() => fakeAlertas.pulsar('Sí'));
  expect(await screen.findByText('Pantalla de emparejar')).toBeTruthy();
  // The end of the workday has to be the first entry in the queue. cambiarSucursal awaits
  // cerrarRutaAlSalir before anything is cleared, which is why the entry can carry the store's
  // addresses.
  const [fin] = colaGuardada();
  expect(fin).toMatchObject({ tipo: 'FIN_JORNADA', usuario_id: USUARIO.usuario_id });
  expect(fin.tienda).toEqual({
    negocio: 'Ferretería y Bazar La Esquina',
    base: entorno.servidor.url,
    alterno: 'http://127.0.0.1:9',
  });
});
