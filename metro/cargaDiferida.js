/*
 * Metro's loader of split bundles (`import()` of a module in another file). The web build is one file,
 * so that every screen opens offline once it is loaded: nothing is fetched later.
 */
const { errorAusente } = require('./ausente');

globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = async () => {
  throw errorAusente('expo async-require', 'loadBundleAsync');
};
