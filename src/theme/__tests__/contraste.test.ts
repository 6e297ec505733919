import { contraste } from '@/theme/contraste';
import { darkColors, lightColors, type Palette } from '@/theme';

type Clave = keyof Palette;
type Par = { frente: Clave; fondo: Clave; base?: Clave; minimo: number };

const SUPERFICIES: Clave[] = ['bg', 'bgElevated', 'bgCard', 'bgInput'];
const TEXTOS: Clave[] = ['text', 'textSecondary', 'textMuted', 'primary', 'success', 'warning', 'danger'];
const RELLENOS: Clave[] = [
  'primary',
  'success',
  'danger',
  'warning',
  'mesaOcupada',
  'mesaCuenta',
  'mesaUnida',
  'efectivo',
  'transfer',
  'credito',
];
const TINTES: [Clave, Clave][] = [
  ['success', 'successBg'],
  ['warning', 'warningBg'],
  ['danger', 'dangerBg'],
];

// The pairs the screens draw: texts on every surface, status texts on their tint (laid over a card or
// the screen), `white` on every coloured fill, and outlines of fields and chips against what surrounds them.
const PARES: Par[] = [
  ...TEXTOS.flatMap((frente) => SUPERFICIES.map((fondo) => ({ frente, fondo, minimo: 4.5 }))),
  ...TINTES.flatMap(([frente, fondo]) =>
    (['bg', 'bgCard'] as Clave[]).map((base) => ({ frente, fondo, base, minimo: 4.5 })),
  ),
  ...RELLENOS.map((fondo) => ({ frente: 'white' as Clave, fondo, minimo: 4.5 })),
  ...SUPERFICIES.map((fondo) => ({ frente: 'border' as Clave, fondo, minimo: 3 })),
  ...SUPERFICIES.map((fondo) => ({ frente: 'borderFocus' as Clave, fondo, minimo: 3 })),
];

const TEMAS: [string, Palette][] = [
  ['claro', lightColors],
  ['oscuro', darkColors],
];
const CASOS = TEMAS.flatMap(([tema, paleta]) =>
  PARES.map((par) => ({ tema, paleta, ...par, sobre: par.base ?? '-' })),
);

test.each(CASOS)('$tema: $frente on $fondo (over $sobre) at least $minimo', (caso) => {
  const { paleta, frente, fondo, base, minimo } = caso;
  expect(contraste(paleta[frente], paleta[fondo], base ? paleta[base] : undefined)).toBeGreaterThanOrEqual(
    minimo,
  );
});

test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#767676', '#ffffff', 4.54],
  // a half-transparent black over white is the grey between them
  ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
])('contraste(%s, %s) = %d', (frente, fondo, esperado) => {
  expect(contraste(frente, fondo)).toBeCloseTo(esperado, 2);
});

test('a translucent background is laid over its base', () => {
  expect(contraste('#ffffff', 'rgba(0, 0, 0, 0)', '#ffffff')).toBeCloseTo(1, 5);
  expect(contraste('#ffffff', 'rgba(0, 0, 0, 0)')).toBeCloseTo(21, 5);
});
