/*
 * <Stack.Toolbar> and its parts, native toolbars of iOS. A screen's children are checked against
 * `StackToolbar`; none can be one, the component is not in the build.
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'expo-router Stack.Toolbar';

module.exports = soloCon(MODULO, { StackToolbar: funcionAusente(MODULO, 'StackToolbar') });
