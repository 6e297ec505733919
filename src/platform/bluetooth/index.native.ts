/*
 * Drives classic Bluetooth through the optional native module. Operations on the device go through
 * a lookup that loads the module once and throws when it is absent, while the availability check
 * uses the same load without throwing. Permissions go straight to Android and need no module.
 */
import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type ModuloBluetooth from 'react-native-bluetooth-classic';

import { SIN_BLUETOOTH, type Bluetooth, type PermisoBt } from './types';

type Modulo = typeof ModuloBluetooth;

/*
 * Over react-native-bluetooth-classic. The module is optional in a build, so it is loaded on first
 * use, only when its native half is present, and the outcome is kept for the life of the process.
 */
let carga: { modulo: Modulo | null } | null = null;

/**
 * The wrapper object tells "not tried yet" (null) from "tried and absent" ({ modulo: null }), so a
 * failed load is not repeated.
 */
function cargar(): Modulo | null {
  if (!carga) {
    let modulo: Modulo | null = null;
    try {
      if (NativeModules.RNBluetoothClassic) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the native half exists
        modulo = (require('react-native-bluetooth-classic') as { default: Modulo }).default;
      }
    } catch {
      modulo = null;
    }
    carga = { modulo };
  }
  return carga.modulo;
}

/**
 * Throws synchronously; its callers are async functions, so they reject instead.
 */
function modulo(): Modulo {
  const m = cargar();
  if (!m) throw new Error(SIN_BLUETOOTH);
  return m;
}

async function pedirPermisos(permisos: readonly PermisoBt[]): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  // Names this React Native does not define come out undefined and are dropped before the request.
  const definidos = permisos
    .map((p) => PermissionsAndroid.PERMISSIONS[p] as Permission | undefined)
    .filter((p): p is Permission => Boolean(p));
  if (definidos.length === 0) return true;
  try {
    const r = await PermissionsAndroid.requestMultiple(definidos);
    return definidos.every((p) => r[p] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    // A failed request does not stop the caller here; connecting will show whether access exists.
    return true;
  }
}

export const bluetooth: Bluetooth = {
  disponible: () => cargar() !== null,
  estaActivado: async () => modulo().isBluetoothEnabled(),
  pedirActivar: async () => modulo().requestBluetoothEnabled(),
  pedirPermisos,
  async emparejados() {
    const lista = (await modulo().getBondedDevices()) ?? [];
    // `||` rather than `??`, so empty strings also become null.
    return lista.map((d) => ({ address: d.address || null, id: d.id || null, name: d.name || null }));
  },
  estaConectado: async (address) => modulo().isDeviceConnected(address),
  async conectar(address) {
    await modulo().connectToDevice(address, { delimiter: '' });
  },
  async desconectar(address) {
    await modulo().disconnectFromDevice(address);
  },
  // The text goes through undecoded; the last argument names its encoding.
  async escribirBase64(address, base64) {
    await modulo().writeToDevice(address, base64, 'base64');
  },
};
