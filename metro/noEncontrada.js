/* expo-router's own "page not found" screen: the app has its own (routes/+not-found.tsx). */
const { funcionAusente, soloCon } = require('./ausente');

module.exports = soloCon('expo-router Unmatched', {
  Unmatched: funcionAusente('expo-router Unmatched', 'Unmatched'),
});
