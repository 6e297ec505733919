/*
 * <Link>'s iOS parts: context menus, previews and zoom transitions. <Link> tells its children apart by
 * these components; none can be one, they are not in the build.
 */
const { componenteAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Link (iOS)';

module.exports = soloCon(MODULO, {
  LinkAppleZoom: componenteAusente(MODULO, 'LinkAppleZoom'),
  LinkAppleZoomTarget: componenteAusente(MODULO, 'LinkAppleZoomTarget'),
  LinkMenu: componenteAusente(MODULO, 'LinkMenu'),
  LinkMenuAction: componenteAusente(MODULO, 'LinkMenuAction'),
  LinkPreview: componenteAusente(MODULO, 'LinkPreview'),
  LinkTrigger: componenteAusente(MODULO, 'LinkTrigger'),
});
