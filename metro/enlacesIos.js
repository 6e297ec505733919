/*
 * <Link>'s iOS parts: context menus, previews and zoom transitions. <Link> tells its children apart by
 * these components; none can be one, they are not in the build.
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Link (iOS)';

module.exports = soloCon(MODULO, {
  LinkAppleZoom: funcionAusente(MODULO, 'LinkAppleZoom'),
  LinkAppleZoomTarget: funcionAusente(MODULO, 'LinkAppleZoomTarget'),
  LinkMenu: funcionAusente(MODULO, 'LinkMenu'),
  LinkMenuAction: funcionAusente(MODULO, 'LinkMenuAction'),
  LinkPreview: funcionAusente(MODULO, 'LinkPreview'),
  LinkTrigger: funcionAusente(MODULO, 'LinkTrigger'),
});
