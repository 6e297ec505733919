/*
 * The app's `import { ... } from 'expo-router'`: the package's index re-exports every part of the
 * router (its sitemap and error screens, themes, native toolbars, split views, ...). These are the
 * names the app imports, from the files that define them.
 */
const { soloCon } = require('./ausente');

module.exports = soloCon('expo-router', {
  Redirect: require('expo-router/build/link/Redirect').Redirect,
  Stack: require('expo-router/build/layouts/Stack').Stack,
  router: require('expo-router/build/imperative-api').router,
  useFocusEffect: require('expo-router/build/useFocusEffect').useFocusEffect,
  useIsFocused: require('expo-router/build/useIsFocused').useIsFocused,
  useLocalSearchParams: require('expo-router/build/hooks/useLocalSearchParams').useLocalSearchParams,
  useRouter: require('expo-router/build/hooks/useRouter').useRouter,
});
