/* Random version-4 UUID texts, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx": idempotency keys and point ids. */

function bytesAleatorios(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  // The platform's secure source when it has one: ids from many phones meet on one server.
  if (typeof globalThis.crypto?.getRandomValues === 'function')
    return globalThis.crypto.getRandomValues(bytes);
  for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function uuidV4(): string {
  const b = bytesAleatorios(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
