/*
 * Pins down when two store records count as the same store, how a stored record is read back, and
 * when a held key survives. The key cases build on the store rule: `llaveParaTienda` asks
 * `mismaTienda` and then either returns what it was given or calls the key factory.
 */
import { comoTienda, mismaTienda, nombreTienda } from './reglas';
import { llaveParaTienda } from './retenida';
import type { Tienda } from './tipos';

const LAN = 'http://192.168.1.50:8847';
const RELAY = 'https://relay.example/q7tn2wcx';
const tienda = (negocio: string, base: string, alterno: string | null = null): Tienda => ({
  negocio,
  base,
  alterno,
});
const ESQUINA = tienda('La Esquina', LAN, RELAY);

// The two stores are not interchangeable: the recorded one comes first, the current one second. A
// missing record matches even when no store is paired, because it is tested first, while a
// recorded store against none fails. In the capitals row, stripping the final slash and lowering
// the case yields exactly `RELAY`.
test.each<[string, Tienda | null | undefined, Tienda | null, boolean]>([
  ['the same pairing', ESQUINA, tienda('La Esquina', LAN, RELAY), true],
  ['the failover swapped the addresses', ESQUINA, tienda('La Esquina', RELAY, LAN), true],
  ['paired again by the LAN address alone', ESQUINA, tienda('La Esquina', LAN), true],
  ['paired again by the relay alone', ESQUINA, tienda('La Esquina', RELAY), true],
  [
    'the relay written in capitals with a slash',
    ESQUINA,
    tienda('La Esquina', 'HTTPS://Relay.example/Q7TN2WCX/'),
    true,
  ],
  ['spaces around the trade name', ESQUINA, tienda('  La Esquina ', LAN), true],
  ['another store at the same LAN address', ESQUINA, tienda('Bazar El Norte', LAN, RELAY), false],
  ['the same trade name at other addresses', ESQUINA, tienda('La Esquina', 'http://10.0.0.7:8847'), false],
  ['a trade name that differs in letter case', ESQUINA, tienda('LA ESQUINA', LAN), false],
  ['a record without a store at a paired phone', undefined, ESQUINA, true],
  ['a store recorded while the phone has none', ESQUINA, null, false],
  ['neither knows a store', null, null, true],
])('%s: %p', (_caso, registro, actual, esperado) => {
  expect(mismaTienda(registro, actual)).toBe(esperado);
});

// An empty or absent second address becomes null, but an empty `base` or a missing `negocio`
// rejects the whole record.
test.each([
  [{ negocio: 'La Esquina', base: LAN, alterno: RELAY }, ESQUINA],
  [{ negocio: 'La Esquina', base: LAN, alterno: '' }, tienda('La Esquina', LAN)],
  [{ negocio: 'La Esquina', base: LAN }, tienda('La Esquina', LAN)],
  [{ negocio: 'La Esquina', base: '' }, null],
  [{ base: LAN }, null],
  ['La Esquina', null],
  [null, null],
])('a stored store %p reads as %p', (guardada, esperada) => {
  expect(comoTienda(guardada)).toEqual(esperada);
});

test('a store is named by its trade name, else by its address', () => {
  expect(nombreTienda(ESQUINA)).toBe('La Esquina');
  // The two spaces trim to an empty name, so the address takes over.
  expect(nombreTienda(tienda('  ', LAN))).toBe(LAN);
});

test('a held key is kept at its store and replaced at another', () => {
  const nueva = jest.fn(() => 'k2');
  const retenida = { llave: 'k1', tienda: ESQUINA };
  // `toBe` checks identity: the held object comes back as it was, still carrying both addresses
  // although the current pairing has just the relay.
  expect(llaveParaTienda(retenida, tienda('La Esquina', RELAY), nueva)).toBe(retenida);
  expect(llaveParaTienda(retenida, tienda('Bazar El Norte', LAN), nueva)).toEqual({
    llave: 'k2',
    tienda: tienda('Bazar El Norte', LAN),
  });
  expect(llaveParaTienda(null, ESQUINA, nueva)).toEqual({ llave: 'k2', tienda: ESQUINA });
});
