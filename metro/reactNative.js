/*
 * expo-router's compiled files require all of react-native at once, which on the web pulls in every
 * export of react-native-web (lists, touchables, pickers, ...). They read these names only.
 */
const { soloCon } = require('./ausente');

// Builds the object that a require of react-native's web index receives, one entry per name, each
// taken from the `default` of its own file under dist/exports. Requiring those files directly
// keeps the index, and every export it would pull in, out of the bundle. The deep paths also
// matter because sustitutos.js maps dist/index.js to this module: going through the index here
// would lead back to this same object. When a router file starts to read another name, that name
// needs its own entry here.
module.exports = soloCon('react-native-web', {
  ActivityIndicator: require('react-native-web/dist/exports/ActivityIndicator').default,
  Animated: require('react-native-web/dist/exports/Animated').default,
  Appearance: require('react-native-web/dist/exports/Appearance').default,
  BackHandler: require('react-native-web/dist/exports/BackHandler').default,
  Dimensions: require('react-native-web/dist/exports/Dimensions').default,
  Easing: require('react-native-web/dist/exports/Easing').default,
  I18nManager: require('react-native-web/dist/exports/I18nManager').default,
  Image: require('react-native-web/dist/exports/Image').default,
  InteractionManager: require('react-native-web/dist/exports/InteractionManager').default,
  Keyboard: require('react-native-web/dist/exports/Keyboard').default,
  Linking: require('react-native-web/dist/exports/Linking').default,
  PixelRatio: require('react-native-web/dist/exports/PixelRatio').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  Pressable: require('react-native-web/dist/exports/Pressable').default,
  ScrollView: require('react-native-web/dist/exports/ScrollView').default,
  StatusBar: require('react-native-web/dist/exports/StatusBar').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  TextInput: require('react-native-web/dist/exports/TextInput').default,
  UIManager: require('react-native-web/dist/exports/UIManager').default,
  View: require('react-native-web/dist/exports/View').default,
  useColorScheme: require('react-native-web/dist/exports/useColorScheme').default,
});
