/*
 * Compares what the "Más" screen writes with literal Spanish strings, so a changed word, space or
 * line break fails here. The functions are called directly with plain values; nothing is drawn and
 * no state passes between cases, so their order does not matter.
 */
import {
  anchoPapel,
  avisoActualizacionAlAbrir,
  avisoActualizacionPedida,
  lineaRol,
  pieVersion,
  porcentaje,
  textoImpresora,
} from './index';

test.each([
  [48, '80mm'],
  [32, '58mm'],
  [0, '58mm'],
  [undefined, '58mm'],
  [42, '58mm'],
])('a printer of %s columns is %s', (cols, ancho) => {
  expect(anchoPapel(cols)).toBe(ancho);
});

test.each([
  [{ name: 'MTP-II', address: 'A', cols: 48, cortar: true }, 'MTP-II (80mm)'],
  [{ name: 'MTP-II', address: 'A', cols: 32, cortar: false }, 'MTP-II (58mm)'],
  [null, 'No configurada'],
])('the saved printer %o reads "%s"', (impresora, texto) => {
  expect(textoImpresora(impresora)).toBe(texto);
});

// These rows fix the order of the checks: es_admin wins over "Gerente", a funcion wins over the
// rol, and an empty funcion is falsy and falls through to the rol. CAJERO is the one renamed role.
test.each([
  [{ es_admin: true, funcion: 'Gerente', rol: 'ADMIN' }, 'Administrador'],
  [{ es_admin: false, funcion: 'Vendedor de campo', rol: 'CAJERO' }, 'Vendedor de campo'],
  [{ es_admin: false, rol: 'CAJERO' }, 'Empleado'],
  [{ es_admin: false, funcion: '', rol: 'CAJERO' }, 'Empleado'],
  [{ es_admin: false, rol: 'BODEGA' }, 'BODEGA'],
])('the role line of %o is "%s"', (usuario, linea) => {
  expect(lineaRol(usuario)).toBe(linea);
});

test.each([
  ['0.2.0', 20, 'Quelmor App v0.2.0 (build 20)'],
  [null, 0, 'Quelmor App v? (build 0)'],
])('the footer of version %s build %d', (version, build, texto) => {
  expect(pieVersion(version, build)).toBe(texto);
});

test('the update alerts, with and without notes', () => {
  expect(avisoActualizacionAlAbrir({ version: '0.3.0' })).toBe('Hay una versión nueva (0.3.0).');
  expect(avisoActualizacionAlAbrir({ version: '0.3.0', notas: 'Arreglos' })).toBe(
    'Hay una versión nueva (0.3.0).\n\nArreglos',
  );
  expect(avisoActualizacionPedida({ version: '0.3.0', versionCode: 30 })).toBe(
    'Versión 0.3.0 (build 30).\n\nSe descargará e instalará. Acepta el instalador de Android cuando aparezca.',
  );
  expect(avisoActualizacionPedida({ version: '0.3.0', versionCode: 30, notas: 'Arreglos' })).toBe(
    'Versión 0.3.0 (build 30).\n\nArreglos\n\nSe descargará e instalará. Acepta el instalador de Android cuando aparezca.',
  );
});

// 0.004 × 100 is 0.4 and rounds down to 0, while 0.555 × 100 comes to about 55.5 and rounds up to
// 56.
test.each([
  [0, '0%'],
  [0.004, '0%'],
  [0.555, '56%'],
  [1, '100%'],
])('a progress of %d shows %s', (progreso, texto) => {
  expect(porcentaje(progreso)).toBe(texto);
});
