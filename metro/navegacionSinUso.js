/*
 * Parts of react-navigation that expo-router keeps only as deprecated re-exports: its own navigation
 * container (expo-router mounts its fork of it), static navigation, the server container, its <Link>,
 * useScrollToTop and useRoutePath. Nothing in the build calls them.
 */
const { funcionAusente, soloCon } = require('./ausente');

const MODULO = 'react-navigation (expo-router)';

module.exports = soloCon(
  MODULO,
  Object.fromEntries(
    [
      'Link',
      'NavigationContainer',
      'ServerContainer',
      'createComponentForStaticNavigation',
      'createPathConfigForStaticNavigation',
      'createStaticNavigation',
      'useRoutePath',
      'useScrollToTop',
    ].map((nombre) => [nombre, funcionAusente(MODULO, nombre)]),
  ),
);
