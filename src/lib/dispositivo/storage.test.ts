import { fakeAlmacen } from '@/platform/almacen/fake';
import { fakeAlmacenSeguro } from '@/platform/almacenSeguro/fake';

import * as storage from './storage';
import { AJUSTES } from './ajustes';

const usuario = { usuario_id: 3, nombre: 'Ana', rol: 'CAJERO', permisos: ['cobra_caja'], es_admin: false };

// An empty string is falsy, so the setter takes its removal branch; were it stored instead, the
// getter would hand back '' rather than null.
test('an empty alternate removes the key and reads back as null', async () => {
  await storage.setServidorAlterno('https://x/abc');
  await storage.setServidorAlterno('');
  expect(fakeAlmacen.datos.has(storage.CLAVES.servidorAlterno)).toBe(false);
  expect(await storage.getServidorAlterno()).toBeNull();
});

test('closing the local session keeps the paired store and removes token and user', async () => {
  await storage.setServidorBase('http://10.0.0.5:8847');
  await storage.setNegocio('Tienda');
  await storage.setToken('t0k');
  await storage.setUsuario(usuario);
  // Token and user sit in different stores, so this one call has to clear both.
  await storage.cerrarSesionLocal();
  expect(await storage.getServidorBase()).toBe('http://10.0.0.5:8847');
  expect(await storage.getNegocio()).toBe('Tienda');
  expect(await storage.getToken()).toBeNull();
  expect(await storage.getUsuario()).toBeNull();
});

test('clearing the server removes both addresses and keeps the session', async () => {
  await storage.setServidorBase('http://a');
  await storage.setServidorAlterno('https://b');
  await storage.setToken('t0k');
  await storage.setUsuario(usuario);
  await storage.limpiarServidorBase();
  expect(await storage.getServidorBase()).toBeNull();
  expect(await storage.getServidorAlterno()).toBeNull();
  expect(await storage.getToken()).toBe('t0k');
  expect(await storage.getUsuario()).toEqual(usuario);
});

test('the token goes to the secure store only', async () => {
  await storage.setToken('secreto');
  // The key is spelled out here instead of taken from `CLAVES`, so renaming it fails this test; a
  // renamed key would no longer find tokens already saved on devices.
  expect(fakeAlmacenSeguro.datos.get('quelmor_token')).toBe('secreto');
  // Joining every stored value also catches a token embedded in another record, such as the user's
  // JSON.
  expect([...fakeAlmacen.datos.values()].join()).not.toContain('secreto');
});

// The last two texts are valid JSON, so parsing alone does not turn them away; the object check in
// `getUsuario` must.
test.each(['no es json', '[1,2]', 'null'])('a stored user text %p reads as null', async (t) => {
  fakeAlmacen.datos.set(storage.CLAVES.usuario, t);
  expect(await storage.getUsuario()).toBeNull();
});

test('printer records: defaults for cols and cortar, removal, unreadable as none', async () => {
  fakeAlmacen.datos.set(
    storage.CLAVES.impresoraBt,
    JSON.stringify({ address: 'AA:BB', name: 'PT-210', cols: 0 }),
  );
  // Only 48 is kept as a width, so 0 becomes 32, and `cortar` is true only when stored as exactly
  // true.
  expect(await storage.getImpresoraBt()).toEqual({
    address: 'AA:BB',
    name: 'PT-210',
    cols: 32,
    cortar: false,
  });
  await storage.setImpresoraBt({ address: 'CC', name: 'X', cols: 48, cortar: true });
  expect(await storage.getImpresoraBt()).toEqual({ address: 'CC', name: 'X', cols: 48, cortar: true });
  await storage.setImpresoraBt(null);
  expect(fakeAlmacen.datos.has(storage.CLAVES.impresoraBt)).toBe(false);
  fakeAlmacen.datos.set(storage.CLAVES.impresoraBt, '{roto');
  expect(await storage.getImpresoraBt()).toBeNull();
});

test('business header round-trips and fills missing fields with empty texts', async () => {
  const d = { nombre: 'N', ruc: '1790012345001', direccion: 'D', telefono: 'T', email: 'E', web: 'W' };
  await storage.setDatosNegocio(d);
  expect(await storage.getDatosNegocio()).toEqual(d);
  fakeAlmacen.datos.set(storage.CLAVES.datosNegocio, '{"nombre":"Solo"}');
  expect(await storage.getDatosNegocio()).toEqual({
    nombre: 'Solo',
    ruc: '',
    direccion: '',
    telefono: '',
    email: '',
    web: '',
  });
});

test('store failures reach the caller', async () => {
  fakeAlmacen.fallar('setItem');
  // The setter awaits the store without catching, so the fake's own error message arrives
  // unchanged.
  await expect(storage.setServidorBase('http://a')).rejects.toThrow('almacenamiento lleno');
});

const relay = AJUSTES.hostRelay;
// The order of the function's checks decides these cases. '12345678' fits the access code pattern
// but is digits only, so it falls through to the host branch and gains the port; 'Q7tn2WcX' is
// lowercased onto the relay. A full URL is matched first and keeps its case, losing only trailing
// slashes.
test.each([
  ['', '8847', null],
  ['   ', '8847', null],
  ['192.168.1.50', '8847', 'http://192.168.1.50:8847'],
  ['192.168.1.50', '', 'http://192.168.1.50:8847'],
  ['192.168.1.50', ' 9100 ', 'http://192.168.1.50:9100'],
  ['192.168.1.50:9000', '8847', 'http://192.168.1.50:9000'],
  ['Q7tn2WcX', '8847', `https://${relay}/q7tn2wcx`],
  ['Q7tn2WcX-12', '8847', `https://${relay}/q7tn2wcx-12`],
  ['12345678', '8847', 'http://12345678:8847'],
  ['q7tn2wcxa', '8847', 'http://q7tn2wcxa:8847'],
  ['HTTPS://Example/path///', '8847', 'HTTPS://Example/path'],
  [`${relay.toUpperCase()}/abc//`, '8847', `https://${relay.toUpperCase()}/abc`],
  ['pos.local', '', 'http://pos.local:8847'],
])('direccionDesdeTexto(%p, %p) = %p', (t, p, esperado) => {
  expect(storage.direccionDesdeTexto(t, p)).toBe(esperado);
});

test('a printer record saved before network printers reads back as the Bluetooth printer it was', async () => {
  fakeAlmacen.datos.set(
    storage.CLAVES.impresoraBt,
    JSON.stringify({ address: '66:22:B3:0F:11:9A', name: 'MTP-II', cols: 48, cortar: true }),
  );
  const impresora = await storage.getImpresoraBt();
  expect(impresora).toEqual({ address: '66:22:B3:0F:11:9A', name: 'MTP-II', cols: 48, cortar: true });
  // A null reading would make this expression null and fail too, so the check also proves that a
  // printer was read.
  expect(impresora && storage.esImpresoraRed(impresora)).toBe(false);
});

test('a network printer round-trips with its kind, host and port', async () => {
  // `as const` keeps `tipo` as the literal 'red'; widened to string, the object would not fit the
  // setter's parameter type.
  const red = {
    tipo: 'red',
    host: '192.168.1.60',
    puerto: 9100,
    name: 'Cocina',
    cols: 32,
    cortar: false,
  } as const;
  await storage.setImpresoraBt(red);
  const leida = await storage.getImpresoraBt();
  // The getter rebuilds the record field by field, so a field added to the type is lost on reading
  // until it is added there as well.
  expect(leida).toEqual(red);
  expect(leida && storage.esImpresoraRed(leida)).toBe(true);
});

test.each([
  ['without host', { tipo: 'red', puerto: 9100 }],
  ['with port 0', { tipo: 'red', host: 'cocina', puerto: 0 }],
  ['with port 65536', { tipo: 'red', host: 'cocina', puerto: 65536 }],
  ['with a port as text', { tipo: 'red', host: 'cocina', puerto: '9100' }],
])('a network printer record %s reads as no printer', async (_, registro) => {
  // Name, width and cut are left out on purpose of no effect: they fall back to defaults, so only
  // the host or port can cause the null.
  fakeAlmacen.datos.set(storage.CLAVES.impresoraBt, JSON.stringify(registro));
  expect(await storage.getImpresoraBt()).toBeNull();
});

// Both ends of the port range are inclusive; with 0 and 65536 refused above, these pin its exact
// limits.
test.each([1, 65535])('a network printer on port %p reads back', async (puerto) => {
  await storage.setImpresoraBt({
    tipo: 'red',
    host: 'cocina',
    puerto,
    name: 'Cocina',
    cols: 32,
    cortar: false,
  });
  expect(await storage.getImpresoraBt()).toMatchObject({ tipo: 'red', puerto });
});
