/*
 * expo/dom, for components that run inside a web view of a native app ("use dom"). The router only
 * asks whether it runs in one: the same test as the package's. The rest is left out.
 */
const { soloCon } = require('./ausente');

module.exports = soloCon('expo/dom', { IS_DOM: typeof globalThis.$$EXPO_INITIAL_PROPS !== 'undefined' });
