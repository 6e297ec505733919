import type { Enlaces } from './types';

/*
 * A page cannot tell whether an app is installed for a scheme of its own, so only the schemes
 * every browser handles count as openable; the caller then takes its web fallback.
 */
const ESQUEMAS_WEB = ['http:', 'https:', 'mailto:', 'tel:'];

function esquema(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const enlaces: Enlaces = {
  puedeAbrir: async (url) => ESQUEMAS_WEB.includes(esquema(url) ?? ''),
  async abrir(url) {
    if (!ESQUEMAS_WEB.includes(esquema(url) ?? '') || typeof window === 'undefined') return false;
    const ventana = window.open(url, '_blank');
    if (!ventana) return false;
    // The opened page must not reach back into the app.
    ventana.opener = null;
    return true;
  },
};
