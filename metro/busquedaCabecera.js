/* The search field of react-navigation's header, drawn only for a screen with headerSearchBarOptions. */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router HeaderSearchBar';

module.exports = soloCon(MODULO, { HeaderSearchBar: funcionAusente(MODULO, 'HeaderSearchBar') });
