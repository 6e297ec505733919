/*
 * Runs the receipt, ticket, test page and paired-list functions against a fake Bluetooth module,
 * to pin what reaches the printer and what reaches the caller. A case first saves a printer or
 * sets the fake's switches (permissions, adapter, planned failures), then calls a function, then
 * reads what the fake recorded: connections, permission requests and written jobs. Those records
 * are compared whole, so the cases need fakes and storage that start fresh. Texts are compared as
 * folded, padded paper lines; endings and cuts are compared as bytes.
 */
import { comprobante } from '@/lib/recibo/pruebas/comprobante';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { fakeDispositivo } from '@/platform/dispositivo/fake';

import {
  btDisponible,
  imprimirComandaBt,
  imprimirPrueba,
  imprimirReciboBt,
  listarEmparejadas,
  PERMISOS_BT_DENEGADOS,
  SIN_MODULO_BT,
} from './btPrinter';
import type { ComandaImpresa } from './escpos';
import { setDatosNegocio, setImpresoraBt, type ImpresoraBt } from '../dispositivo/storage';

const DIR = IMPRESORA_DEMO.address;
const LF = 10;
/**
 * The same four bytes that cut() of the builder appends. The ticket test searches for the first
 * two alone, so a cut with other parameters would be caught as well.
 */
const CORTE = [29, 86, 66, 0];

/**
 * 3 x 2.40 = 7.20 and 0.5 x 1.30 = 0.65 add up to 7.85. The accented names are there to show that
 * the printed text is folded to plain letters.
 */
const VENTA = comprobante({
  items: [
    { nombre: 'Arroz Flor 2 kg', cantidad: 3, precio_unitario: 2.4 },
    { nombre: 'Azúcar morena', cantidad: 0.5, precio_unitario: 1.3 },
  ],
  subtotal_sin_iva: 7.85,
  total: 7.85,
  cliente: 'Peña Ávila',
});

const COMANDA: ComandaImpresa = {
  mesa: 'Mesa 7',
  zona: 'Salón',
  mesero: 'Ana',
  reimpresion: false,
  items: [{ cantidad: 2, producto_nombre: 'Encebollado', info_adicional: 'sin cebolla' }],
};

/**
 * The record has no tipo: escribir() takes the network way for 'red' and Bluetooth for the rest,
 * so these prints go over Bluetooth.
 */
const impresora = (cambios: Partial<ImpresoraBt> = {}): ImpresoraBt => ({
  address: DIR,
  name: IMPRESORA_DEMO.name,
  cols: 32,
  cortar: false,
  ...cambios,
});

/**
 * Throwing here makes a print that wrote nothing fail with a clear message, instead of a type
 * error on a missing job.
 */
const ultimo = () => {
  const trabajo = fakeBluetooth.ultimo();
  if (!trabajo) throw new Error('La impresora no recibió nada');
  return trabajo;
};

const lineas = () => ultimo().texto.split('\n');

describe('without the Bluetooth module', () => {
  // A printer is saved on purpose: the false answers below then come from the absent module and
  // not from an empty setting.
  beforeEach(async () => {
    fakeBluetooth.disponible = false;
    await setImpresoraBt(impresora());
  });

  test('printing a receipt or a ticket answers false, so that the caller prints another way', async () => {
    expect(btDisponible()).toBe(false);
    await expect(imprimirReciboBt(VENTA)).resolves.toBe(false);
    await expect(imprimirComandaBt(COMANDA)).resolves.toBe(false);
  });

  // The two messages differ because the checks sit in different places: the list tests for the
  // module itself, while the test page skips impresoraLista() and fails later, in
  // escribirBase64().
  test.each<[string, () => Promise<unknown>, string]>([
    ['the paired list', listarEmparejadas, SIN_MODULO_BT],
    ['the test page', () => imprimirPrueba(impresora()), 'Bluetooth no disponible'],
  ])('%s fails with its message', async (_, operar, mensaje) => {
    await expect(operar()).rejects.toThrow(mensaje);
  });

  // Written out as literals, because a comparison against the imported constants would still pass
  // after the wording changed.
  test('the messages are the ones the user reads', () => {
    expect(SIN_MODULO_BT).toBe('Este APK no incluye Bluetooth. Actualiza la app a la última versión.');
    expect(PERMISOS_BT_DENEGADOS).toBe('Permisos Bluetooth denegados');
  });
});

describe('with no saved printer', () => {
  test.each<[string, () => Promise<boolean>]>([
    ['a receipt', () => imprimirReciboBt(VENTA)],
    ['a ticket', () => imprimirComandaBt(COMANDA)],
  ])('%s answers false without asking or writing anything', async (_, imprimir) => {
    // The module is present here, so false can only come from the missing record. impresoraLista()
    // returns before it asks for permissions, hence no request is counted.
    expect(btDisponible()).toBe(true);
    await expect(imprimir()).resolves.toBe(false);
    expect(fakeBluetooth.pedidosPermisos).toBe(0);
    expect(fakeBluetooth.recibidos).toEqual([]);
  });
});

describe('printing on the saved printer', () => {
  // A left text, a gap and an amount fill the 32 columns: "3 x Arroz Flor 2 kg" is 19 characters,
  // 8 spaces and "$7.20" make up the rest.
  test('a receipt reaches the printer with its header, items and total, at 32 columns without cut', async () => {
    await setImpresoraBt(impresora());
    await setDatosNegocio({
      nombre: 'Tienda Doña Rosa',
      ruc: '0102030405001',
      direccion: '',
      telefono: '072222333',
      email: '',
      web: '',
    });

    await expect(imprimirReciboBt(VENTA)).resolves.toBe(true);

    expect(fakeBluetooth.conexiones).toEqual([DIR]);
    expect(lineas()).toEqual(
      expect.arrayContaining([
        'Tienda Dona Rosa',
        'RUC: 0102030405001',
        'Tel: 072222333',
        'Cliente: Pena Avila',
        '3 x Arroz Flor 2 kg        $7.20',
        '0.5 x Azucar morena        $0.65',
        'Subtotal                   $7.85',
        'TOTAL                      $7.85',
        'Pago: Efectivo',
        '-'.repeat(32),
      ]),
    );
    // The first line feed closes the last text line; the other two are the blank lines that end a
    // receipt without a cut.
    expect(ultimo().bytes.slice(-3)).toEqual(Uint8Array.from([LF, LF, LF]));
  });

  // The 16 extra columns all go into the gap: 19 + 24 + 5 = 48 for the item and 5 + 38 + 5 = 48
  // for the total.
  test('a printer of 48 columns with a cutter gets 48-character lines and ends with one blank line and the cut', async () => {
    await setImpresoraBt(impresora({ cols: 48, cortar: true }));

    await expect(imprimirReciboBt(VENTA)).resolves.toBe(true);

    expect(lineas()).toEqual(
      expect.arrayContaining([
        'MI NEGOCIO',
        '-'.repeat(48),
        `3 x Arroz Flor 2 kg${' '.repeat(24)}$7.20`,
        `TOTAL${' '.repeat(38)}$7.85`,
      ]),
    );
    expect(Array.from(ultimo().bytes.slice(-6))).toEqual([LF, LF, ...CORTE]);
  });

  // A stored record exists here, so negocio() does not fall back to its default one. The name has
  // to be filled in while the receipt is built, and the stored address must still print.
  test('a stored header with an empty name prints "MI NEGOCIO"', async () => {
    await setImpresoraBt(impresora());
    await setDatosNegocio({
      nombre: '',
      ruc: '',
      direccion: 'Calle Larga 4',
      telefono: '',
      email: '',
      web: '',
    });

    await imprimirReciboBt(VENTA);

    expect(lineas().slice(0, 2)).toEqual(['MI NEGOCIO', 'Calle Larga 4']);
  });

  // The saved record asks for a cut, but imprimirComandaBt() passes on just the width. Removing
  // that difference would make kitchen tickets cut.
  test('a kitchen ticket is printed at the saved width and never cut', async () => {
    await setImpresoraBt(impresora({ cols: 48, cortar: true }));

    await expect(imprimirComandaBt(COMANDA)).resolves.toBe(true);

    expect(lineas()).toEqual(
      expect.arrayContaining(['Mesa 7', 'Salon', '='.repeat(48), '2x Encebollado', '   >> sin cebolla']),
    );
    // The clock is real in this file, so the time is matched by its shape. "Mesero: Ana" is 11
    // characters, and 11 + 32 + 5 = 48.
    expect(lineas().find((l) => l.startsWith('Mesero: Ana'))).toMatch(/^Mesero: Ana {32}\d\d:\d\d$/);
    expect(Array.from(ultimo().bytes.slice(-3))).toEqual([LF, LF, LF]);
    expect(Buffer.from(ultimo().bytes).includes(Buffer.from(CORTE.slice(0, 2)))).toBe(false);
  });

  // escribirBase64() asks whether the address is connected before each write and leaves the link
  // open, so three jobs need one connection.
  test('a second print while the connection is open writes without connecting again', async () => {
    await setImpresoraBt(impresora());

    await imprimirReciboBt(VENTA);
    await imprimirComandaBt(COMANDA);
    await imprimirReciboBt(VENTA);

    expect(fakeBluetooth.conexiones).toEqual([DIR]);
    expect(fakeBluetooth.recibidos).toHaveLength(3);
  });

  test('after the printer dropped the link, the next print connects again', async () => {
    await setImpresoraBt(impresora());
    await imprimirReciboBt(VENTA);
    // The link is already down when the second print asks for its state, so the reconnection comes
    // from the check before the write and not from the retry after a failed one.
    fakeBluetooth.conectados.clear();

    await imprimirReciboBt(VENTA);

    expect(fakeBluetooth.conexiones).toEqual([DIR, DIR]);
    expect(fakeBluetooth.recibidos).toHaveLength(2);
  });

  test('when the module cannot say whether it is connected, the print connects and goes through', async () => {
    await setImpresoraBt(impresora());
    // The failed question counts as "not connected". Without that catch the print would stop on an
    // error that says nothing about the printer.
    fakeBluetooth.fallos.set('estaConectado', new Error('Sin respuesta del módulo'));

    await expect(imprimirReciboBt(VENTA)).resolves.toBe(true);

    expect(fakeBluetooth.conexiones).toEqual([DIR]);
  });
});

describe('Bluetooth permissions by Android version', () => {
  // The last column is both the expected request and the switch for the grant: the API 30 row
  // refuses permissions and must print all the same, because an empty request has nothing to be
  // refused.
  test.each([
    ['Android 11 (API 30): nothing asked, even with the permissions refused', 30, []],
    ['Android 12 (API 31): connect only, paired printers need no scan', 31, ['BLUETOOTH_CONNECT']],
    ['Android 14 (API 34): connect only', 34, ['BLUETOOTH_CONNECT']],
  ])('%s', async (_, nivelApi, pedidos) => {
    fakeDispositivo.dispositivo.nivelApi = nivelApi;
    fakeBluetooth.permisosConcedidos = pedidos.length > 0;
    await setImpresoraBt(impresora());

    await expect(imprimirReciboBt(VENTA)).resolves.toBe(true);
    await expect(imprimirComandaBt(COMANDA)).resolves.toBe(true);
    await listarEmparejadas();

    // Three calls ask (receipt, ticket, list), so three requests are recorded, empty ones
    // included. pedidosPermisos stays at 0 for empty requests, and the list writes nothing, which
    // leaves two jobs.
    expect(fakeBluetooth.permisosPedidos).toEqual([pedidos, pedidos, pedidos]);
    expect(fakeBluetooth.pedidosPermisos).toBe(pedidos.length > 0 ? 3 : 0);
    expect(fakeBluetooth.recibidos).toHaveLength(2);
  });

  test('on Android 12 a refusal still stops the print', async () => {
    fakeDispositivo.dispositivo.nivelApi = 31;
    fakeBluetooth.permisosConcedidos = false;
    await setImpresoraBt(impresora());

    await expect(imprimirReciboBt(VENTA)).rejects.toThrow('Permisos Bluetooth denegados');
  });
});

describe('print failures reach the caller with their message, and nothing is written', () => {
  test.each<[string, () => void, string]>([
    [
      'permissions refused',
      () => {
        fakeBluetooth.permisosConcedidos = false;
      },
      'Permisos Bluetooth denegados',
    ],
    [
      'the printer does not connect',
      () => {
        // The first conectar() stands outside the try in escribirBase64(), so a failed connection
        // goes straight to the caller without a second attempt.
        fakeBluetooth.fallosConexion.set(DIR, new Error('read failed, socket might closed or timeout'));
      },
      'read failed, socket might closed or timeout',
    ],
    [
      'the printer is not paired any more',
      () => {
        fakeBluetooth.emparejados = [];
      },
      `No se pudo conectar con ${DIR}: el dispositivo no está emparejado`,
    ],
    [
      'Bluetooth is off',
      () => {
        fakeBluetooth.activado = false;
      },
      'Bluetooth desactivado',
    ],
    [
      'the write fails',
      () => {
        // The failure stays set for the address, so it also hits the second write, after the
        // reconnection. The caller sees the error of that second write.
        fakeBluetooth.fallosEscritura.set(DIR, new Error('Broken pipe'));
      },
      'Broken pipe',
    ],
  ])('%s', async (_, preparar, mensaje) => {
    await setImpresoraBt(impresora());
    // The fault is set after the printer is saved and stays in place, so the receipt and the
    // ticket below both meet it.
    preparar();

    await expect(imprimirReciboBt(VENTA)).rejects.toThrow(mensaje);
    await expect(imprimirComandaBt(COMANDA)).rejects.toThrow(mensaje);
    expect(fakeBluetooth.recibidos).toEqual([]);
  });
});

describe('imprimirPrueba', () => {
  const OTRA = 'AA:BB:CC:DD:EE:FF';

  // With a second paired printer, a test page sent to the saved one by mistake would show up under
  // the wrong address.
  beforeEach(() => {
    fakeBluetooth.emparejados.push({ address: OTRA, id: OTRA, name: 'PT-210' });
  });

  test('prints the fixed receipt on the given printer, not the saved one, without asking permissions', async () => {
    await setImpresoraBt(impresora());
    // The refusal would stop a normal print. imprimirPrueba() does not go through
    // impresoraLista(), so it neither reads the saved printer nor asks.
    fakeBluetooth.permisosConcedidos = false;

    await imprimirPrueba({ address: OTRA });

    expect(ultimo().address).toBe(OTRA);
    expect(fakeBluetooth.pedidosPermisos).toBe(0);
    expect(lineas()).toEqual(
      expect.arrayContaining([
        'MI NEGOCIO',
        'Cliente: Consumidor Final',
        '2 x Producto de prueba     $3.00',
        '1 x Otro item              $3.25',
        'Subtotal                   $6.25',
        'TOTAL                      $6.25',
        'Pago: Efectivo',
      ]),
    );
    // The fixed sale has a discount and an IVA of 0, and zero amounts get no line of their own: 2
    // x 1.50 + 3.25 = 6.25 is subtotal and total alike.
    expect(lineas().some((l) => /Descuento|IVA/.test(l))).toBe(false);
  });

  // A width of 0 falls back to 32 just like a missing one, because columnas() uses || and not ??.
  // A missing cortar means no cut.
  test.each<[Partial<ImpresoraBt>, number, number[]]>([
    [{ cols: 48, cortar: true }, 48, [LF, ...CORTE]],
    [{ cols: 0 }, 32, [LF, LF]],
    [{}, 32, [LF, LF]],
  ])('with %j it prints %i columns and ends with %j', async (registro, cols, final) => {
    await imprimirPrueba({ address: OTRA, ...registro });

    expect(lineas()).toContain('-'.repeat(cols));
    const bytes = Array.from(ultimo().bytes);
    // One byte more than the ending is taken: the line feed that closes the last text line. For
    // the cutter row that is 6 bytes, two line feeds and the four of the cut.
    expect(bytes.slice(-final.length - 1)).toEqual([LF, ...final]);
  });

  test('uses the stored business header', async () => {
    await setDatosNegocio({
      nombre: 'Bazar Ñuñoa',
      ruc: '',
      direccion: '',
      telefono: '',
      email: '',
      web: '',
    });

    await imprimirPrueba({ address: OTRA, cols: 32, cortar: false });

    expect(lineas()[0]).toBe('Bazar Nunoa');
  });

  test('a failed connection fails the test page with its message', async () => {
    fakeBluetooth.fallosConexion.set(OTRA, new Error('Dispositivo apagado'));

    await expect(imprimirPrueba({ address: OTRA })).rejects.toThrow('Dispositivo apagado');
  });
});

describe('listarEmparejadas', () => {
  // The address wins over the id, and a name falls back to the address, then to "Dispositivo", but
  // not to the id. Entries with neither address nor id are dropped, empty strings counting as
  // absent.
  test('maps each bonded device to an address and a name', async () => {
    fakeBluetooth.emparejados = [
      { address: '11:22:33:44:55:66', id: 'x', name: 'MTP-II' },
      { address: '22:33:44:55:66:77', id: null, name: null },
      { address: null, id: 'id-3', name: 'Sin dirección' },
      { address: null, id: 'id-4', name: null },
      { address: '', id: '', name: '' },
      { address: null, id: null, name: 'Fantasma' },
    ];

    await expect(listarEmparejadas()).resolves.toEqual([
      { address: '11:22:33:44:55:66', name: 'MTP-II' },
      { address: '22:33:44:55:66:77', name: '22:33:44:55:66:77' },
      { address: 'id-3', name: 'Sin dirección' },
      { address: 'id-4', name: 'Dispositivo' },
    ]);
  });

  // listarEmparejadas() waits for the permission answer but does not look at it, unlike printing,
  // which throws on a refusal.
  test('asks for the permissions, and lists all the same when they are refused', async () => {
    fakeBluetooth.permisosConcedidos = false;

    await expect(listarEmparejadas()).resolves.toEqual([{ address: DIR, name: IMPRESORA_DEMO.name }]);
    expect(fakeBluetooth.pedidosPermisos).toBe(1);
  });

  test.each<[string, boolean, number, number]>([
    ['on: nobody is asked', true, 0, 1],
    ['off and the user switches it on', false, 1, 1],
  ])('with Bluetooth %s', async (_, activado, pedidos, dispositivos) => {
    fakeBluetooth.activado = activado;

    await expect(listarEmparejadas()).resolves.toHaveLength(dispositivos);
    expect(fakeBluetooth.pedidosActivar).toBe(pedidos);
  });

  // The user's answer is not read either: the bonded list is still requested, and it is the module
  // that returns nothing while it is off.
  test('with Bluetooth off and the user saying no, the list is empty', async () => {
    fakeBluetooth.activado = false;
    fakeBluetooth.aceptaActivar = false;

    await expect(listarEmparejadas()).resolves.toEqual([]);
    expect(fakeBluetooth.pedidosActivar).toBe(1);
  });

  // Both calls share one try. When the state cannot be read, the request to switch on is skipped
  // and the list still comes; when the request fails, Bluetooth stays off and the list is empty.
  test.each<[string, 'estaActivado' | 'pedirActivar', boolean, number]>([
    ['whether it is on', 'estaActivado', true, 1],
    ['to switch it on', 'pedirActivar', false, 0],
  ])(
    'a module that cannot tell or ask %s still gives the list',
    async (_, operacion, activado, dispositivos) => {
      fakeBluetooth.activado = activado;
      fakeBluetooth.fallos.set(operacion, new Error('No soportado'));

      await expect(listarEmparejadas()).resolves.toHaveLength(dispositivos);
    },
  );

  // Reading the bonded list is outside that try, so its error is not mistaken for "no paired
  // printers".
  test('a failing bonded list reaches the caller', async () => {
    fakeBluetooth.fallos.set('emparejados', new Error('Adaptador ocupado'));

    await expect(listarEmparejadas()).rejects.toThrow('Adaptador ocupado');
  });
});
