/*
 * expo-modules-core's uuid on the web. v4 is the browser's, as there; nothing in the build asks for a
 * name-based v5, which would bring a SHA-1 of its own.
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-modules-core uuid';

module.exports = {
  __esModule: true,
  default: soloCon(MODULO, {
    v4: () => crypto.randomUUID(),
    v5: funcionAusente(MODULO, 'v5'),
  }),
};
