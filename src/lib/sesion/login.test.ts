/*
 * Checks the login screen's decisions as plain functions, with no screen, server or storage
 * involved. The cases go from the login mode through PIN and password entry to the avatar and the
 * user list note, and end with what is sent to the server and the session built from its answer.
 * Most are tables of inputs and results that sit on the limits, such as three against four PIN
 * digits.
 */
import {
  agregarDigito,
  avisoUsuariosOcultos,
  borrarDigito,
  colorAvatar,
  descripcionDispositivo,
  empiezaConPassword,
  errorDePassword,
  errorDePin,
  iniciales,
  modoLoginDe,
  permiteCambiarForma,
  puntosPin,
  sesionDeRespuesta,
  teclaHabilitada,
  type TeclaPin,
} from './login';

describe('login mode', () => {
  // Strings are lower-cased before comparing; an unknown word, a missing value or a number falls
  // back to PIN. "Ambos" still starts on the PIN form and only adds the switch, so no mode gives
  // true for both.
  test.each([
    ['PASSWORD', 'password', true, false],
    ['password', 'password', true, false],
    ['Ambos', 'ambos', false, true],
    ['pin', 'pin', false, false],
    [undefined, 'pin', false, false],
    [null, 'pin', false, false],
    ['huella', 'pin', false, false],
    [3, 'pin', false, false],
  ])('modo_login %p is %s: password form first %p, switch %p', (entrada, modo, conPassword, conCambio) => {
    const m = modoLoginDe(entrada);
    expect(m).toBe(modo);
    expect(empiezaConPassword(m)).toBe(conPassword);
    expect(permiteCambiarForma(m)).toBe(conCambio);
  });
});

describe('PIN keypad', () => {
  // The 7 and the 8 are dropped; they do not push out earlier digits.
  test('digits stop at six', () => {
    let pin = '';
    for (const d of '12345678') pin = agregarDigito(pin, d);
    expect(pin).toBe('123456');
  });

  test('delete removes the last digit and nothing from an empty PIN', () => {
    expect(borrarDigito('1234')).toBe('123');
    expect(borrarDigito('')).toBe('');
  });

  // Busy is tested first and disables even a digit key. A digit stays enabled at six digits
  // because `agregarDigito` ignores the extra one, whereas ✓ needs at least four and ← at least
  // one.
  test.each<[TeclaPin, string, boolean, boolean]>([
    ['✓', '', false, false],
    ['✓', '123', false, false],
    ['✓', '1234', false, true],
    ['✓', '123456', false, true],
    ['✓', '1234', true, false],
    ['←', '', false, false],
    ['←', '1', false, true],
    ['←', '1', true, false],
    ['5', '', false, true],
    ['5', '123456', false, true],
    ['5', '12', true, false],
    ['0', '', true, false],
  ])('key %s with PIN "%s" and busy %p is enabled: %p', (tecla, pin, ocupado, habilitada) => {
    expect(teclaHabilitada(tecla, pin, ocupado)).toBe(habilitada);
  });

  // The faint mark changes at five digits: with "1234" the sixth dot is faint, with "12345" it is
  // neither faint nor filled.
  test.each([
    ['', 0, true],
    ['1234', 4, true],
    ['12345', 5, false],
    ['123456', 6, false],
  ])('PIN "%s" fills %i dots; sixth faint: %p', (pin, llenos, sextoTenue) => {
    const puntos = puntosPin(pin);
    expect(puntos).toHaveLength(6);
    expect(puntos.filter((p) => p.lleno)).toHaveLength(llenos);
    // The count alone would accept gaps; this requires the filled dots to be the leftmost ones.
    expect(puntos.slice(0, llenos).every((p) => p.lleno)).toBe(true);
    expect(puntos.slice(0, 5).some((p) => p.tenue)).toBe(false);
    expect(puntos[5].tenue).toBe(sextoTenue);
  });

  test.each([
    ['', 'PIN debe tener al menos 4 dígitos'],
    ['123', 'PIN debe tener al menos 4 dígitos'],
    ['1234', null],
  ])('PIN "%s" stops with %p', (pin, mensaje) => {
    expect(errorDePin(pin)).toBe(mensaje);
  });
});

// The missing user or server is reported first, even when the password is long enough. After that
// only the length counts: "ab" has two characters and stops, "abc" has three and passes.
test.each([
  [false, 'secreta', 'Selecciona tu usuario'],
  [false, '', 'Selecciona tu usuario'],
  [true, 'ab', 'Ingresa tu contraseña'],
  [true, '', 'Ingresa tu contraseña'],
  [true, 'abc', null],
])('password with user and server %p and text "%s" stops with %p', (listo, password, mensaje) => {
  expect(errorDePassword(listo, password)).toBe(mensaje);
});

// Middle words are skipped and tabs or line breaks separate words like blanks. The last row starts
// with a character of two UTF-16 units; taking just the first unit would give half a character.
test.each([
  ['Ana María López', 'AL'],
  [' ana ', 'A'],
  ['', '?'],
  ['   ', '?'],
  ['josé\t pérez\n', 'JP'],
  ['maría', 'M'],
  ['𝒜lba Ruiz', '𝒜R'],
])('initials of %p are %p', (nombre, esperadas) => {
  expect(iniciales(nombre)).toBe(esperadas);
});

// Expected colours worked out from the rule: h = h*31 + code unit, wrapped to int32, |h| mod 8.
test.each([
  ['', 0, '#3b82f6'],
  ['A', 65, '#10b981'],
  ['Ana', 65972, '#8b5cf6'],
  ['Administrador', 146716317, '#ec4899'],
  ['José Pérez', -234358263, '#f97316'],
  ['👩 Lucía', -2032217830, '#06b6d4'],
])('the name %p (h = %i) gets %s', (nombre, _h, color) => {
  // For "Ana": 65, then 65 × 31 + 110 = 2125, then 2125 × 31 + 97 = 65972; the remainder by 8 is
  // 4, the fifth colour. The h column appears only in the test title, so a wrong hash shows up
  // here as a wrong colour.
  expect(colorAvatar(nombre)).toBe(color);
});

describe('hidden users note', () => {
  test('one hidden user reads in the singular', () => {
    expect(avisoUsuariosOcultos(3, 1)).toBe(
      'ℹ Hay 1 usuario que no aparece aquí porque no tiene permiso de App Móvil.',
    );
  });

  test('two hidden users read in the plural', () => {
    expect(avisoUsuariosOcultos(3, 2)).toBe(
      'ℹ Hay 2 usuarios que no aparecen aquí porque no tienen permiso de App Móvil.',
    );
  });

  // Either count being zero is enough to drop the note: four hidden users give none while the list
  // is empty.
  test.each([
    [0, 4],
    [3, 0],
  ])('with %i users listed and %i hidden there is no note', (listados, ocultos) => {
    expect(avisoUsuariosOcultos(listados, ocultos)).toBeNull();
  });
});

test('the device description leaves out an unknown name and model but always sends the system', () => {
  expect(descripcionDispositivo({ nombre: 'Caja 1', modelo: 'A54', so: 'Android 14' })).toEqual({
    dispositivo_nombre: 'Caja 1',
    dispositivo_modelo: 'A54',
    dispositivo_so: 'Android 14',
  });
  const web = descripcionDispositivo({ nombre: null, modelo: null, so: 'Web Chrome' });
  expect(web).toEqual({ dispositivo_so: 'Web Chrome' });
  // The serialized text confirms that an unknown name or model leaves no key behind, not even one
  // holding null.
  expect(JSON.stringify(web)).toBe('{"dispositivo_so":"Web Chrome"}');
});

describe('session from the login answer', () => {
  test('takes the token and the user fields of the answer', () => {
    const sesion = sesionDeRespuesta({
      token: 'tk-1',
      usuario_id: 7,
      nombre: 'Ana',
      rol: 'CAJERO',
      permisos: ['cobra_caja'],
      es_admin: false,
    });
    expect(sesion).toEqual({
      token: 'tk-1',
      usuario: { usuario_id: 7, nombre: 'Ana', rol: 'CAJERO', permisos: ['cobra_caja'], es_admin: false },
    });
  });

  // The field is copied only when it is a boolean. With "missing" the key must stay absent, so
  // that a server that said nothing is not read as having said false. The other fields get empty
  // defaults.
  test.each([
    [false, { registra_ruta: false }],
    [true, { registra_ruta: true }],
    ['missing', {}],
  ])('route recording %p in the answer is kept as the server said it', (_, campo) => {
    const sesion = sesionDeRespuesta({ token: 'tk-1', usuario_id: 7, ...campo });
    expect(sesion?.usuario).toEqual({
      usuario_id: 7,
      nombre: '',
      rol: '',
      permisos: [],
      es_admin: false,
      ...campo,
    });
  });

  // An empty token is refused like a missing one, and a token without a numeric user id is not
  // enough.
  test.each([null, {}, { token: '', usuario_id: 7 }, { token: 'tk', nombre: 'Ana' }])(
    'an answer without token or user id (%j) makes no session',
    (respuesta) => {
      expect(sesionDeRespuesta(respuesta)).toBeNull();
    },
  );
});
