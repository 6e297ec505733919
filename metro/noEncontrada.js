/* expo-router's own "page not found" screen: the app has its own (routes/+not-found.tsx). */
const { componenteAusente, soloCon } = require('./ausente');

module.exports = soloCon('expo-router Unmatched', {
  Unmatched: componenteAusente('expo-router Unmatched', 'Unmatched'),
});
