/*
 * Checks the Spanish texts of the workday card and the visit screen, and how a customer answer is
 * read into the records those texts are built from. Cases pass literal values straight to the
 * functions of `./visita`, with no server or stored state set up, and vary two shared bases: a
 * configuration and a customer. Texts are compared whole, so a changed accent, separator or double
 * space fails a case.
 */
import { ApiError } from '@/lib/api/error';
import { CONFIG_APAGADA, type ConfigRuta } from '@/lib/ubicacion';

import {
  clientesDeRespuesta,
  horaMinutos,
  lineaCierre,
  lineaElegido,
  lineaRecorrido,
  lineaResultado,
  mensajeVisitaRegistrada,
  notaVisita,
  textoEstadoJornada,
  textoPendientes,
  type ClienteVisita,
} from './visita';

/**
 * The off configuration supplies null for both ends of the daily window, so a case that sets
 * neither expects a line without parentheses.
 */
const CONFIG: ConfigRuta = { ...CONFIG_APAGADA, activo: true, recorrido: true, intervalo_min: 5 };

/**
 * `extra` is spread last, so a case can also blank a field, as `identificacion: ''` does below.
 */
const cliente = (extra: Partial<ClienteVisita> = {}): ClienteVisita => ({
  id: 7,
  nombre: 'María Jaramillo',
  identificacion: '1712345678',
  direccion: null,
  lat: null,
  lng: null,
  ...extra,
});

describe('the workday card', () => {
  // The dates are built from local parts (month 2 is March), so the expected hours hold whatever
  // zone the machine is in. Seconds are cut, not rounded: 8:05:59 reads 08:05.
  test.each([
    [new Date(2025, 2, 10, 8, 5, 59), '08:05'],
    [new Date(2025, 2, 10, 0, 0, 0), '00:00'],
    [new Date(2025, 2, 10, 23, 9, 0), '23:09'],
  ])('%s starts at %s local time', (momento, hora) => {
    expect(horaMinutos(momento.getTime())).toBe(hora);
    expect(textoEstadoJornada({ activa: true, desde_ms: momento.getTime() })).toBe(`En curso desde ${hora}`);
  });

  // Being in progress takes both the flag and a start time; either one alone still reads as not
  // started.
  test.each([
    [{ activa: false, desde_ms: null }],
    [{ activa: true, desde_ms: null }],
    [{ activa: false, desde_ms: Date.now() }],
  ])('reads "Sin iniciar" for %j', (jornada) => {
    expect(textoEstadoJornada(jornada)).toBe('Sin iniciar');
  });

  // An empty bound counts as none, while a single bound shows the other as --:--. A window past
  // midnight is printed as it came, with 6:00 left unpadded, and a fractional interval keeps its
  // fraction.
  test.each([
    [{}, 'Se registra el recorrido cada 5 min.'],
    [{ desde: '08:00' }, 'Se registra el recorrido cada 5 min (de 08:00 a --:--).'],
    [{ hasta: '18:30' }, 'Se registra el recorrido cada 5 min (de --:-- a 18:30).'],
    [{ desde: '22:00', hasta: '6:00' }, 'Se registra el recorrido cada 5 min (de 22:00 a 6:00).'],
    [{ intervalo_min: 2.5, desde: '' }, 'Se registra el recorrido cada 2.5 min.'],
  ])('during a workday the route line for %j reads %p', (cambio, linea) => {
    expect(lineaRecorrido({ ...CONFIG, ...cambio }, true)).toBe(linea);
  });

  test('outside a workday the route line invites to start, and without route recording there is none', () => {
    expect(lineaRecorrido({ ...CONFIG, desde: '08:00' }, false)).toBe(
      'Al iniciar la jornada se registra su recorrido mientras trabaja.',
    );
    // Recording switched off wins over the workday flag: the result is null on both sides of it.
    expect(lineaRecorrido({ ...CONFIG, recorrido: false }, true)).toBeNull();
    expect(lineaRecorrido({ ...CONFIG, recorrido: false }, false)).toBeNull();
  });

  // Only the count of 1 takes the singular; 5000, the queue's capacity, is written without a
  // thousands separator.
  test.each([
    [1, '1 punto por enviar al POS. Toque para reintentar.'],
    [2, '2 puntos por enviar al POS. Toque para reintentar.'],
    [5000, '5000 puntos por enviar al POS. Toque para reintentar.'],
  ])('%i pending reads %p', (cantidad, linea) => {
    expect(textoPendientes(cantidad)).toBe(linea);
  });
});

describe('customers of the visit screen', () => {
  test('reads the fields it uses and keeps the first 30', () => {
    const clientes = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, nombre: `Cliente ${i + 1}` }));
    const leidos = clientesDeRespuesta({ clientes });
    expect(leidos).toHaveLength(30);
    expect(leidos[0]).toEqual({
      id: 1,
      nombre: 'Cliente 1',
      identificacion: '',
      direccion: null,
      lat: null,
      lng: null,
    });
    expect(leidos.at(-1)?.id).toBe(30);
  });

  // A bad coordinate costs only itself: '-2.1' becomes null and customer B stays. A bad id costs
  // the record: '3' as text is dropped just like a missing one.
  test('takes coordinates only as numbers and skips records without an id', () => {
    const leidos = clientesDeRespuesta({
      clientes: [
        { id: 1, nombre: 'A', identificacion: '0912345678', direccion: 'Av. Quito', lat: -2.19, lng: -79.88 },
        { id: 2, nombre: 'B', direccion: '', lat: '-2.1', lng: null },
        { nombre: 'sin id' },
        { id: '3', nombre: 'id en texto' },
      ],
    });
    expect(leidos).toEqual([
      { id: 1, nombre: 'A', identificacion: '0912345678', direccion: 'Av. Quito', lat: -2.19, lng: -79.88 },
      { id: 2, nombre: 'B', identificacion: '', direccion: null, lat: null, lng: null },
    ]);
  });

  // The cast gets a string past the parameter's type; a string has a length and can be iterated,
  // so checking that `clientes` is present would not be enough.
  test.each([[null], [{}], [{ clientes: 'no' as unknown as [] }]])('an answer %j has no customers', (r) => {
    expect(clientesDeRespuesta(r)).toEqual([]);
  });

  test.each([
    [cliente(), '1712345678'],
    [cliente({ direccion: 'Calle 10 y Av. 9' }), '1712345678  ·  Calle 10 y Av. 9'],
  ])('a result shows its identification and address', (c, linea) => {
    expect(lineaResultado(c)).toBe(linea);
  });

  // Zero is a real coordinate, so 0, 0 counts as located, but a latitude without a longitude does
  // not.
  test.each([
    ['without location', cliente(), '1712345678'],
    ['without identification', cliente({ identificacion: '' }), 'Sin identificación'],
    ['with location', cliente({ lat: -0.2, lng: -78.5 }), '1712345678  ·  con ubicación'],
    ['at 0, 0', cliente({ identificacion: '', lat: 0, lng: 0 }), 'Sin identificación  ·  con ubicación'],
    ['with only a latitude', cliente({ lat: -0.2 }), '1712345678'],
  ])('the chosen customer %s reads %p', (_caso, c, linea) => {
    expect(lineaElegido(c)).toBe(linea);
  });
});

describe('saving a visit', () => {
  // The note is trimmed before it is judged empty, so one of only blanks leaves no dangling colon.
  test.each([
    ['No compró', '', 'No compró'],
    ['No compró', '   \n ', 'No compró'],
    ['Volver otro día', '  pidió volver el jueves ', 'Volver otro día: pidió volver el jueves'],
  ] as const)('outcome %p with note %p sends %p', (motivo, nota, enviada) => {
    expect(notaVisita(motivo, nota)).toBe(enviada);
  });

  // A successful call that neither found nor saved a location gives no line, as does an empty
  // answer. An error without a message falls back to a general request to try again.
  test.each([
    [
      { ok: true, respuesta: { ya_tenia: true, guardada: false } },
      'El cliente ya tenía una ubicación guardada; no se cambió.',
    ],
    [
      { ok: true, respuesta: { ya_tenia: false, guardada: true } },
      'Se guardó esta ubicación como la del cliente.',
    ],
    [{ ok: true, respuesta: { ya_tenia: false, guardada: false } }, null],
    [{ ok: true, respuesta: null }, null],
    [
      { ok: false, error: new ApiError('Cliente no encontrado', 404) },
      'No se pudo guardar la ubicación del cliente: Cliente no encontrado',
    ],
    [{ ok: false, error: new Error('') }, 'No se pudo guardar la ubicación del cliente: Intente de nuevo.'],
  ] as const)('the closing line of %j is %p', (resultado, linea) => {
    expect(lineaCierre(resultado)).toBe(linea);
  });

  test('the success message carries the closing line after a blank line', () => {
    expect(mensajeVisitaRegistrada('María', 'Compró', null)).toBe('María · Compró');
    expect(mensajeVisitaRegistrada('María', 'Cerrado', 'Se guardó esta ubicación como la del cliente.')).toBe(
      'María · Cerrado\n\nSe guardó esta ubicación como la del cliente.',
    );
  });
});
