/* expo-router's sitemap screen: off in app.json ("sitemap": false), so it is never drawn. */
const { componenteAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Sitemap';

module.exports = soloCon(MODULO, { Sitemap: componenteAusente(MODULO, 'Sitemap') });
