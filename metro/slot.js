/*
 * expo-router's <Slot>, which a <Link asChild> draws. The app draws no such link (the tab bar's links
 * take asChild on Android and iOS only).
 */
const { componenteAusente, soloCon } = require('./ausente');

module.exports = soloCon('expo-router Slot', { Slot: componenteAusente('expo-router Slot', 'Slot') });
