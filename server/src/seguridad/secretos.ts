/*
 * PINs and passwords are kept only as scrypt hashes in a self-describing text
 * "scrypt$<log2 N>$<r>$<p>$<salt b64>$<hash b64>", so the cost can be raised later without breaking old rows.
 * Session tokens are random and kept only as their SHA-256.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const LOG_N = 17;
const R = 8;
const P = 1;
const LARGO_SAL = 16;
const LARGO_HASH = 32;
const FORMATO = /^scrypt\$(\d{1,2})\$(\d{1,2})\$(\d{1,2})\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

function derivar(
  secreto: string,
  sal: Buffer,
  largo: number,
  logN: number,
  r: number,
  p: number,
): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; Node's default limit (32 MiB) is below that for N = 2^17.
  const opciones: ScryptOptions = { N: 2 ** logN, r, p, maxmem: 2 * 128 * 2 ** logN * r };
  return new Promise((resolve, reject) => {
    scrypt(secreto.normalize('NFC'), sal, largo, opciones, (error, clave) =>
      error ? reject(error) : resolve(clave),
    );
  });
}

export async function cifrarSecreto(secreto: string): Promise<string> {
  const sal = randomBytes(LARGO_SAL);
  const hash = await derivar(secreto, sal, LARGO_HASH, LOG_N, R, P);
  return `scrypt$${LOG_N}$${R}$${P}$${sal.toString('base64')}$${hash.toString('base64')}`;
}

/** False for a wrong secret and for a stored text that is not a hash of this form. */
export async function verificarSecreto(secreto: string, guardado: string): Promise<boolean> {
  const m = FORMATO.exec(guardado);
  if (!m) return false;
  const [logN, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (logN < 10 || logN > 20 || r < 1 || p < 1) return false;
  const esperado = Buffer.from(m[5], 'base64');
  if (esperado.length < 16) return false;
  const hash = await derivar(secreto, Buffer.from(m[4], 'base64'), esperado.length, logN, r, p);
  return timingSafeEqual(hash, esperado);
}

export function nuevoToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
