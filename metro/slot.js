/* expo-router's <Slot> for `<Link asChild>` and link triggers: on the web the app's links draw their own text. */
const { componenteAusente, soloCon } = require('./ausente');

module.exports = soloCon('expo-router Slot', { Slot: componenteAusente('expo-router Slot', 'Slot') });
