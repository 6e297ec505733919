// One app config for both builds. QUELMOR_VARIANTE=play makes the Play Store build: its version name ends
// in "-play" (the app then never updates itself) and it may not install packages. Push needs the store's own
// Firebase file: google-services.json beside this file, or the path in QUELMOR_GOOGLE_SERVICES.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const INSTALAR_PAQUETES = 'android.permission.REQUEST_INSTALL_PACKAGES';

function archivoFirebase(raiz) {
  const ruta = process.env.QUELMOR_GOOGLE_SERVICES || './google-services.json';
  if (existsSync(resolve(raiz, ruta))) return ruta;
  if (process.env.QUELMOR_GOOGLE_SERVICES) {
    throw new Error(`QUELMOR_GOOGLE_SERVICES: no existe el archivo ${ruta}`);
  }
  return undefined;
}

module.exports = ({ config }) => {
  const esPlay = process.env.QUELMOR_VARIANTE === 'play';
  const firebase = archivoFirebase(config._internal?.projectRoot ?? process.cwd());
  const { android } = config;
  return {
    ...config,
    version: esPlay ? `${config.version}-play` : config.version,
    android: {
      ...android,
      ...(firebase ? { googleServicesFile: firebase } : {}),
      permissions: esPlay ? android.permissions.filter((p) => p !== INSTALAR_PAQUETES) : android.permissions,
      blockedPermissions: esPlay
        ? [...android.blockedPermissions, INSTALAR_PAQUETES]
        : android.blockedPermissions,
    },
    extra: { ...config.extra, pushConfigurado: firebase !== undefined },
  };
};
