// The web build leaves out what dependencies require but the app never uses there (metro/sustitutos.js):
// expo-router's compiled files reach far wider than the parts the app draws.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { sustitutoDe } = require('./metro/sustitutos');

const config = getDefaultConfig(__dirname);
const NODE_MODULES = join(__dirname, 'node_modules');

config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  const resuelto = contexto.resolveRequest(contexto, nombre, plataforma);
  if (plataforma !== 'web' || resuelto.type !== 'sourceFile') return resuelto;
  const sustituto = sustitutoDe(resuelto.filePath, NODE_MODULES, contexto.dev);
  return sustituto ? { type: 'sourceFile', filePath: join(__dirname, 'metro', sustituto) } : resuelto;
};

module.exports = config;
