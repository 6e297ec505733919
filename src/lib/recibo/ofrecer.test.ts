/*
 * Drives the receipt offer end to end against fake alerts, Bluetooth and printing, checking what
 * the user sees and what reaches each output. A test prepares storage and faults first, then
 * offers the receipt and presses a button by its label, and finally reads what the fakes recorded.
 * Most cases go through a helper that waits for the done action, so the assertions run once the
 * chosen action has settled. The counts are absolute, so they rely on the fakes and the storage
 * starting empty in each test.
 */
import { waitFor } from '@testing-library/react-native';

import { comprobante } from '@/lib/recibo/pruebas/comprobante';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { fakeImpresion } from '@/platform/impresion/fake';

import { BT_SIN_MENSAJE, ofrecerComprobante, USAR_DIALOGO } from './ofrecer';
import { setDatosNegocio, setImpresoraBt } from '../dispositivo/storage';

/**
 * The markup characters in the item and the customer let the tests tell escaped HTML from raw
 * thermal text. The sums agree: 2 × 1.5 = 3.
 */
const COMPROBANTE = comprobante({
  items: [{ nombre: 'Café <molido> & "tostado"', cantidad: 2, precio_unitario: 1.5 }],
  subtotal_sin_iva: 3,
  total: 3,
  cliente: 'Ana <b>',
  numero: '000123',
});

const guardarImpresora = () => setImpresoraBt({ ...IMPRESORA_DEMO, cortar: false });

/** Offers the receipt, presses a button and resolves once the done action has run. */
async function pulsar(boton: 'Compartir' | 'Imprimir' | 'Listo'): Promise<void> {
  // The promise executor runs synchronously, so the offer is already on screen when the button is
  // pressed below. `resolve` serves as the done action, which also runs after a caught failure; if
  // it were never called, the test would hang until its timeout.
  const terminado = new Promise<void>((resolve) =>
    ofrecerComprobante('Venta registrada', 'Total: $3.00', COMPROBANTE, resolve),
  );
  fakeAlertas.pulsar(boton);
  await terminado;
}

/** Alerts raised after the offer itself. */
const avisos = () => fakeAlertas.vistas().slice(1);

describe('ofrecerComprobante', () => {
  test('offers Compartir, Imprimir and Listo, in that order, Listo as the cancel button', () => {
    ofrecerComprobante('Venta registrada', 'Total: $3.00', COMPROBANTE);
    expect(fakeAlertas.vistas()).toEqual([
      { titulo: 'Venta registrada', mensaje: 'Total: $3.00', botones: ['Compartir', 'Imprimir', 'Listo'] },
    ]);
    expect(fakeAlertas.registro[0].botones.map((b) => b.style)).toEqual([undefined, undefined, 'cancel']);
  });

  test('Listo only runs the done action', async () => {
    await guardarImpresora();
    await pulsar('Listo');
    // A printer is saved, so an unwanted print would show up here.
    expect(fakeBluetooth.recibidos).toEqual([]);
    expect(fakeImpresion.impresos).toEqual([]);
    expect(fakeImpresion.pdfs).toEqual([]);
    expect(avisos()).toEqual([]);
  });

  describe('Imprimir', () => {
    test('with a saved printer prints the thermal receipt and opens no dialog', async () => {
      await guardarImpresora();
      await pulsar('Imprimir');
      expect(fakeBluetooth.recibidos).toHaveLength(1);
      // The thermal text keeps "<b>" as typed; escaping belongs to the HTML page alone.
      expect(fakeBluetooth.textoRecibido(IMPRESORA_DEMO.address)).toContain('Cliente: Ana <b>');
      expect(fakeImpresion.impresos).toEqual([]);
      expect(avisos()).toEqual([]);
    });

    // In both rows the thermal attempt ends without printing and without throwing, so the dialog
    // opens directly and no warning appears.
    test.each<[string, () => Promise<void> | void]>([
      ['no saved printer', () => undefined],
      [
        'a build without the Bluetooth module',
        async () => {
          await guardarImpresora();
          fakeBluetooth.disponible = false;
        },
      ],
    ])('with %s opens the system print dialog with the 80 mm page', async (_, preparar) => {
      await setDatosNegocio({
        nombre: 'Tienda & Co',
        ruc: '',
        direccion: '',
        telefono: '',
        email: '',
        web: '',
      });
      await preparar();
      await pulsar('Imprimir');
      expect(fakeBluetooth.recibidos).toEqual([]);
      expect(fakeImpresion.impresos).toHaveLength(1);
      const html = fakeImpresion.impresos[0];
      expect(html).toContain('@page { size: 80mm');
      expect(html).toContain('Tienda &amp; Co');
      // Angle brackets and the ampersand become entities, while double quotes stay as they are.
      expect(html).toContain('Café &lt;molido&gt; &amp; "tostado"');
      expect(avisos()).toEqual([]);
    });

    test('without business data the page says "Mi Negocio"', async () => {
      await pulsar('Imprimir');
      expect(fakeImpresion.impresos[0]).toContain('<div class="negocio">Mi Negocio</div>');
    });

    // Each fault is set after the printer is saved, so the thermal path is really tried. The last
    // row has an empty error message, which makes the fallback text appear.
    test.each<[string, () => void, string]>([
      [
        'the printer is switched off',
        () =>
          fakeBluetooth.fallosConexion.set(
            IMPRESORA_DEMO.address,
            new Error('read failed, socket might closed'),
          ),
        'read failed, socket might closed',
      ],
      [
        'the permissions are refused',
        () => (fakeBluetooth.permisosConcedidos = false),
        'Permisos Bluetooth denegados',
      ],
      [
        'the write fails without a message',
        () => fakeBluetooth.fallosEscritura.set(IMPRESORA_DEMO.address, new Error('')),
        BT_SIN_MENSAJE,
      ],
    ])('when %s shows "Impresora Bluetooth" and offers the print dialog', async (_, romper, mensaje) => {
      await guardarImpresora();
      romper();
      await pulsar('Imprimir');
      expect(avisos()).toEqual([
        { titulo: 'Impresora Bluetooth', mensaje, botones: ['Cancelar', USAR_DIALOGO] },
      ]);
      // The done action has already run here, because printing returns once the warning is raised
      // and does not wait for the user's choice.
      expect(fakeImpresion.impresos).toEqual([]);

      fakeAlertas.pulsar(USAR_DIALOGO);
      // The dialog button starts its work without returning a promise, so the result has to be
      // polled for.
      await waitFor(() => expect(fakeImpresion.impresos).toHaveLength(1));
      expect(fakeImpresion.impresos[0]).toContain('TOTAL');
    });

    test('a link that dropped since the last print is connected again and the receipt written once', async () => {
      await guardarImpresora();
      await pulsar('Imprimir');
      expect(fakeBluetooth.recibidos).toHaveLength(1);
      fakeBluetooth.cortarEnlace(IMPRESORA_DEMO.address);

      await pulsar('Imprimir');

      expect(fakeBluetooth.recibidos).toHaveLength(2);
      // One connection for the first print and one for the reconnection; with two receipts in
      // total, the retry wrote no duplicate.
      expect(fakeBluetooth.conexiones).toEqual([IMPRESORA_DEMO.address, IMPRESORA_DEMO.address]);
      expect(fakeAlertas.vistas().map((v) => v.titulo)).toEqual(['Venta registrada', 'Venta registrada']);
      expect(fakeImpresion.impresos).toEqual([]);
    });

    test('a link that fails again after reconnecting is reported, with the print dialog offered', async () => {
      await guardarImpresora();
      // The link counts as open from the start, so the single connection expected below is the
      // reconnection.
      fakeBluetooth.conectados.add(IMPRESORA_DEMO.address);
      fakeBluetooth.cortarEnlace(IMPRESORA_DEMO.address, 2);

      await pulsar('Imprimir');

      expect(fakeBluetooth.recibidos).toEqual([]);
      expect(fakeBluetooth.conexiones).toEqual([IMPRESORA_DEMO.address]);
      expect(avisos()).toEqual([
        {
          titulo: 'Impresora Bluetooth',
          mensaje: 'Se perdió la conexión con la impresora',
          botones: ['Cancelar', USAR_DIALOGO],
        },
      ]);
      fakeAlertas.pulsar('Cancelar');
      expect(fakeImpresion.impresos).toEqual([]);
    });

    test('a failing print dialog shows "Error" with its message', async () => {
      // With no saved printer the dialog's rejection leaves the print action and is caught by the
      // offer itself, hence the title "Error" and a lone OK.
      fakeImpresion.fallos.set('imprimirHtml', new Error('No hay servicio de impresión'));
      await pulsar('Imprimir');
      expect(avisos()).toEqual([
        { titulo: 'Error', mensaje: 'No hay servicio de impresión', botones: ['OK'] },
      ]);
    });
  });

  describe('Compartir', () => {
    test('renders the 80 mm page to a PDF and shares that file as a PDF', async () => {
      await guardarImpresora();
      await pulsar('Compartir');
      expect(fakeImpresion.pdfs).toHaveLength(1);
      const [pdf] = fakeImpresion.pdfs;
      expect(pdf.anchoMm).toBe(80);
      expect(pdf.html).toContain('Comprobante: 000123');
      expect(fakeImpresion.compartidos).toEqual([
        {
          uri: pdf.uri,
          opciones: {
            mimeType: 'application/pdf',
            dialogTitle: 'Compartir comprobante',
            uti: 'com.adobe.pdf',
          },
        },
      ]);
      // Sharing never goes to the printer.
      expect(fakeBluetooth.recibidos).toEqual([]);
      expect(avisos()).toEqual([]);
    });

    test('where nothing can share, the PDF is made and nothing further happens', async () => {
      fakeImpresion.compartirDisponible = false;
      await pulsar('Compartir');
      // The check for sharing comes after rendering, so one PDF exists even though the action then
      // returns early.
      expect(fakeImpresion.pdfs).toHaveLength(1);
      expect(fakeImpresion.compartidos).toEqual([]);
      expect(avisos()).toEqual([]);
    });

    test.each([
      ['htmlAPdf', 'No se pudo generar el PDF'],
      ['compartir', 'Actividad no encontrada'],
    ] as const)('a failing %s shows "Error" with its message', async (paso, mensaje) => {
      fakeImpresion.fallos.set(paso, new Error(mensaje));
      await pulsar('Compartir');
      expect(avisos()).toEqual([{ titulo: 'Error', mensaje, botones: ['OK'] }]);
    });
  });

  test.each(['Compartir', 'Imprimir'])(
    'a failure of %s without a done action is still shown',
    async (boton) => {
      // Each row reaches just one of these faults: sharing fails at the PDF, printing at the
      // dialog, as no printer is saved.
      fakeImpresion.fallos.set('htmlAPdf', new Error('sin espacio'));
      fakeImpresion.fallos.set('imprimirHtml', new Error('sin espacio'));
      ofrecerComprobante('Venta registrada', 'Total: $3.00', COMPROBANTE);
      fakeAlertas.pulsar(boton);
      // Without a done action there is nothing to await; a zero timer fires after the queued
      // promise callbacks, by which time the alert has been raised.
      await new Promise((r) => setTimeout(r, 0));
      expect(avisos()).toEqual([{ titulo: 'Error', mensaje: 'sin espacio', botones: ['OK'] }]);
    },
  );
});
