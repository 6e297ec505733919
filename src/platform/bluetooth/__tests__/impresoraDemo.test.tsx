/*
 * Sends a small receipt through the Bluetooth interface to the demo printer and checks that the
 * paper hook then gives its plain text, without the control sequences.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bluetooth } from '@/platform/bluetooth';
import { IMPRESORA_DEMO } from '@/platform/bluetooth/impresoraDemo';
import { usePapelDemo } from '@/platform/papelDemo';

// "MI NEGOCIO" centred and bold, then a line and a partial cut, as the receipt builder sends it.
const RECIBO = Buffer.from([
  0x1b,
  0x40,
  0x1b,
  0x61,
  1,
  0x1b,
  0x45,
  1,
  ...Buffer.from('MI NEGOCIO\n'),
  0x1b,
  0x45,
  0,
  ...Buffer.from('Total $6.25\n'),
  0x1d,
  0x56,
  0x42,
  0,
]).toString('base64');

test('the demo printer shows the text of the last job it received', async () => {
  const { result } = renderHook(() => usePapelDemo());
  expect(result.current).toBeNull();

  await act(async () => {
    // Must come before the write, which rejects while the address is not connected.
    await bluetooth.conectar(IMPRESORA_DEMO.address);
    await bluetooth.escribirBase64(IMPRESORA_DEMO.address, RECIBO);
  });

  // Mode 0x42 (66) of the cut takes one feed byte, so the final 0 is skipped with it.
  expect(result.current).toMatchObject({
    impresora: IMPRESORA_DEMO.name,
    texto: 'MI NEGOCIO\nTotal $6.25\n',
  });
});
