import type { Codificacion } from './cuerpoCatalogo.js';

/** The compression to send for this Accept-Encoding: brotli before gzip; null for none (q=0 refuses one). */
export function codificacionAceptada(cabecera: string | undefined): Codificacion | null {
  if (!cabecera) return null;
  const peso = new Map<string, number>();
  for (const parte of cabecera.split(',')) {
    const [nombre = '', ...parametros] = parte.split(';').map((t) => t.trim().toLowerCase());
    const q = parametros.find((p) => p.startsWith('q='));
    const valor = q === undefined ? 1 : Number(q.slice(2));
    peso.set(nombre, Number.isFinite(valor) ? valor : 0);
  }
  const acepta = (c: string) => (peso.get(c) ?? peso.get('*') ?? 0) > 0;
  if (acepta('br')) return 'br';
  if (acepta('gzip')) return 'gzip';
  return null;
}
