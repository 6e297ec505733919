/*
 * react-native-screens' index, which expo-router requires for its feature flags and its tab screens'
 * containers. On the web the package's screens stay off (`screensEnabled()` is false there), and its
 * index would bring every native stack, header and tab component.
 */
const { soloCon } = require('./ausente');

module.exports = soloCon('react-native-screens', {
  Screen: require('react-native-screens/lib/module/components/Screen').default,
  ScreenContainer: require('react-native-screens/lib/module/components/ScreenContainer').default,
  featureFlags: require('react-native-screens/lib/module/flags').featureFlags,
  screensEnabled: require('react-native-screens/lib/module/core').screensEnabled,
});
