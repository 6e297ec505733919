/* expo-router's link previews, drawn only on iOS (a long press on a <Link> with a preview). */
const { componenteAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router link preview';

module.exports = soloCon(MODULO, {
  HrefPreview: componenteAusente(MODULO, 'HrefPreview'),
  LinkWithPreview: componenteAusente(MODULO, 'LinkWithPreview'),
});
