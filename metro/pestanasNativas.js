/*
 * expo-router's native tabs (expo-router/unstable-native-tabs), which the app does not use. Layouts
 * ask every child whether it is a native tab trigger: none can be, the component is not in the build.
 */
const { soloCon } = require('./ausente');

module.exports = soloCon('expo-router NativeTabTrigger', { isNativeTabTrigger: () => false });
