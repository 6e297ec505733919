import { colorLegible, contraste, textoSobre } from '@/theme/contraste';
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
  const capas = base ? [paleta[fondo], paleta[base]] : [paleta[fondo]];
  expect(contraste(paleta[frente], ...capas)).toBeGreaterThanOrEqual(minimo);
});

test.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#767676', '#ffffff', 4.54],
  // a half-transparent black over white is the grey between them
  ['rgba(0, 0, 0, 0.5)', '#ffffff', 3.98],
  ['#00000080', '#fff', 4.0],
])('contraste(%s, %s) = %d', (frente, fondo, esperado) => {
  expect(contraste(frente, fondo)).toBeCloseTo(esperado, 2);
});

test('a translucent background is laid over its base', () => {
  expect(contraste('#ffffff', 'rgba(0, 0, 0, 0)', '#ffffff')).toBeCloseTo(1, 5);
  expect(contraste('#ffffff', 'rgba(0, 0, 0, 0)')).toBeCloseTo(21, 5);
});

test.each([
  // data colours of order states on their own faint tint, over a light and a dark card
  ['#facc15', 'rgba(250, 204, 21, 0.13)', '#ffffff'],
  ['#0891b2', 'rgba(8, 145, 178, 0.13)', '#ffffff'],
  ['#7c3aed', 'rgba(124, 58, 237, 0.13)', '#1a2030'],
  ['#94a3b8', '#ffffff', '#ffffff'],
  // a tint written as #rrggbbaa, as the badges build it
  ['#475569', '#47556922', '#1a2030'],
])('colorLegible(%s) on %s over %s reads at 4.5:1', (color, fondo, base) => {
  expect(contraste(colorLegible(color, fondo, base), fondo, base)).toBeGreaterThanOrEqual(4.5);
});

test('a tint on a tint: the layers are laid from the bottom up', () => {
  // the light theme's warning chip on an occupied table's green tint over the screen
  const capas = ['rgba(160, 74, 6, 0.12)', '#13733633', '#f1f5f9'];
  expect(contraste('#a04a06', ...capas)).toBeLessThan(4.5);
  expect(contraste(colorLegible('#a04a06', ...capas), ...capas)).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['already reads', '#0f172a', '#ffffff'],
  ['is not a colour it can read', 'purple', '#ffffff'],
])('a colour that %s is kept', (_caso, color, fondo) => {
  expect(colorLegible(color, fondo)).toBe(color);
});

test.each([
  ['#3b82f6', '#0a0e17'],
  ['#1e40af', '#ffffff'],
])('textoSobre(%s) is %s', (fondo, esperado) => {
  expect(textoSobre(fondo)).toBe(esperado);
});
