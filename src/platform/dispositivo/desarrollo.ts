/*
 * Whether the app runs where push and over-the-air updates do not apply: inside Expo Go, or as a
 * development build, whose JavaScript comes from the bundler in development mode. Expo tells only
 * the first apart ("storeClient"); a development build reports "bare" like a release does, so the
 * development mode of its bundle is what gives it away.
 */
export function esEntornoDesarrollo(entornoEjecucion: string | undefined, modoDesarrollo: boolean): boolean {
  return modoDesarrollo || entornoEjecucion === 'storeClient';
}
