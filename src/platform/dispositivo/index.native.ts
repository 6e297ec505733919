/*
 * Reads the phone's and the installed app's details once, when the module loads. A missing system
 * version is filtered out, leaving "Android" rather than "Android null".
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { esEntornoDesarrollo } from './desarrollo';
import type { Dispositivo } from './types';

export const dispositivo: Dispositivo = {
  nombre: Device.deviceName,
  modelo: Device.modelName,
  so: [Device.osName ?? 'Android', Device.osVersion].filter(Boolean).join(' '),
  nivelApi: Device.platformApiLevel,
  esFisico: Device.isDevice,
  versionApp: Application.nativeApplicationVersion,
  compilacion: Application.nativeBuildVersion,
  esClienteDesarrollo: esEntornoDesarrollo(Constants.executionEnvironment, __DEV__),
};
