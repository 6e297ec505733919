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
};

/** The stand-in's file name (in metro/) for a resolved file, or null when the file is kept. */
function sustitutoDe(archivo, nodeModules) {
  return SUSTITUTOS[relative(nodeModules, archivo).split(sep).join('/')] ?? null;
}

module.exports = { SUSTITUTOS, sustitutoDe };
