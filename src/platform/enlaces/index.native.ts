/*
 * Opens links through React Native's Linking and turns a rejected call into false.
 */
import { Linking } from 'react-native';

import type { Enlaces } from './types';

export const enlaces: Enlaces = {
  puedeAbrir: (url) => Linking.canOpenURL(url).catch(() => false),
  async abrir(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
