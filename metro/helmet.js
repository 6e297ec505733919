/*
 * react-helmet-async, which expo-router's <Head> draws with. The app sets no <Head>: the provider
 * that expo-router wraps around every app passes its children through, and <Head> itself throws.
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'react-helmet-async';

module.exports = soloCon(MODULO, {
  HelmetProvider: ({ children }) => children,
  Helmet: funcionAusente(MODULO, 'Helmet'),
});
