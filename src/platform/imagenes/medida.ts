/** The size that fits a picture inside `ladoMaximo` on its longer side, keeping its shape; never enlarged. */
export function medidaReducida(
  ancho: number,
  alto: number,
  ladoMaximo: number | undefined,
): { ancho: number; alto: number } {
  const mayor = Math.max(ancho, alto);
  if (!ladoMaximo || mayor <= ladoMaximo) return { ancho, alto };
  const escala = ladoMaximo / mayor;
  return {
    ancho: Math.max(1, Math.round(ancho * escala)),
    alto: Math.max(1, Math.round(alto * escala)),
  };
}
