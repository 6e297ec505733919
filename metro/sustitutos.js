/*
 * The web build's stand-ins: modules that dependencies require but the app never uses on the web,
 * keyed by the file they replace (relative to node_modules). See each stand-in for why it is unused.
 */
const { relative, sep } = require('node:path');

const SUSTITUTOS = {
  'react-native-web/dist/index.js': 'reactNative.js',
  'expo-router/vendor/react-helmet-async/lib/index.js': 'helmet.js',
  'expo-router/build/views/Sitemap.js': 'sitemap.js',
  'expo-router/build/native-tabs/NativeTabTrigger.js': 'pestanasNativas.js',
  'expo-router/build/link/preview/HrefPreview.js': 'vistaPrevia.js',
  'expo-router/build/link/LinkWithPreview.js': 'vistaPrevia.js',
  'color/index.js': 'color.js',
  'expo-router/build/index.js': 'expoRouter.js',
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js': 'busquedaCabecera.js',
  'expo-router/build/layouts/stack-utils/toolbar/index.js': 'barraPila.js',
  'expo-router/build/ui/Slot.js': 'slot.js',
  'expo-router/build/views/Unmatched.js': 'noEncontrada.js',
  'expo-router/build/link/elements.js': 'enlacesIos.js',
  'expo-router/build/link/zoom/link-apple-zoom.js': 'enlacesIos.js',
  'expo-router/build/link/zoom/link-apple-zoom-target.js': 'enlacesIos.js',
  'expo-router/build/hooks/useLoaderData.js': 'datosCargador.js',
  'expo-router/build/react-navigation/native/NavigationContainer.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/native/createStaticNavigation.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/core/StaticNavigation.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/native/ServerContainer.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/native/Link.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/native/useScrollToTop.js': 'navegacionSinUso.js',
  'expo-router/build/react-navigation/native/useRoutePath.js': 'navegacionSinUso.js',
  'expo-router/build/views/Toast.js': 'aviso.js',
  'expo/dom/index.js': 'domExpo.js',
  'expo-modules-core/src/uuid/index.web.ts': 'uuid.js',
  'expo/src/async-require/index.ts': 'cargaDiferida.js',
  'react-native-screens/lib/module/index.js': 'reactNativeScreens.js',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js':
    'seccionesAnimadas.js',
};

// Left out of release builds only: development builds call them.
const SUSTITUTOS_PRODUCCION = {
  'react-native-web/dist/exports/StyleSheet/validate.js': 'validarEstilos.js',
};

/** The stand-in's file name (in metro/) for a resolved file, or null when the file is kept. */
function sustitutoDe(archivo, nodeModules, desarrollo) {
  const ruta = relative(nodeModules, archivo).split(sep).join('/');
  return SUSTITUTOS[ruta] ?? (desarrollo ? null : SUSTITUTOS_PRODUCCION[ruta]) ?? null;
}

module.exports = { SUSTITUTOS, SUSTITUTOS_PRODUCCION, sustitutoDe };
