/*
 * expo-router's development notices: a route file without a default export, a route still loading
 * (the web build loads every route with the bundle).
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Toast';

module.exports = soloCon(MODULO, {
  Toast: funcionAusente(MODULO, 'Toast'),
  ToastWrapper: funcionAusente(MODULO, 'ToastWrapper'),
});
