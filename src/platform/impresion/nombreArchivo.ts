/**
 * A file name that stays inside the cache directory whatever text it is built from (a record's
 * number comes from the server): separators and control characters become "_", and a name made of
 * dots only, which would point at a directory, gets a leading "_".
 */
export function nombreArchivoSeguro(nombre: string): string {
  const limpio = nombre.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  if (limpio === '') return 'archivo';
  return /^\.+$/.test(limpio) ? `_${limpio}` : limpio;
}
