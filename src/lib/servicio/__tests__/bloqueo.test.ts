/*
 * Checks the rules for a device lock, held as a tipo and a valor. bloqueoPermitido turns a type's
 * raw setting into NINGUNO, CLAVE or PATRON, the values that tiposDeBloqueo and bloqueoParaTipo
 * take to list the kinds on offer and to keep or clear a lock already entered. The remaining cases
 * cover typing, switching kind and the texts shown for a lock.
 */
import {
  ayudaPatron,
  bloqueoParaTipo,
  bloqueoPermitido,
  elegirTipoBloqueo,
  soloDigitos,
  textoBloqueo,
  tiposDeBloqueo,
} from '@/lib/servicio';

// CLAVE is a permission, not a kind: it stands for PIN and CONTRASENA. toEqual also fixes the
// order of the list.
test.each([
  ['NINGUNO', []],
  ['CLAVE', ['NINGUNO', 'PIN', 'CONTRASENA']],
  ['PATRON', ['NINGUNO', 'PIN', 'CONTRASENA', 'PATRON']],
] as const)('a type taking %s offers %j', (permitido, tipos) => {
  expect(tiposDeBloqueo(permitido)).toEqual(tipos);
});

test.each([
  [undefined, 'NINGUNO'],
  [null, 'NINGUNO'],
  ['', 'NINGUNO'],
  ['ninguno', 'NINGUNO'],
  ['patron', 'PATRON'],
  ['CLAVE', 'CLAVE'],
  ['PIN', 'CLAVE'],
])('type lock %p is %s', (valor, permitido) => {
  expect(bloqueoPermitido(valor)).toBe(permitido);
});

test('letters in a PIN are dropped, digits kept in order', () => {
  expect(soloDigitos('1a2b 3-4')).toBe('1234');
});

test.each([
  [
    'another kind empties the value',
    { tipo: 'PIN', valor: '1234' },
    'CONTRASENA',
    { tipo: 'CONTRASENA', valor: '' },
  ],
  ['the same kind keeps it', { tipo: 'PIN', valor: '1234' }, 'PIN', { tipo: 'PIN', valor: '1234' }],
  ['a pattern kind starts empty', { tipo: 'NINGUNO', valor: '' }, 'PATRON', { tipo: 'PATRON', valor: '' }],
] as const)('kind switching: %s', (_caso, actual, tipo, esperado) => {
  expect(elegirTipoBloqueo(actual, tipo)).toEqual(esperado);
});

// Kind and value are reset together. PATRON is not among the kinds of CLAVE, so '1-2-3-6' must not
// survive under another kind.
test.each([
  [
    'a pattern under a PIN-or-password type is cleared',
    { tipo: 'PATRON', valor: '1-2-3-6' },
    'CLAVE',
    'NINGUNO',
    '',
  ],
  ['a PIN under a PIN-or-password type stays', { tipo: 'PIN', valor: '4321' }, 'CLAVE', 'PIN', '4321'],
  ['a PIN under a type without lock is cleared', { tipo: 'PIN', valor: '4321' }, 'NINGUNO', 'NINGUNO', ''],
  ['a pattern under a pattern type stays', { tipo: 'PATRON', valor: '1-2' }, 'PATRON', 'PATRON', '1-2'],
] as const)('%s', (_caso, actual, permitido, tipo, valor) => {
  expect(bloqueoParaTipo(actual, permitido)).toEqual({ tipo, valor });
});

// Points are counted between hyphens and four are needed: '1-2-3' has 3, so 1 is missing. An empty
// pattern gets the instruction without the alert.
test.each([
  ['', 'Dibuje el patrón con el dedo. El punto verde es el inicio.', false],
  ['1', '1 puntos: faltan al menos 3', true],
  ['1-2-3', '3 puntos: faltan al menos 1', true],
  ['1-2-3-6', '4 puntos', false],
])('help under the pattern %j', (valor, texto, alerta) => {
  expect(ayudaPatron(valor)).toEqual({ texto, alerta });
});

// The kind is matched in either case. A pattern's value is left out of the text, and a missing
// password leaves only the label.
test.each([
  ['PIN', '1234', 'PIN: 1234'],
  ['pin', '1234', 'PIN: 1234'],
  ['CONTRASENA', 'clave', 'Contraseña: clave'],
  ['contrasena', undefined, 'Contraseña: '],
  ['PATRON', '1-2-3', 'Patrón'],
  ['Patron', '', 'Patrón'],
  ['NINGUNO', '', 'Sin bloqueo'],
  ['', 'x', 'Sin bloqueo'],
  [undefined, undefined, 'Sin bloqueo'],
])('textoBloqueo(%p, %p) is %j', (tipo, valor, texto) => {
  expect(textoBloqueo(tipo, valor)).toBe(texto);
});
