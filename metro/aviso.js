/*
 * expo-router's development notices: a route file without a default export, a route still loading
 * (the web build loads every route with the bundle).
 */
const { componenteAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Toast';

module.exports = soloCon(MODULO, {
  Toast: componenteAusente(MODULO, 'Toast'),
  ToastWrapper: componenteAusente(MODULO, 'ToastWrapper'),
});
