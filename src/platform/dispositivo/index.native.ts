import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

import type { Dispositivo } from './types';

export const dispositivo: Dispositivo = {
  nombre: Device.deviceName,
  modelo: Device.modelName,
  so: [Device.osName ?? 'Android', Device.osVersion].filter(Boolean).join(' '),
  esFisico: Device.isDevice,
  versionApp: Application.nativeApplicationVersion,
  compilacion: Application.nativeBuildVersion,
  esClienteDesarrollo: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
};
