/* expo-router's useLoaderData, for routes whose data a server renders: the app's web build is one static page. */
const { errorAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router useLoaderData';

module.exports = soloCon(MODULO, {
  useLoaderData() {
    throw errorAusente(MODULO);
  },
});
