/*
 * The network printer path of the printing service, over the real TCP implementation and Node's own
 * sockets, against printers listening on 127.0.0.1.
 */
import { waitFor } from '@testing-library/react-native';

import { comprobante } from '@/lib/recibo/pruebas/comprobante';
import { fakeAlertas } from '@/platform/alertas/fake';
import { fakeBluetooth, IMPRESORA_DEMO } from '@/platform/bluetooth/fake';
import { fakeImpresion } from '@/platform/impresion/fake';
import {
  puertoCerrado,
  servidorImpresora,
  type ServidorImpresora,
} from '@/platform/impresoraRed/pruebas/servidorImpresora';
import { mensajesRed } from '@/platform/impresoraRed/tcp';

import { imprimirComandaBt, imprimirPrueba, imprimirReciboBt } from './btPrinter';
import { imprimirComprobante, USAR_DIALOGO } from '../recibo/ofrecer';
import { setImpresoraBt, type ImpresoraRed } from '../dispositivo/storage';

jest.mock('@/platform/impresoraRed', () => {
  const { createConnection } = jest.requireActual<typeof import('node:net')>('node:net');
  const { crearEnvioRed } = jest.requireActual<typeof import('@/platform/impresoraRed/tcp')>(
    '@/platform/impresoraRed/tcp',
  );
  return {
    impresoraRed: {
      disponible: () => true,
      motivoSinRed: '',
      conocida: null,
      enviar: crearEnvioRed(createConnection, { conexionMs: 1000, envioMs: 1000, cierreMs: 300 }),
    },
  };
});

jest.setTimeout(20_000);

let servidor: ServidorImpresora | null = null;
afterEach(async () => {
  await servidor?.cerrar();
  servidor = null;
  jest.useRealTimers();
});

const enRed = (puerto: number, cambios: Partial<ImpresoraRed> = {}): ImpresoraRed => ({
  tipo: 'red',
  host: '127.0.0.1',
  puerto,
  name: `127.0.0.1:${puerto}`,
  cols: 48,
  cortar: true,
  ...cambios,
});

test('the test page reaches the network printer whole, byte for byte as the Bluetooth printer gets it', async () => {
  // The receipt prints the time: both are built at the same frozen moment.
  jest.useFakeTimers({
    now: new Date(2026, 4, 12, 10, 30, 0),
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  servidor = await servidorImpresora(['lee']);
  await imprimirPrueba(enRed(servidor.puerto));
  await imprimirPrueba({ address: IMPRESORA_DEMO.address, cols: 48, cortar: true });

  expect(servidor.conexiones).toHaveLength(1);
  const porRed = servidor.conexiones[0].bytes;
  expect(porRed.length).toBeGreaterThan(200);
  expect(porRed.equals(Buffer.from(fakeBluetooth.ultimo()!.bytes))).toBe(true);
});

test('receipts and kitchen tickets go to the saved network printer, without asking for Bluetooth', async () => {
  servidor = await servidorImpresora(['lee']);
  await setImpresoraBt(enRed(servidor.puerto));

  await expect(imprimirReciboBt(comprobante())).resolves.toBe(true);
  await expect(
    imprimirComandaBt({ mesa: 'Mesa 2', zona: null, mesero: null, reimpresion: true, items: [] }),
  ).resolves.toBe(true);

  expect(servidor.conexiones).toHaveLength(2);
  expect(servidor.conexiones[0].bytes.toString('latin1')).toContain('Pan');
  expect(servidor.conexiones[1].bytes.toString('latin1')).toContain('** REIMPRESION **');
  expect(fakeBluetooth.recibidos).toEqual([]);
  expect(fakeBluetooth.pedidosPermisos).toBe(0);
});

test('a receipt for a printer on a closed port shows "Impresora de red" with the message and offers the print dialog', async () => {
  const puerto = await puertoCerrado();
  await setImpresoraBt(enRed(puerto));

  await imprimirComprobante(comprobante());

  expect(fakeAlertas.vistas()).toEqual([
    {
      titulo: 'Impresora de red',
      mensaje: mensajesRed.sinConexion({ host: '127.0.0.1', puerto }),
      botones: ['Cancelar', USAR_DIALOGO],
    },
  ]);
  fakeAlertas.pulsar(USAR_DIALOGO);
  await waitFor(() => expect(fakeImpresion.impresos).toHaveLength(1));
});

test('a printer that drops the first connection prints the receipt once, on the second', async () => {
  servidor = await servidorImpresora(['corta', 'lee']);
  await setImpresoraBt(enRed(servidor.puerto));

  await imprimirComprobante(comprobante());

  expect(fakeAlertas.vistas()).toEqual([]);
  expect(servidor.conexiones.map((c) => c.bytes.toString('latin1').split('TOTAL').length - 1)).toEqual([
    0, 1,
  ]);
});
