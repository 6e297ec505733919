/*
 * Checks that either sign alone, the "storeClient" environment or a development bundle, marks a
 * development environment, even when the environment is undefined.
 */
import { esEntornoDesarrollo } from '../desarrollo';

test.each([
  ['Expo Go', 'storeClient', false, true],
  ['a development build (bare, development bundle)', 'bare', true, true],
  ['a release build', 'bare', false, false],
  ['a standalone release', 'standalone', false, false],
  ['an environment Expo does not name, in development', undefined, true, true],
])('%s → %p', (_, entorno, modoDesarrollo, esperado) => {
  expect(esEntornoDesarrollo(entorno, modoDesarrollo)).toBe(esperado);
});
