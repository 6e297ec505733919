/* expo-router's useLoaderData, for routes whose data a server renders: the app's web build is one static page. */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router useLoaderData';

module.exports = soloCon(MODULO, { useLoaderData: funcionAusente(MODULO) });
