import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { Instalador } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const TIPO_APK = 'application/vnd.android.package-archive';

export const instalador: Instalador = {
  disponible: true,
  async abrirApk(uri) {
    // A file:// address cannot leave the app; the installer gets a content:// one it may read.
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(uri).contentUri,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: TIPO_APK,
    });
  },
};
