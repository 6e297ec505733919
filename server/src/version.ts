import { readFileSync } from 'node:fs';

/** The package's version, reported by ping. */
export const VERSION_SERVIDOR: string = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;
