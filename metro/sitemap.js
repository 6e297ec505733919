/* expo-router's sitemap screen: off in app.json ("sitemap": false), so it is never drawn. */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Sitemap';

module.exports = soloCon(MODULO, { Sitemap: funcionAusente(MODULO, 'Sitemap') });
