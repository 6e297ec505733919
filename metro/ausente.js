/*
 * What a left-out module answers: any use of it throws, naming the module, so that a screen that
 * starts using it fails in the browser tests instead of drawing nothing. The probes that module
 * loaders and interop helpers make (`__esModule`, `default`, `then`, symbols) answer undefined.
 */
const SONDEOS = new Set(['__esModule', 'default', 'then', '$$typeof', 'toJSON']);

function errorAusente(modulo, nombre) {
  return new Error(
    `${modulo}${nombre ? ` (${nombre})` : ''} no está en la versión web: metro.config.js lo deja fuera ` +
      'porque la app no lo usa. Quite su sustituto de metro/sustitutos.js.',
  );
}

/** A module whose exports are `presentes` only; reading any other name throws. */
function soloCon(modulo, presentes) {
  return new Proxy(presentes, {
    get(objeto, nombre) {
      if (nombre in objeto) return objeto[nombre];
      if (typeof nombre === 'symbol' || SONDEOS.has(nombre)) return undefined;
      throw errorAusente(modulo, nombre);
    },
  });
}

/** A component, hook or function that throws when drawn or called. */
function funcionAusente(modulo, nombre) {
  return function Ausente() {
    throw errorAusente(modulo, nombre);
  };
}

module.exports = { soloCon, funcionAusente, errorAusente };
