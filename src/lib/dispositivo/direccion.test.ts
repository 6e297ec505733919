import { AJUSTES } from './ajustes';
import { direccionDesdeTexto } from './storage';

const relay = AJUSTES.hostRelay;

test.each([
  // blank
  ['', '8847', null],
  [' \t ', '', null],
  // URLs keep what was typed, less the trailing slashes
  ['HTTPS://Example/path///', '8847', 'HTTPS://Example/path'],
  ['  http://10.0.0.5:8847/  ', '9000', 'http://10.0.0.5:8847'],
  [`https://${relay}/q7tn2wcx`, '', `https://${relay}/q7tn2wcx`],
  // access codes: eight letters or digits, an optional suffix of 2 to 5 digits, not digits only
  ['Q7tn2WcX', '8847', `https://${relay}/q7tn2wcx`],
  ['ABCDEFGH', '8847', `https://${relay}/abcdefgh`],
  ['Q7tn2WcX-12', '8847', `https://${relay}/q7tn2wcx-12`],
  ['q7tn2wcx-12345', '', `https://${relay}/q7tn2wcx-12345`],
  ['12345678-12', '', `https://${relay}/12345678-12`],
  ['12345678', '8847', 'http://12345678:8847'],
  ['q7tn2wcxa', '8847', 'http://q7tn2wcxa:8847'],
  ['q7tn2wc', '8847', 'http://q7tn2wc:8847'],
  ['q7tn2wcx-1', '8847', 'http://q7tn2wcx-1:8847'],
  ['q7tn2wcx-123456', '8847', 'http://q7tn2wcx-123456:8847'],
  ['q7tn2wcx-ab', '8847', 'http://q7tn2wcx-ab:8847'],
  // the relay host typed without scheme
  [`${relay}/q7tn2wcx//`, '8847', `https://${relay}/q7tn2wcx`],
  [`${relay.toUpperCase()}/Abc`, '8847', `https://${relay.toUpperCase()}/Abc`],
  // IP addresses and host names, with the port field only when the text has no port of its own
  ['192.168.1.50', '8847', 'http://192.168.1.50:8847'],
  ['192.168.1.50', '', 'http://192.168.1.50:8847'],
  ['192.168.1.50', '   ', 'http://192.168.1.50:8847'],
  ['192.168.1.50', ' 9100 ', 'http://192.168.1.50:9100'],
  [' 192.168.1.50:9000 ', '8847', 'http://192.168.1.50:9000'],
  ['pos.local', '', 'http://pos.local:8847'],
  ['pos.local:80', '9100', 'http://pos.local:80'],
  [relay, '', `http://${relay}:8847`],
])('direccionDesdeTexto(%p, %p) = %p', (texto, puerto, esperado) => {
  expect(direccionDesdeTexto(texto, puerto)).toBe(esperado);
});

test('a missing port field counts as the default port', () => {
  expect(direccionDesdeTexto('10.0.0.9')).toBe('http://10.0.0.9:8847');
  expect(direccionDesdeTexto('10.0.0.9', null)).toBe('http://10.0.0.9:8847');
});
