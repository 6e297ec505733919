/*
 * Feeds leerDestinoRed pairs of typed host and port: the first table expects a destination, the
 * second an error text. The host is judged before the port, so the port error appears only with a
 * valid host.
 */
import { leerDestinoRed } from './impresoraRed';

const ERROR_HOST = 'La dirección no es válida: escribe una IP como 192.168.1.50 o el nombre del equipo.';
const ERROR_PUERTO = 'El puerto debe ser un número entre 1 y 65535.';

// A port after the host wins over the port field (9200 over 9100), but a bare colon captures no
// digits and leaves 9300.
test.each<[string, string, string, number]>([
  ['192.168.1.50', '9100', '192.168.1.50', 9100],
  ['  192.168.1.50 ', '', '192.168.1.50', 9100],
  ['impresora-cocina', '9101', 'impresora-cocina', 9101],
  ['cocina.local', '1', 'cocina.local', 1],
  ['10.0.0.7', '65535', '10.0.0.7', 65535],
  ['192.168.1.50:9200', '9100', '192.168.1.50', 9200],
  ['192.168.1.50:', '9300', '192.168.1.50', 9300],
])('%p with port %p is %p:%p', (host, puerto, esperadoHost, esperadoPuerto) => {
  expect(leerDestinoRed(host, puerto)).toEqual({ destino: { host: esperadoHost, puerto: esperadoPuerto } });
});

// 65536 passes the five-digit pattern and fails the range; "91OO" holds letters and becomes NaN.
test.each<[string, string, string]>([
  ['', '9100', 'Escribe la dirección IP o el nombre de la impresora.'],
  ['   ', '9100', 'Escribe la dirección IP o el nombre de la impresora.'],
  ['192.168.1.256', '9100', ERROR_HOST],
  ['192.168.1', '9100', ERROR_HOST],
  ['http://192.168.1.50', '9100', ERROR_HOST],
  ['impresora cocina', '9100', ERROR_HOST],
  ['-cocina', '9100', ERROR_HOST],
  ['192.168.1.50', '0', ERROR_PUERTO],
  ['192.168.1.50', '65536', ERROR_PUERTO],
  ['192.168.1.50', '91OO', ERROR_PUERTO],
  ['192.168.1.50', '-1', ERROR_PUERTO],
])('%p with port %p is refused', (host, puerto, error) => {
  expect(leerDestinoRed(host, puerto)).toEqual({ error });
});
