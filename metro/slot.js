/*
 * expo-router's <Slot>, which a <Link asChild> draws. The app draws no such link (the tab bar's links
 * take asChild on Android and iOS only).
 */
const { funcionAusente, soloCon } = require('./ausente');

module.exports = soloCon('expo-router Slot', { Slot: funcionAusente('expo-router Slot', 'Slot') });
