/*
 * Plays timed keys through the scanner reader and compares what a focused field would hold with
 * the codes read. teclear takes the caller's part: it passes each returned state into the next
 * pulsar call, applies the answer to a simulated field and finally releases what is still held, as
 * the caller's timer would. rafaga builds the key lists, and the last test looks at single answers
 * directly.
 */
import { LECTOR_VACIO, pulsar, soltarRetenidos, type EstadoLector } from './rafaga';

/** Keys with the milliseconds since the previous one; returns what went to the field and the codes read. */
function teclear(teclas: [string, number][]) {
  let estado: EstadoLector = LECTOR_VACIO;
  let t = 1000;
  let campo = '';
  const codigos: string[] = [];
  for (const [tecla, espera] of teclas) {
    t += espera;
    const r = pulsar(estado, tecla, t);
    estado = r.estado;
    // The order matters: held characters were typed before this key, so they enter the field
    // first, then the start of a finished code is taken off the end, and only then may the key
    // itself be added. For '1234' and Enter, the field holds '1' and retirar is 1, which leaves it
    // empty.
    campo += r.soltar;
    campo = campo.slice(0, campo.length - r.retirar);
    if (r.codigo !== null) codigos.push(r.codigo);
    if (!r.retener) campo += tecla.length === 1 ? tecla : `[${tecla}]`;
  }
  campo += soltarRetenidos(estado).soltar;
  return { campo, codigos };
}

/**
 * The 500 ms before the first character makes it start a new burst; the end key comes at the
 * burst's own pace.
 */
const rafaga = (texto: string, ms: number, fin = 'Enter'): [string, number][] => [
  ...[...texto].map((ch, i): [string, number] => [ch, i === 0 ? 500 : ms]),
  [fin, ms],
];

describe('telling a scanner burst from typing', () => {
  test.each<[string, [string, number][], string, string[]]>([
    ['an EAN-13 at 10 ms a key, ended by Enter', rafaga('7861234500017', 10), '', ['7861234500017']],
    ['ended by Tab', rafaga('FER-0001', 5, 'Tab'), '', ['FER-0001']],
    ['four characters, the fewest', rafaga('1234', 49), '', ['1234']],
    ['three characters are typing', rafaga('123', 10), '123[Enter]', []],
    ['49 ms apart is still a burst', rafaga('ABCDE', 49), '', ['ABCDE']],
    ['50 ms apart is typing', rafaga('ABCDE', 50), 'ABCDE[Enter]', []],
    [
      'a slow Enter after a fast burst is typing',
      [...rafaga('ABCDE', 10).slice(0, -1), ['Enter', 50]],
      'ABCDE[Enter]',
      [],
    ],
    ['a person typing a word and Enter', rafaga('tornillo', 120), 'tornillo[Enter]', []],
    ['blanks around the code are trimmed', rafaga(' 7861 ', 10), '', ['7861']],
    ['blanks only are typing', rafaga('     ', 10), '     [Enter]', []],
    ['a fast burst without an end goes to the field', rafaga('12345', 10).slice(0, -1), '12345', []],
    [
      'Backspace lets the held characters through first',
      [
        ['a', 500],
        ['b', 20],
        ['Backspace', 20],
      ],
      'ab[Backspace]',
      [],
    ],
  ])('%s', (_caso, teclas, campo, codigos) => {
    expect(teclear(teclas)).toEqual({ campo, codigos });
  });

  test('typing before a burst reaches the field and only the burst is read', () => {
    const escrito: [string, number][] = [
      ['c', 500],
      ['l', 150],
      ['a', 150],
    ];
    expect(teclear([...escrito, ...rafaga('ABC123', 8)])).toEqual({ campo: 'cla', codigos: ['ABC123'] });
  });

  test('a pause in the middle splits a burst: the first part was typed', () => {
    // '1' goes to the field and '2' is held; the '3' arrives 500 ms later, releases the '2' and
    // starts the burst that Enter completes.
    const teclas: [string, number][] = [...rafaga('12', 10).slice(0, -1), ...rafaga('3456', 10)];
    expect(teclear(teclas)).toEqual({ campo: '12', codigos: ['3456'] });
  });

  test('a character after a pause goes to the field at once; one that follows it quickly is held', () => {
    const primera = pulsar(LECTOR_VACIO, 'x', 0);
    expect(primera).toEqual({
      estado: { inicio: 'x', retenidos: '', ultimo: 0 },
      soltar: '',
      retirar: 0,
      retener: false,
      codigo: null,
    });
    // The first key came at time 0, which must count as a real time: 20 - 0 is under 50, so 'y' is
    // held. Only 'y' is released afterwards, since 'x' is already in the field.
    const segunda = pulsar(primera.estado, 'y', 20);
    expect(segunda.retener).toBe(true);
    expect(soltarRetenidos(segunda.estado)).toEqual({ estado: LECTOR_VACIO, soltar: 'y' });
  });
});
