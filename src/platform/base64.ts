const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...ALFABETO].map((c, i) => [c, i]));

/**
 * Standard Base64 (with "+", "/" and "=" padding) to bytes. Line breaks are allowed; anything else
 * outside the alphabet, a wrong length or misplaced padding throws, so a broken encoder is caught
 * instead of silently printing or saving garbage.
 */
export function decodificarBase64(texto: string): Uint8Array {
  const limpio = texto.replace(/[\r\n]/g, '');
  if (limpio.length % 4 !== 0) throw new Error('Base64 no válido: longitud incorrecta');
  const relleno = limpio.endsWith('==') ? 2 : limpio.endsWith('=') ? 1 : 0;
  const cuerpo = limpio.slice(0, limpio.length - relleno);
  const bytes = new Uint8Array((limpio.length / 4) * 3 - relleno);
  let acumulado = 0;
  let bits = 0;
  let n = 0;
  for (const c of cuerpo) {
    const v = VALOR.get(c);
    if (v === undefined) throw new Error(`Base64 no válido: carácter "${c}"`);
    acumulado = ((acumulado << 6) | v) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[n++] = (acumulado >> bits) & 0xff;
    }
  }
  return bytes;
}
