/*
 * Checks the day's sales screen logic as plain functions: stepping between days, badges and texts
 * of a sale, totals, what the detail offers, load errors, and turning a server answer into sales
 * and receipts. Tables of cases are fed through the functions, with sales built by one helper
 * whose defaults each case overrides. The current day is passed in as an argument, so results do
 * not depend on the clock. The daylight-saving test starts a separate process and compares the
 * JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { ApiError } from '@/lib/api/error';

import {
  avisaSinFacturacion,
  hoyLocal,
  horaVenta,
  horaYPago,
  insigniaVenta,
  MENSAJE_CARGA_FALLIDA,
  MENSAJE_POS_ANTIGUO,
  mensajeErrorCarga,
  numeroVenta,
  pasarDia,
  pieDetalle,
  puedeAvanzar,
  resumenVentas,
  textoDia,
  textoSinVentas,
  tituloVentas,
  totalDelDia,
  ventasDeRespuesta,
  comprobanteDeVentaDia,
  importeLinea,
  type PieDetalle,
  type VentaDia,
} from './ventasDia';

/**
 * These are the values the reader gives when an answer lacks the fields: 0 for numbers, null for
 * optional texts, an empty list of lines. The constant serves both as filler for built sales and
 * as part of an expected result below, so changing a default here affects both uses.
 */
const SIN_DETALLE = {
  cliente_nombre: null,
  subtotal_sin_iva: 0,
  subtotal_con_iva: 0,
  monto_recibido: 0,
  cambio: 0,
  banco_nombre: null,
  referencia_pago: null,
  lineas: [],
};

/**
 * `extra` is spread last, so a case's fields win over the defaults. Unless overridden, the sale is
 * a completed cash sales note that is neither voided nor sent to the SRI. Its total is a plain
 * number, unrelated to its empty lines.
 */
const venta = (extra: Partial<VentaDia> = {}): VentaDia => ({
  id: 1,
  numero: '001-001-000000123',
  numero_factura: null,
  fecha: '2025-12-16 14:05:00',
  forma_pago: 'EFECTIVO',
  total: 10,
  iva: 1.3,
  estado: 'COMPLETADA',
  estado_sri: 'NO_APLICA',
  tipo_documento: 'NOTA_VENTA',
  autorizacion_sri: null,
  ...SIN_DETALLE,
  ...extra,
});

// Locale output may separate "p. m." with no-break spaces.
const espacios = (texto: string) => texto.replace(/\s/g, ' ');

describe('the day shown', () => {
  // Months count from 0 here, so 11 is December. The two times beside midnight matter because a
  // date taken from UTC would give the 17th for the first in a zone west of Greenwich, and the
  // 16th for the second in a zone east of it.
  test.each([
    ['late evening', new Date(2025, 11, 16, 23, 59, 59), '2025-12-16'],
    ['just after midnight', new Date(2025, 11, 17, 0, 0, 1), '2025-12-17'],
    ['a one-digit month and day', new Date(2026, 0, 5, 9), '2026-01-05'],
  ])('today, %s, is the local date', (_, ahora, esperado) => {
    expect(hoyLocal(ahora)).toBe(esperado);
  });

  const HOY = '2026-12-23';

  // Month ends rely on `setDate` rolling over: from 2025-03-01 a step back sets day 0, which is 28
  // February, and from 2025-12-31 a step forward sets day 32, which is 1 January. In the last row
  // the step reaches 2026-12-24, which compares greater than today as text, so today is returned.
  test.each<[string, 1 | -1, string]>([
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-12-22', 1, HOY],
    // Never past today.
    [HOY, 1, HOY],
  ])('from %s a step of %i goes to %s', (dia, paso, esperado) => {
    expect(pasarDia(dia, paso, HOY)).toBe(esperado);
  });

  test('the next-day step is offered only before today', () => {
    expect(puedeAvanzar('2026-12-22', HOY)).toBe(true);
    expect(puedeAvanzar(HOY, HOY)).toBe(false);
  });

  // A step taken from midnight by 24 hours skips or repeats a day where the clocks change at midnight
  // (Santiago, Havana). The zone is the process's, so these run in a child process of their own.
  test('steps across daylight-saving changes neither skip nor repeat a day', () => {
    // Each row is zone, start day, step and expected day. In Santiago 2025-09-07 has only 23
    // hours, so 24 hours back from midnight on the 8th would land at 23:00 on the 6th. 2025-04-05
    // has 25 hours, so 24 hours forward from its midnight would stay on the 5th. The Guayaquil row
    // crosses a leap day with no clock change.
    const casos: [string, string, 1 | -1, string][] = [
      ['America/Santiago', '2025-09-08', -1, '2025-09-07'],
      ['America/Santiago', '2025-09-06', 1, '2025-09-07'],
      ['America/Santiago', '2025-04-05', 1, '2025-04-06'],
      ['America/Santiago', '2025-04-07', -1, '2025-04-06'],
      ['America/Havana', '2025-03-10', -1, '2025-03-09'],
      ['America/Havana', '2025-03-01', -1, '2025-02-28'],
      ['Europe/Madrid', '2025-03-31', -1, '2025-03-30'],
      ['Europe/Madrid', '2025-10-26', 1, '2025-10-27'],
      ['America/Guayaquil', '2024-03-01', -1, '2024-02-29'],
    ];
    // The zone is set before each call because the dates are built inside `pasarDia`. Today is
    // given as 2100 so that the cap never interferes. The program must print nothing but the JSON,
    // since the parent parses its whole output.
    const programa = `
      import { pasarDia } from '@/lib/ventasDia/ventasDia';
      const casos = JSON.parse(process.argv.at(-1) ?? '[]');
      const pasos = casos.map(([zona, dia, paso]: [string, string, 1 | -1]) => {
        process.env.TZ = zona;
        return pasarDia(dia, paso, '2100-01-01');
      });
      process.stdout.write(JSON.stringify(pasos));
    `;
    const raiz = join(__dirname, '../../..');
    // No shell is involved, so the quotes in the JSON argument arrive intact, and the program
    // reads it as its last argument. A non-zero exit throws here and fails the test. The working
    // directory is the project root, three levels above this folder.
    const salida = execFileSync(
      join(raiz, 'node_modules/.bin/tsx'),
      ['-e', programa, '--', JSON.stringify(casos)],
      { cwd: raiz, encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
    );
    expect(JSON.parse(salida)).toEqual(casos.map((c) => c[3]));
  });

  // Capitals are put after whitespace or at the start, which is why "de" becomes "De". Working by
  // word boundary instead would treat the accented letter in "miércoles" as a break and capitalise
  // the "r" after it.
  test.each([
    ['2026-12-23', 'Hoy'],
    ['2025-12-16', 'Martes, 16 De Diciembre'],
    ['2026-03-01', 'Domingo, 01 De Marzo'],
    ['2026-01-07', 'Miércoles, 07 De Enero'],
  ])('the date line for %s reads %s', (dia, esperado) => {
    expect(textoDia(dia, HOY)).toBe(esperado);
  });

  test('titles and the empty text follow whether the day is today', () => {
    expect([tituloVentas(HOY, HOY), textoSinVentas(HOY, HOY)]).toEqual([
      'Ventas de hoy',
      'No hay ventas hoy.',
    ]);
    expect([tituloVentas('2026-12-01', HOY), textoSinVentas('2026-12-01', HOY)]).toEqual([
      'Ventas',
      'No hay ventas ese día.',
    ]);
  });
});

describe('badges', () => {
  // The rows pin the order of the decisions: voided wins over any SRI state, a known SRI state
  // wins over the document type, and only then does an invoice differ from the rest. NO_APLICA and
  // null both fall through to the document type, and an unknown type such as TICKET ends as a
  // sales note.
  test.each<[string, Partial<VentaDia>, string, string]>([
    ['a voided authorised invoice', { estado: 'ANULADA', estado_sri: 'AUTORIZADO' }, 'Anulada', 'textMuted'],
    ['an authorised sale', { estado_sri: 'AUTORIZADO' }, 'Autorizada SRI', 'success'],
    ['a pending sale', { estado_sri: 'PENDIENTE' }, 'Pendiente SRI', 'warning'],
    ['a sale in process', { estado_sri: 'EN_PROCESO' }, 'Pendiente SRI', 'warning'],
    ['a rejected invoice', { estado_sri: 'RECHAZADO', tipo_documento: 'FACTURA' }, 'Rechazada SRI', 'danger'],
    [
      'an invoice outside the SRI',
      { estado_sri: 'NO_APLICA', tipo_documento: 'FACTURA' },
      'Factura',
      'primary',
    ],
    ['an invoice without SRI state', { estado_sri: null, tipo_documento: 'FACTURA' }, 'Factura', 'primary'],
    [
      'a sales note',
      { estado_sri: 'NO_APLICA', tipo_documento: 'NOTA_VENTA' },
      'Nota de venta',
      'textSecondary',
    ],
    ['another document', { estado_sri: null, tipo_documento: 'TICKET' }, 'Nota de venta', 'textSecondary'],
  ])('%s shows %s', (_, extra, etiqueta, color) => {
    expect(insigniaVenta(venta(extra))).toEqual({ etiqueta, color });
  });
});

describe('totals', () => {
  // The count includes voided sales while the total leaves them out, hence 2 sales and $10.00. In
  // the last row the sum is 0.30000000000000004 and only the formatting brings it to $0.30.
  test.each<[string, VentaDia[], string]>([
    ['no sales', [], '0 ventas · Total $0.00'],
    ['one sale', [venta({ total: 5.5 })], '1 venta · Total $5.50'],
    [
      'two of 10.00, one voided',
      [venta({ total: 10 }), venta({ id: 2, total: 10, estado: 'ANULADA' })],
      '2 ventas · Total $10.00',
    ],
    [
      'amounts that do not add up exactly in binary',
      [venta({ total: 0.1 }), venta({ total: 0.2 })],
      '2 ventas · Total $0.30',
    ],
  ])('%s: %s', (_, ventas, esperado) => {
    expect(resumenVentas(ventas)).toBe(esperado);
  });

  test('only voided sales add up to nothing', () => {
    expect(totalDelDia([venta({ estado: 'ANULADA', total: 7 })])).toBe(0);
  });
});

describe('texts of a sale', () => {
  test('the invoice number, when there is one, replaces the sale number', () => {
    expect(numeroVenta(venta())).toBe('001-001-000000123');
    expect(numeroVenta(venta({ numero_factura: '001-002-000000045' }))).toBe('001-002-000000045');
  });

  // A date-time without an offset is read as local and shown as local, so the expected hour does
  // not depend on the machine's zone. Text that gives an invalid date yields an empty string
  // rather than "Invalid Date".
  test.each([
    ['2025-12-16 14:05:00', '02:05 p. m.'],
    ['2025-12-16T09:07:30', '09:07 a. m.'],
    ['', ''],
    ['ayer por la tarde', ''],
  ])('the time of %j is %j', (fecha, esperado) => {
    expect(espacios(horaVenta(fecha))).toBe(esperado);
  });

  test('time and payment form; the payment form alone when the time is unreadable', () => {
    // An empty time is dropped before joining, so no separator is left in front of the payment
    // form.
    expect(espacios(horaYPago(venta()))).toBe('02:05 p. m. · EFECTIVO');
    expect(horaYPago(venta({ fecha: '', forma_pago: 'TRANSFERENCIA' }))).toBe('TRANSFERENCIA');
  });
});

describe('what the detail offers', () => {
  const CONFIGURADO = { puede_emitir: true };
  const SIN_CONFIGURAR = { puede_emitir: false };

  // A null status counts as unable to issue. Authorised is decided before that inability, so it
  // survives invoicing being switched off, but the inability is decided before pending or voided.
  // That is why a voided sale gives "ninguno" with invoicing set up and "sinFacturacion" with an
  // unknown status.
  test.each<[string, Partial<VentaDia>, { puede_emitir: boolean } | null, PieDetalle]>([
    ['a sales note, invoicing set up', { estado_sri: 'NO_APLICA' }, CONFIGURADO, 'autorizar'],
    ['a sale without SRI state, invoicing set up', { estado_sri: null }, CONFIGURADO, 'autorizar'],
    ['a rejected sale, sent again', { estado_sri: 'RECHAZADO' }, CONFIGURADO, 'autorizar'],
    ['an authorised sale', { estado_sri: 'AUTORIZADO' }, CONFIGURADO, 'autorizada'],
    [
      'an authorised sale, invoicing no longer set up',
      { estado_sri: 'AUTORIZADO' },
      SIN_CONFIGURAR,
      'autorizada',
    ],
    ['a pending sale', { estado_sri: 'PENDIENTE' }, CONFIGURADO, 'enProceso'],
    ['a sale in process', { estado_sri: 'EN_PROCESO' }, CONFIGURADO, 'enProceso'],
    ['a voided sale', { estado: 'ANULADA', estado_sri: 'NO_APLICA' }, CONFIGURADO, 'ninguno'],
    ['a sales note, invoicing not set up', { estado_sri: 'NO_APLICA' }, SIN_CONFIGURAR, 'sinFacturacion'],
    ['a pending sale, SRI status unknown', { estado_sri: 'PENDIENTE' }, null, 'sinFacturacion'],
    ['a voided sale, SRI status unknown', { estado: 'ANULADA' }, null, 'sinFacturacion'],
  ])('%s', (_, extra, sri, esperado) => {
    expect(pieDetalle(venta(extra), sri)).toBe(esperado);
  });

  test('the header notice shows only for a known status that cannot issue', () => {
    expect([null, CONFIGURADO, SIN_CONFIGURAR].map(avisaSinFacturacion)).toEqual([false, false, true]);
  });
});

describe('a failed load', () => {
  // For 404 and 405 the status decides and the error's own message is ignored. Every other case
  // shows the error's message, or the general text when there is none to show.
  test.each<[string, unknown, string]>([
    ['a 404', new ApiError('Not Found', 404), MENSAJE_POS_ANTIGUO],
    ['a 405', new ApiError('Method Not Allowed', 405), MENSAJE_POS_ANTIGUO],
    [
      'a refusal with its message',
      new ApiError('Solo el administrador puede ver otros días.', 403),
      'Solo el administrador puede ver otros días.',
    ],
    [
      'no answer',
      new ApiError('No se pudo conectar con el servidor.', 0),
      'No se pudo conectar con el servidor.',
    ],
    ['an error without message', new ApiError('', 500), MENSAJE_CARGA_FALLIDA],
    ['something that is not an error', null, MENSAJE_CARGA_FALLIDA],
  ])('%s shows its text', (_, error, esperado) => {
    expect(mensajeErrorCarga(error)).toBe(esperado);
  });

  test('the message for an old POS keeps its line break', () => {
    expect(MENSAJE_POS_ANTIGUO.split('\n')).toEqual([
      'Tu POS de Windows aún no tiene esta función.',
      'Actualízalo a la versión 2.5.79 o más reciente (se actualiza solo al abrirlo).',
    ]);
  });
});

describe('reading the answer', () => {
  // The last row is a string, which has a length but is not an array; only a real array is read as
  // sales.
  test.each([
    ['no answer', null],
    ['an answer without the list', {}],
    ['a list that is not one', { ventas: 'ninguna' }],
  ])('%s counts as no sales', (_, respuesta) => {
    expect(ventasDeRespuesta(respuesta)).toEqual([]);
  });

  test('numbers sent as text are read as numbers, missing texts as empty and optional ones as null', () => {
    const [v] = ventasDeRespuesta({
      ventas: [{ id: '9', numero: 12, total: '10.50', iva: null, estado: 'COMPLETADA', numero_factura: '' }],
    });
    // The whole object is compared, so a field added to the reader with a value must be added here
    // too. The empty invoice number has to become null, and a null amount becomes 0.
    expect(v).toEqual({
      id: 9,
      numero: '12',
      numero_factura: null,
      fecha: '',
      forma_pago: '',
      total: 10.5,
      iva: 0,
      estado: 'COMPLETADA',
      estado_sri: null,
      tipo_documento: '',
      autorizacion_sri: null,
      ...SIN_DETALLE,
    });
  });

  test('the lines, customer and payment come along for the detail and the reprint', () => {
    const [v] = ventasDeRespuesta({
      ventas: [
        {
          id: 3,
          numero: 'NV-3',
          fecha: '2025-12-16 14:05:00',
          forma_pago: 'EFECTIVO',
          total: 12.9,
          iva: 1.5,
          cliente_nombre: 'Ana <Díaz>',
          monto_recibido: 20,
          cambio: 7.1,
          items: [
            { descripcion: 'Martillo', cantidad: 1, precio_unitario: 10, descuento: 0.5, iva_porcentaje: 15 },
            { descripcion: 'Pan', cantidad: 4, precio_unitario: 0.5, descuento: 0.1, iva_porcentaje: 0 },
          ],
        },
      ],
    });
    // Net amounts after discount: 1 × 10 − 0.5 = 9.5 and 4 × 0.5 − 0.1 = 1.9.
    expect(v!.lineas.map(importeLinea)).toEqual([9.5, 1.9]);
    // The receipt's subtotals come from the lines before discount, split by whether they bear IVA:
    // 10 and 2. The answer's own subtotals are absent and not used. Discounts are summed apart,
    // 0.5 + 0.1 = 0.6, so 12 − 0.6 + 1.5 gives the 12.9 that is copied from the booked sale.
    expect(comprobanteDeVentaDia(v!)).toEqual({
      items: [
        { nombre: 'Martillo', cantidad: 1, precio_unitario: 10 },
        { nombre: 'Pan', cantidad: 4, precio_unitario: 0.5 },
      ],
      subtotal_sin_iva: 2,
      subtotal_con_iva: 10,
      iva: 1.5,
      descuento: 0.6,
      total: 12.9,
      forma_pago: 'EFECTIVO',
      cliente: 'Ana <Díaz>',
      banco: null,
      referencia: null,
      numero: 'NV-3',
      fecha: '2025-12-16T14:05:00',
      recibido: 20,
      cambio: 7.1,
    });
  });

  test('exact cash and transfers reprint without received and change', () => {
    // Received and change are printed only for cash with change above 0. Otherwise the keys must
    // be missing altogether, not merely undefined, which is why the checks look for the property
    // itself.
    for (const extra of [
      { forma_pago: 'EFECTIVO', monto_recibido: 10, cambio: 0 },
      {
        forma_pago: 'TRANSFERENCIA',
        monto_recibido: 10,
        cambio: 0,
        banco_nombre: 'Pichincha',
        referencia_pago: 'R1',
      },
    ]) {
      const c = comprobanteDeVentaDia(venta(extra));
      expect(c).not.toHaveProperty('recibido');
      expect(c).not.toHaveProperty('cambio');
      expect(c.banco).toBe(extra.banco_nombre ?? null);
    }
  });
});
