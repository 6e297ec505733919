/*
 * Prints receipts with the demo printer saved as the device's printer and checks that the strip on
 * screen shows the text of the paper. The strip takes no props: it reacts to what the demo printer
 * receives, so each test renders it first and prints afterwards. The saved 48-column width decides
 * the padding that the first test expects.
 */
import { comprobante } from '@/lib/recibo/pruebas/comprobante';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TiraImpresoraDemo } from '@/components/TiraImpresoraDemo';
import { imprimirReciboBt } from '@/lib/impresion/btPrinter';
import type { ComprobanteVenta } from '@/lib/impresion/escpos';
import { setImpresoraBt } from '@/lib/dispositivo/storage';
import { IMPRESORA_DEMO } from '@/platform/bluetooth/impresoraDemo';
import { renderConProveedores } from '@/test/render';

// The demo devices are a build-time switch; each test says whether this build has them.
let mockDemo = true;
jest.mock('@/platform/demo', () => ({
  // A getter reads the flag at each access, so a test can change it after the mock is built. Jest
  // lets a hoisted factory use outer variables whose names start with "mock".
  get DISPOSITIVOS_DEMO() {
    return mockDemo;
  },
}));

const VENTA = comprobante({
  items: [{ nombre: 'Piña golden', cantidad: 2, precio_unitario: 1.75 }],
  subtotal_sin_iva: 3.5,
  total: 3.5,
});

/**
 * Printing runs inside act so that the strip's update is flushed before the caller looks at the
 * screen.
 */
const imprimir = (venta: ComprobanteVenta = VENTA) =>
  act(async () => {
    await expect(imprimirReciboBt(venta)).resolves.toBe(true);
  });

beforeEach(async () => {
  mockDemo = true;
  await setImpresoraBt({
    address: IMPRESORA_DEMO.address,
    name: IMPRESORA_DEMO.name,
    cols: 48,
    cortar: true,
  });
});

test('shows nothing until the demo printer receives a document, then its text as printed', async () => {
  renderConProveedores(<TiraImpresoraDemo />);
  expect(screen.queryByTestId('tira-impresora-demo')).toBeNull();

  await imprimir();

  expect(screen.getByText(IMPRESORA_DEMO.name)).toBeTruthy();
  const papel = screen.getByTestId('tira-impresora-demo-texto').props.children as string;
  const lineas = papel.split('\n');
  expect(lineas[0]).toBe('MI NEGOCIO');
  // Each line fills the 48 columns: 15 characters of text, 28 spaces and 5 of amount here, then 5
  // + 38 + 5 for the total. The ñ comes out as a plain n.
  expect(lineas).toContain(`2 x Pina golden${' '.repeat(28)}$3.50`);
  expect(lineas).toContain(`TOTAL${' '.repeat(38)}$3.50`);
  expect(lineas.at(-1)).toBe('Documento sin valor tributario');
});

test.each<[string]>([['Cerrar'], ['Cerrar la impresión']])(
  '"%s" hides the document, and the next one shows again',
  async (etiqueta) => {
    renderConProveedores(<TiraImpresoraDemo />);
    await imprimir();

    fireEvent.press(screen.getByLabelText(etiqueta));
    expect(screen.queryByTestId('tira-impresora-demo')).toBeNull();

    // Another customer name tells the new document from the one just hidden.
    await imprimir({ ...VENTA, cliente: 'Segunda venta' });
    expect(screen.getByTestId('tira-impresora-demo-texto').props.children).toContain(
      'Cliente: Segunda venta',
    );
  },
);

test('without the demo devices it draws nothing, even when the printer gets a document', async () => {
  mockDemo = false;
  renderConProveedores(<TiraImpresoraDemo />);

  await imprimir();

  expect(screen.toJSON()).toBeNull();
});
