/**
 * Layers the project's own import rules over Expo's shared lint config. Flat config objects apply
 * in order, so prettier comes after expoConfig to switch off formatting rules that one may enable,
 * and the project's blocks come last. Each block narrows itself by file pattern, and a file
 * matching several blocks gets their rules combined.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules live behind src/platform; everything else reaches them through its contracts.
const modulosNativos = [
  'expo-*',
  '!expo-router',
  '!expo-router/*',
  '@react-native-async-storage/*',
  'react-native-bluetooth-classic',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
];

// When two matching blocks set the same rule, the later options replace the earlier ones instead
// of adding to them. That is why the src/lib block repeats modulosNativos beside react-native:
// without it, src/lib could import expo-* packages. Tests in src/lib are left out of that block
// and keep the native-module ban alone.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'android/**', 'ios/**', 'server/**', 'node_modules/**', 'coverage/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: modulosNativos,
              message: 'Los módulos nativos se usan solo dentro de src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // src/lib lies below the session, the components and the screens (circles: scripts/comprobarCiclos.mjs).
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: ['./src/session', './src/components', './routes'],
              message: 'src/lib queda debajo de la sesión, los componentes y las pantallas: no los importa.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/lib/**/*.ts'],
    ignores: ['src/lib/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: modulosNativos, message: 'Los módulos nativos se usan solo dentro de src/platform.' },
            { group: ['react-native', 'react-native/*'], message: 'src/lib no depende de react-native.' },
          ],
        },
      ],
    },
  },
]);
