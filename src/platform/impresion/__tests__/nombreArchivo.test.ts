/*
 * Checks that `nombreArchivoSeguro` keeps ordinary names, replaces each separator or control
 * character, and gives blank or dots-only names a usable form.
 */
import { nombreArchivoSeguro } from '../nombreArchivo';

test.each([
  ['OrdenST-000123.pdf', 'OrdenST-000123.pdf'],
  ['Orden ST 12/2024.pdf', 'Orden ST 12_2024.pdf'],
  ['../../files/quelmor.db', '.._.._files_quelmor.db'],
  ['..\\shared_prefs\\x.xml', '.._shared_prefs_x.xml'],
  ['a\nb\u0000.pdf', 'a_b_.pdf'],
  ['..', '_..'],
  ['   ', 'archivo'],
])('%j is written as %j, inside the cache', (nombre, seguro) => {
  expect(nombreArchivoSeguro(nombre)).toBe(seguro);
});
