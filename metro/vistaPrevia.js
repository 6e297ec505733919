/* expo-router's link previews, drawn only on iOS (a long press on a <Link> with a preview). */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router link preview';

module.exports = soloCon(MODULO, {
  HrefPreview: funcionAusente(MODULO, 'HrefPreview'),
  LinkWithPreview: funcionAusente(MODULO, 'LinkWithPreview'),
});
