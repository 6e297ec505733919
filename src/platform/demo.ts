/**
 * Build-time switch (Expo inlines EXPO_PUBLIC_* variables): when on, the web build stands in for the
 * phone's hardware with demo devices — a virtual Bluetooth printer, a scanner that takes a typed
 * code, a position from the browser (or a fixed one in Quito) and a package installer that only
 * takes note of what it was handed.
 */
export const DISPOSITIVOS_DEMO = process.env.EXPO_PUBLIC_DISPOSITIVOS_DEMO === '1';

/**
 * With the demo devices, the demo server that served the page also stands in for the maker's update
 * server; null elsewhere.
 */
export const ORIGEN_DEMO: string | null = DISPOSITIVOS_DEMO ? (globalThis.location?.origin ?? null) : null;
