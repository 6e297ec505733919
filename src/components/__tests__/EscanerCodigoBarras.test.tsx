/*
 * Checks the barcode overlay with a fake scanner that grants permission and delivers codes on
 * demand. A case opens the overlay with abrir, or with abrirConCamara when it needs the camera
 * running, and then looks at the face shown or at the calls to onScan and onClose. The cases on
 * repeated codes depend on time: they switch to fake timers once the camera is up and move the
 * clock by hand between reads.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeEscaner } from '@/platform/escaner/fake';
import { CODIGOS_PRODUCTO } from '@/platform/escaner/types';
import { PERMISO_DENEGADO } from '@/platform/permisos';
import { renderConProveedores } from '@/test/render';

import { EscanerCodigoBarras, type EscanerCodigoBarrasProps } from '../EscanerCodigoBarras';

/**
 * The given props are spread last, so a case can hide the overlay or change its hint while the two
 * mocks stay in place.
 */
function abrir(props: Partial<EscanerCodigoBarrasProps> = {}) {
  const onScan = jest.fn();
  const onClose = jest.fn();
  const vista = renderConProveedores(
    <EscanerCodigoBarras visible onScan={onScan} onClose={onClose} {...props} />,
  );
  return { onScan, onClose, vista };
}

/**
 * Permission is granted before opening, so the panel with the button is skipped. Call it on real
 * timers: the permission arrives asynchronously, and cases turn to fake timers after this returns.
 */
async function abrirConCamara(props: Partial<EscanerCodigoBarrasProps> = {}) {
  fakeEscaner.conceder();
  const abierto = abrir(props);
  await screen.findByTestId('vista-escaner');
  return abierto;
}

afterEach(() => {
  // Restored here and not inside the cases, so a failed check does not leave the fake clock to the
  // next one.
  jest.useRealTimers();
});

describe('faces by the camera permission', () => {
  test('asks for nothing on opening and shows the waiting text until the permission is known', async () => {
    abrir();
    expect(screen.getByText('Solicitando cámara...')).toBeTruthy();
    expect(await screen.findByText('Permiso de cámara')).toBeTruthy();
    // Opening looks up the current permission but must not bring up the system prompt; that waits
    // for the button.
    expect(fakeEscaner.pedidos).toBe(0);
  });

  test('refused: only the permission panel shows, and "Cerrar" leaves the overlay', async () => {
    fakeEscaner.permiso = PERMISO_DENEGADO;
    const { onClose } = abrir();
    await screen.findByText('Permiso de cámara');
    expect(screen.getByText('Necesitamos la cámara para escanear códigos de barras.')).toBeTruthy();
    expect(screen.queryByTestId('vista-escaner')).toBeNull();
    expect(screen.queryByText('Escanea el código del producto')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('"Permitir cámara" asks the system and, when granted, shows the camera with the default hint', async () => {
    abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Permitir cámara' }));
    expect(await screen.findByTestId('vista-escaner')).toBeTruthy();
    expect(fakeEscaner.pedidos).toBe(1);
    expect(screen.getByText('Escanea el código del producto')).toBeTruthy();
    expect(screen.getByText('Apunta al código de barras. Se agrega solo al carrito.')).toBeTruthy();
    expect(screen.getByTestId('marco-escaner')).toHaveStyle({ width: 260, height: 160, borderWidth: 3 });
  });

  test('a permission refused for good keeps the panel after "Permitir cámara"', async () => {
    fakeEscaner.permiso = PERMISO_DENEGADO;
    abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Permitir cámara' }));
    // An empty async act lets pending promises finish, so the checks run after the refusal has
    // been handled and not before.
    await act(async () => {});
    expect(screen.getByText('Permiso de cámara')).toBeTruthy();
    expect(screen.queryByTestId('vista-escaner')).toBeNull();
  });
});

test('the caller hint replaces the default one', async () => {
  await abrirConCamara({ hint: 'Escanea el IMEI del equipo' });
  expect(screen.getByText('Escanea el IMEI del equipo')).toBeTruthy();
  expect(screen.queryByText('Apunta al código de barras. Se agrega solo al carrito.')).toBeNull();
});

// Android's back button reaches a Modal through onRequestClose, so the second row calls that
// property directly.
test.each([
  ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar escáner' }))],
  ['the system back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s calls onClose', async (_caso, cerrar) => {
  const { onClose } = await abrirConCamara();
  cerrar();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a hidden overlay shows nothing and reads nothing', () => {
  // Permission is granted so that a missing camera view can be put down to the visible flag and
  // not to a refusal.
  fakeEscaner.conceder();
  abrir({ visible: false });
  expect(screen.queryByText('Solicitando cámara...')).toBeNull();
  expect(screen.queryByTestId('vista-escaner')).toBeNull();
});

describe('accepting codes', () => {
  test('the same label held under the camera for five seconds is reported every 1.2 s', async () => {
    const { onScan } = await abrirConCamara();
    jest.useFakeTimers();
    // Fifty reads, 100 ms apart. Ignored reads must not restart the wait: if they did, a label
    // held still would be reported once and then not again.
    for (let t = 0; t < 5000; t += 100) {
      fakeEscaner.leer('7861234567890');
      act(() => jest.advanceTimersByTime(100));
    }
    // Read at 0, 1200, 2400, 3600 and 4800 ms.
    expect(onScan).toHaveBeenCalledTimes(5);
    expect(onScan.mock.calls.every(([codigo]) => codigo === '7861234567890')).toBe(true);
  });

  test('the same code is accepted again only once 1200 ms have passed', async () => {
    const { onScan } = await abrirConCamara();
    jest.useFakeTimers();
    fakeEscaner.leer('123');
    // One millisecond short of the limit, so the read after it is dropped; the single millisecond
    // further on makes the code acceptable.
    act(() => jest.advanceTimersByTime(1199));
    fakeEscaner.leer('123');
    expect(onScan).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    fakeEscaner.leer('123');
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  test('a timer clears whatever code is held: a second code may be accepted again sooner', async () => {
    const { onScan } = await abrirConCamara();
    jest.useFakeTimers();
    fakeEscaner.leer('AAA');
    act(() => jest.advanceTimersByTime(500));
    // A different code is accepted at once and becomes the held one. Its repeat at 1000 ms is
    // ignored, yet the read at 1200 ms passes, although BBB's own timer would run until 1700 ms.
    fakeEscaner.leer('BBB');
    act(() => jest.advanceTimersByTime(500));
    fakeEscaner.leer('BBB');
    // AAA's timer fires at 1200 ms and clears BBB, read only 700 ms before.
    act(() => jest.advanceTimersByTime(200));
    fakeEscaner.leer('BBB');
    expect(onScan.mock.calls.map(([c]) => c)).toEqual(['AAA', 'BBB', 'BBB']);
  });

  test('codes are trimmed; white space alone is never reported', async () => {
    const { onScan } = await abrirConCamara();
    jest.useFakeTimers();
    // Codes made of white space are dropped after trimming. Trimming also comes before the
    // comparison with the held code, so the padded 786100 and the plain one count as the same and
    // give one call.
    fakeEscaner.leer('   ');
    fakeEscaner.leer('\t\n');
    fakeEscaner.leer('  786100  ');
    fakeEscaner.leer('786100');
    expect(onScan.mock.calls).toEqual([['786100']]);
  });

  test('the overlay stays open after a scan and its timers end with it', async () => {
    const { onScan, onClose, vista } = await abrirConCamara();
    jest.useFakeTimers();
    fakeEscaner.leer('123');
    expect(onScan).toHaveBeenCalledWith('123');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('vista-escaner')).toBeTruthy();
    vista.unmount();
    // Accepting 123 started a timer. It must be cancelled on unmount, or it would fire for an
    // overlay that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('symbologies', () => {
  // One case for each symbology in the shared list, so a type added there is covered without a
  // change here.
  test.each(CODIGOS_PRODUCTO.map((tipo) => [tipo]))('%s is read', async (tipo) => {
    const { onScan } = await abrirConCamara();
    fakeEscaner.leer('ABC-1', tipo);
    expect(onScan).toHaveBeenCalledWith('ABC-1');
  });

  test('Data Matrix is ignored without gs1', async () => {
    const { onScan } = await abrirConCamara();
    // The fake throws for a type the overlay did not ask for, so the throw itself shows that Data
    // Matrix was not requested.
    expect(() => fakeEscaner.leer('0107501234567890', 'datamatrix')).toThrow();
    expect(onScan).not.toHaveBeenCalled();
  });

  test('Data Matrix is read with gs1, besides the product symbologies', async () => {
    const { onScan } = await abrirConCamara({ gs1: true });
    fakeEscaner.leer('0107501234567890\u001d10L1', 'datamatrix');
    fakeEscaner.leer('7861234567890', 'ean13');
    expect(onScan.mock.calls).toEqual([['0107501234567890\u001d10L1'], ['7861234567890']]);
  });
});
