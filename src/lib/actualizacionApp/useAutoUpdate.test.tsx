/*
 * Mounts a bare component that uses the hook and compares the steps recorded by the fake update
 * service with the expected order: check, download, restart. The fakes are set before mounting,
 * because the hook reads them in its mount effect.
 */
import { act, render } from '@testing-library/react-native';

import { fakeActualizaciones } from '@/platform/actualizaciones/fake';
import { actualizaciones } from '@/platform/actualizaciones';
import { fakeDispositivo } from '@/platform/dispositivo/fake';

import { useAutoUpdate } from './useAutoUpdate';

function Raiz() {
  useAutoUpdate();
  return null;
}

async function arrancar() {
  const vista = render(<Raiz />);
  // The async act lets the hook's chain of promises run on before the steps are compared.
  await act(async () => undefined);
  return vista;
}

test.each([
  ['nothing new', false, ['buscar']],
  ['a newer bundle: downloaded, then the app restarts on it', true, ['buscar', 'descargar', 'recargar']],
])('%s', async (_, hay, pasos) => {
  fakeActualizaciones.hay = hay;
  await arrancar();
  expect(fakeActualizaciones.pasos).toEqual(pasos);
});

// The step that fails is still recorded, and none after it runs.
test.each([
  ['the check', 'buscar', ['buscar']],
  ['the download', 'descargar', ['buscar', 'descargar']],
] as const)('a failure in %s leaves the current code running, silently', async (_, paso, pasos) => {
  fakeActualizaciones.hay = true;
  fakeActualizaciones.fallos.set(paso, new Error('sin red'));

  await arrancar();

  expect(fakeActualizaciones.pasos).toEqual(pasos);
});

test.each([
  ['the update service is off (development, web)', () => (actualizaciones.habilitado = false)],
  ['inside the development client', () => (fakeDispositivo.dispositivo.esClienteDesarrollo = true)],
])('nothing is asked when %s', async (_, preparar) => {
  // An update is available, so an empty list proves that the hook stopped before checking.
  fakeActualizaciones.hay = true;
  preparar();
  await arrancar();
  expect(fakeActualizaciones.pasos).toEqual([]);
});

afterEach(() => jest.restoreAllMocks());

test('a root that closed while downloading does not restart the app', async () => {
  fakeActualizaciones.hay = true;
  let soltar!: () => void;
  const descarga = new Promise<boolean>((r) => (soltar = () => r(true)));
  // The replaced download records no step, which is why only the check is listed at the end.
  jest.spyOn(actualizaciones, 'descargar').mockReturnValueOnce(descarga);
  const vista = await arrancar();

  // Unmounting comes before the download resolves, so the hook finds itself closed and skips the
  // restart.
  vista.unmount();
  soltar();
  await act(async () => undefined);

  expect(fakeActualizaciones.pasos).toEqual(['buscar']);
});
