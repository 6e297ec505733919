/**
 * Build-time switch (Expo inlines EXPO_PUBLIC_* variables): when on, the web build stands in for the
 * phone's hardware with demo devices — a virtual Bluetooth printer, a scanner that takes a typed
 * code and a position from the browser (or a fixed one in Quito).
 */
export const DISPOSITIVOS_DEMO = process.env.EXPO_PUBLIC_DISPOSITIVOS_DEMO === '1';
