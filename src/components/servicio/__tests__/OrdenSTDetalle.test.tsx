/*
 * Exercises the order detail screen through its route, from a tap to the HTTP request or platform
 * call it causes. A local server answers from `orden`, `cambio` and `subida`, which tests replace
 * to steer a reply, and `pedidas` reads back what the server received. Alerts, links, camera and
 * printing are fakes whose records are checked directly. A test that needs another order sets
 * `orden` before `abrir`, since the order is fetched while the screen opens.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import {
  cerrarServidores,
  servidorPrueba,
  type PeticionRecibida,
  type Respuesta,
} from '@/lib/api/pruebas/servidores';
import { setServidorBase, setToken } from '@/lib/dispositivo/storage';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeEnlaces } from '@/platform/enlaces/fake';
import { fakeImagenes, IMAGEN_PRUEBA } from '@/platform/imagenes/fake';
import { fakeImpresion } from '@/platform/impresion/fake';
import { PERMISO_DENEGADO } from '@/platform/permisos';
import { Proveedores } from '@/test/render';

import OrdenRuta from '../../../../routes/orden-st/[id]';

/**
 * Chosen to exercise conversions: the slash and space in `numero` must not reach a file name, the
 * phone has a leading 0 and spaces for the 593 form, and the null texts show how an absent
 * diagnosis is displayed and sent.
 */
const ORDEN = {
  id: 12,
  numero: 'OS/12 A',
  estado: 'DIAGNOSTICANDO',
  cliente_nombre: 'Ana Torres',
  cliente_telefono: '099 123 4567',
  equipo_descripcion: 'Celular',
  equipo_marca: 'Samsung',
  equipo_modelo: 'A54',
  equipo_serie: 'R58',
  accesorios: 'Funda',
  equipo_bloqueo_tipo: 'PATRON',
  equipo_bloqueo: '1-5-9',
  problema_reportado: 'No carga',
  diagnostico: null,
  trabajo_realizado: 'Limpieza',
  observaciones: null,
  imagenes: [{ id: 1, tipo: 'ANTES', imagen_base64: 'iVBORw0KGgo=' }],
};

/**
 * The server handler reads these three at each request, so assigning one in the middle of a test
 * changes the next reply without restarting the server.
 */
let orden: Record<string, unknown>;
let cambio: Respuesta;
let subida: Respuesta;
let recibidas: PeticionRecibida[];
/**
 * `new URL` throws on a bare path unless it has a base; the host given here does not affect the
 * pathname or query that the tests read.
 */
const ruta = (p: PeticionRecibida) => new URL(p.url, 'http://x');
/**
 * The whole path is compared, so an empty suffix counts only loads of the order itself and leaves
 * out its `/estado`, `/imagen` or `/pdf` requests.
 */
const pedidas = (sufijo: string, metodo = 'GET') =>
  recibidas.filter((p) => p.method === metodo && ruta(p).pathname === `/api/v1/app/st/ordenes/12${sufijo}`);

beforeEach(async () => {
  // A fresh copy for each test, so an order replaced by one test does not carry over to the next.
  orden = { ...ORDEN };
  cambio = { json: { ok: true } };
  subida = { json: { ok: true } };
  const servidor = await servidorPrueba((p) => {
    const url = ruta(p);
    if (url.pathname === '/api/v1/app/st/estados')
      return { json: { ocultos: ['ESPERANDO_REPUESTOS'], nombres: { LISTO: 'Para retirar' } } };
    if (url.pathname === '/api/v1/app/st/ordenes/12') return { json: { orden } };
    if (url.pathname.endsWith('/estado')) return cambio;
    if (url.pathname.endsWith('/diagnostico')) return { json: { ok: true } };
    if (url.pathname.endsWith('/imagen')) return subida;
    if (url.pathname.endsWith('/pdf')) return { json: { pdf_base64: 'JVBERi0xLjQ=' } };
    return { status: 404, json: { error: 'no existe' } };
  });
  recibidas = servidor.recibidas;
  await setServidorBase(servidor.url);
  await setToken('token-de-prueba');
});

afterEach(cerrarServidores);

async function abrir() {
  renderRouter({ 'orden-st/[id]': OrdenRuta }, { initialUrl: '/orden-st/12', wrapper: Proveedores });
  // Has to follow `renderRouter`, which leaves fake timers on; the local server replies in real
  // time and the wait below depends on it.
  jest.useRealTimers();
  await waitFor(() => expect(screen.queryByTestId('cargando-orden')).not.toBeOnTheScreen());
}

test('the cards of an open order: chips without the hidden state, equipment with its lock and pattern', async () => {
  await abrir();
  expect(screen.getByText('OS/12 A')).toBeOnTheScreen();
  expect(screen.getByText(' Cambiar estado')).toBeOnTheScreen();
  expect(screen.getByLabelText('Diagnosticando')).toBeChecked();
  // LISTO is labelled with the business name the server sends in `nombres`, while DIAGNOSTICANDO,
  // which has no entry there, keeps its built-in label.
  expect(screen.getByLabelText('Para retirar')).not.toBeChecked();
  expect(screen.getByLabelText('Para retirar')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Esperando repuestos')).not.toBeOnTheScreen();
  expect(screen.getByText('Samsung · A54')).toBeOnTheScreen();
  expect(screen.getByText('S/N: R58')).toBeOnTheScreen();
  expect(screen.getByText('Accesorios: Funda')).toBeOnTheScreen();
  expect(screen.getByText('Bloqueo: Patrón')).toBeOnTheScreen();
  expect(screen.getByTestId('patron-lectura')).toHaveStyle({ width: 150 });
  expect(screen.getByText('Sin diagnóstico aún')).toBeOnTheScreen();
  expect(screen.getByText('Limpieza')).toBeOnTheScreen();
  expect(screen.getByText(' Imágenes (1)')).toBeOnTheScreen();
  expect(screen.getByText('Copia del taller (con desbloqueo)')).toBeOnTheScreen();
});

// A partial delivery counts as closed just like a cancellation, so neither state may offer a
// further change.
test.each(['ENTREGADO_PARCIAL', 'CANCELADA'])('an order in %s is closed: no state chips', async (estado) => {
  orden = { ...ORDEN, estado };
  await abrir();
  expect(screen.getByText(' Orden cerrada')).toBeOnTheScreen();
  expect(
    screen.getByText(/^Esta orden está (Entregado parcial|Cancelada)\. La entrega\/cancelación/),
  ).toBeOnTheScreen();
  expect(screen.queryByText(' Cambiar estado')).not.toBeOnTheScreen();
});

test('without a lock there is no lock line and no workshop copy; without a phone no WhatsApp', async () => {
  orden = { ...ORDEN, equipo_bloqueo_tipo: 'NINGUNO', equipo_bloqueo: '', cliente_telefono: null };
  await abrir();
  expect(screen.queryByText(/^Bloqueo:/)).not.toBeOnTheScreen();
  expect(screen.queryByText('Copia del taller (con desbloqueo)')).not.toBeOnTheScreen();
  expect(screen.queryByText('Avisar al cliente por WhatsApp')).not.toBeOnTheScreen();
});

test('a state change asks first, sends only the new code, then reloads; a refusal shows its message', async () => {
  await abrir();
  // Pressing the chip of the current state returns early in `cambiarEstado`, so no question is
  // asked.
  fireEvent.press(screen.getByLabelText('Diagnosticando'));
  expect(fakeAlertas.vistas()).toEqual([]);
  fireEvent.press(screen.getByLabelText('Para retirar'));
  expect(fakeAlertas.ultima()).toEqual({
    titulo: 'Cambiar estado a Para retirar',
    mensaje: '¿Confirmas el cambio?',
    botones: ['Cancelar', 'Sí, cambiar'],
  });
  // Counted before confirming, because opening the screen has already loaded the order; exactly
  // one more GET proves the reload after the change.
  const cargas = pedidas('').length;
  fakeAlertas.pulsar('Sí, cambiar');
  await waitFor(() => expect(pedidas('').length).toBe(cargas + 1));
  expect(JSON.parse(pedidas('/estado', 'POST')[0].body)).toEqual({
    nuevo_estado: 'LISTO',
    observacion: null,
  });

  // The server still returns DIAGNOSTICANDO after the first change, so "En reparación" is a
  // different state and the question appears again. This time the POST is refused and the server's
  // own text must reach the alert.
  cambio = { status: 409, json: { error: 'La orden ya está entregada' } };
  fireEvent.press(screen.getByLabelText('En reparación'));
  fakeAlertas.pulsar('Sí, cambiar');
  await waitFor(() =>
    expect(fakeAlertas.ultima()).toMatchObject({ titulo: 'Error', mensaje: 'La orden ya está entregada' }),
  );
});

test('diagnosis: empty texts go as null; "Cancelar" puts the stored texts back', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Editar'));
  fireEvent.changeText(screen.getByLabelText('Diagnóstico'), 'Puerto dañado');
  fireEvent.changeText(screen.getByLabelText('Trabajo realizado'), '');
  await act(() => fireEvent.press(screen.getByText('Guardar')));
  await waitFor(() => expect(screen.getByLabelText('Editar')).toBeOnTheScreen());
  // `observaciones` was null in the order, became '' for the text field and goes back as null; the
  // cleared `trabajo_realizado` ends the same way.
  expect(JSON.parse(pedidas('/diagnostico', 'POST')[0].body)).toEqual({
    diagnostico: 'Puerto dañado',
    trabajo_realizado: null,
    observaciones: null,
  });

  // Saving does not alter the order held by the test server, so its diagnosis is still null.
  // Cancelling reloads it, and the field must return to '' instead of keeping "otra cosa".
  fireEvent.press(screen.getByLabelText('Editar'));
  fireEvent.changeText(screen.getByLabelText('Diagnóstico'), 'otra cosa');
  await act(() => fireEvent.press(screen.getByText('Cancelar')));
  fireEvent.press(await screen.findByLabelText('Editar'));
  // The editor can reopen before the reload has answered, hence the wait for the stored text.
  await waitFor(() => expect(screen.getByLabelText('Diagnóstico')).toHaveDisplayValue(''));
});

test('a photo is taken at quality 0.6 and uploaded with its kind; a refused camera says so', async () => {
  await abrir();
  await act(() => fireEvent.press(screen.getByText('Después')));
  await waitFor(() => expect(pedidas('/imagen', 'POST')).toHaveLength(1));
  expect(fakeImagenes.aperturas).toEqual([
    expect.objectContaining({ origen: 'camara', opciones: { calidad: 0.6 } }),
  ]);
  expect(JSON.parse(pedidas('/imagen', 'POST')[0].body)).toEqual({
    imagen_base64: IMAGEN_PRUEBA.base64,
    tipo: 'DESPUES',
    descripcion: null,
  });

  // The upload flag is cleared only after the order has been reloaded, so this wait ends the first
  // photo completely before the second begins.
  await waitFor(() => expect(screen.queryByText('Subiendo imagen...')).not.toBeOnTheScreen());
  subida = { status: 413, json: { error: 'La imagen es demasiado grande' } };
  await act(() => fireEvent.press(screen.getByText('General')));
  await waitFor(() =>
    expect(fakeAlertas.ultima()).toMatchObject({
      titulo: 'Error subiendo imagen',
      mensaje: 'La imagen es demasiado grande',
    }),
  );

  // With the permission refused, `tomarFoto` returns before it opens the camera or marks an
  // upload, so the latest alert is about the permission and no longer about the large image.
  fakeImagenes.permisos.camara = PERMISO_DENEGADO;
  fakeImagenes.respuestas.camara = PERMISO_DENEGADO;
  await act(() => fireEvent.press(screen.getByText('Antes')));
  expect(fakeAlertas.ultima()).toMatchObject({
    titulo: 'Permiso denegado',
    mensaje: 'Necesitamos acceso a la cámara para tomar la foto.',
  });
});

test('a cancelled camera uploads nothing', async () => {
  // A null result stands for leaving the camera without a photo; the hook then stops before
  // `setSubiendo`.
  fakeImagenes.resultado = null;
  await abrir();
  await act(() => fireEvent.press(screen.getByText('Antes')));
  // Waiting for the camera first gives the next line its meaning: zero uploads would also hold
  // before the press had any effect.
  await waitFor(() => expect(fakeImagenes.aperturas).toHaveLength(1));
  expect(pedidas('/imagen', 'POST')).toHaveLength(0);
});

test('a tapped photo shows full screen and a tap closes it', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Foto ANTES'));
  // The order carries bare base64, so the viewer has to add the data URI prefix before an image
  // source can use it.
  expect(screen.getByTestId('foto-completa')).toHaveProp('source', {
    uri: 'data:image/png;base64,iVBORw0KGgo=',
  });
  fireEvent.press(screen.getByLabelText('Cerrar la foto'));
  expect(screen.queryByTestId('foto-completa')).not.toBeOnTheScreen();
});

// Each row gives the button, the query, the file name and the title of the share dialog. A4 and
// Ticket 80mm are both of type ORDEN, so they share one file name and differ only in `formato`. In
// the name, "OS/12 A" becomes "OS_12_A".
test.each([
  ['A4', 'formato=A4&tipo=ORDEN', 'Orden-OS_12_A.pdf', 'Orden A4'],
  ['Ticket 80mm', 'formato=TICKET_80&tipo=ORDEN', 'Orden-OS_12_A.pdf', 'Ticket 80mm'],
  ['Generar cotización', 'formato=A4&tipo=COTIZACION', 'Cotizacion-OS_12_A.pdf', 'Cotización'],
  [
    'Copia del taller (con desbloqueo)',
    'formato=A4&tipo=TALLER',
    'CopiaTaller-OS_12_A.pdf',
    'Copia del taller',
  ],
])('"%s" asks %s and shares %s', async (boton, consulta, archivo, titulo) => {
  await abrir();
  await act(() => fireEvent.press(screen.getByText(boton)));
  await waitFor(() => expect(fakeImpresion.compartidos).toHaveLength(1));
  // Comparing the raw query string also fixes the parameter order, `formato` before `tipo`.
  expect(ruta(pedidas('/pdf')[0]).search).toBe(`?${consulta}`);
  const uri = fakeImpresion.compartidos[0].uri;
  // Looking the file up by the shared URI ties the two steps together: what was shared is the file
  // that was saved, with the server's base64 unchanged.
  expect(fakeImpresion.archivos.get(uri)).toEqual({ nombre: archivo, base64: 'JVBERi0xLjQ=' });
  expect(fakeImpresion.compartidos[0].opciones).toMatchObject({
    mimeType: 'application/pdf',
    dialogTitle: titulo,
  });
});

test('without a share sheet the file path is shown', async () => {
  fakeImpresion.compartirDisponible = false;
  await abrir();
  await act(() => fireEvent.press(screen.getByText('A4')));
  await waitFor(() => expect(fakeAlertas.ultima()?.titulo).toBe('PDF generado'));
  // Only the end of the path is matched, because the folder is chosen by the printing platform.
  expect(fakeAlertas.ultima()?.mensaje).toMatch(/Orden-OS_12_A\.pdf$/);
});

describe('WhatsApp', () => {
  // Encoded as the link must carry it: spaces, accents and the slash of "OS/12 A" would otherwise
  // stand raw in the query.
  const TEXTO = encodeURIComponent(
    'Hola Ana Torres, le informamos que su equipo Celular Samsung A54 (orden OS/12 A) está actualmente en proceso de revisión/reparación.',
  );

  // "099 123 4567" loses its spaces, and its leading 0 gives way to 593, which yields
  // 593991234567.
  test('opens the messaging app with the number in 593 form', async () => {
    await abrir();
    await act(() => fireEvent.press(screen.getByText('Avisar al cliente por WhatsApp')));
    await waitFor(() =>
      expect(fakeEnlaces.abiertos).toEqual([`whatsapp://send?phone=593991234567&text=${TEXTO}`]),
    );
  });

  test('falls back to the web link when the app cannot be opened', async () => {
    // Only the `whatsapp:` scheme is refused. The hook asks before opening, so the app link is not
    // attempted and the web link is the single entry recorded.
    fakeEnlaces.abrible = (url) => !url.startsWith('whatsapp:');
    await abrir();
    await act(() => fireEvent.press(screen.getByText('Avisar al cliente por WhatsApp')));
    await waitFor(() => expect(fakeEnlaces.abiertos).toEqual([`https://wa.me/593991234567?text=${TEXTO}`]));
  });

  test('a phone without digits is "Sin teléfono"', async () => {
    // A phone that is text but has no digits still shows the button, unlike a null one, so the
    // check has to happen on the press.
    orden = { ...ORDEN, cliente_telefono: 'no tiene' };
    await abrir();
    await act(() => fireEvent.press(screen.getByText('Avisar al cliente por WhatsApp')));
    expect(fakeAlertas.ultima()).toMatchObject({
      titulo: 'Sin teléfono',
      mensaje: 'El cliente no tiene un teléfono registrado para WhatsApp.',
    });
    expect(fakeEnlaces.abiertos).toEqual([]);
  });
});
