/*
 * Tests the rules behind the customer order screens: wording of states and lines, amounts,
 * permitted actions, quantity edits and the checks of each dialog. The functions take plain
 * records and return texts, flags or a result marked ok or refused, so no server or screen is
 * needed. Three builders supply a valid line, a line sold in boxes and an order; each case
 * overrides only the fields it is about. Quantities are kept in base units, while a box line is
 * typed and shown for editing in boxes, and many of the figures below depend on that difference.
 */
import { ApiError } from '@/lib/api';
import { lightColors as c } from '@/theme';

import {
  avisoEntregaRegistrada,
  avisoPedidoCancelado,
  cantidadesIniciales,
  colorEstadoPedido,
  derivadosPedido,
  errorListaPedidos,
  filasImportes,
  formatoCantidad,
  itemsEditados,
  lineaFechasPedido,
  nombreEstadoPedido,
  pasoCantidad,
  revisarAnticipo,
  revisarEntrega,
  revisarMotivo,
  textoCantidadesLinea,
  textoDocumento,
  textoPrecioStock,
  textoUnidad,
  situacionAnticipo,
  type ClaveAccion,
  type LineaPedidoCliente,
  type PedidoCliente,
} from '..';

/**
 * A line of 3 base units at 10 with nothing delivered. Overrides are spread last and nothing is
 * recalculated, so a case that changes cantidad must also set pendiente or subtotal if it relies
 * on them.
 */
const linea = (extra: Partial<LineaPedidoCliente> = {}): LineaPedidoCliente => ({
  id: 1,
  producto_id: 7,
  nombre: 'Martillo',
  cantidad: 3,
  entregado: 0,
  en_notas: 0,
  facturado: 0,
  pendiente: 3,
  precio_unitario: 10,
  descuento: 0,
  iva_porcentaje: 15,
  subtotal: 30,
  stock: 10,
  apartado_total: 3,
  unidad_id: null,
  unidad_nombre: null,
  factor_unidad: 1,
  presentacion_id: null,
  presentacion_nombre: null,
  presentacion_factor: null,
  cantidad_presentacion: null,
  ...extra,
});

/**
 * Two boxes of 12: cantidad and pendiente hold the 24 base units, and the price is per base unit,
 * 24 × 1.833333 ≈ 44.
 */
const cajas = (extra: Partial<LineaPedidoCliente> = {}) =>
  linea({
    id: 2,
    nombre: 'Foco LED',
    cantidad: 24,
    pendiente: 24,
    precio_unitario: 1.833333,
    subtotal: 44,
    presentacion_id: 9,
    presentacion_nombre: 'Caja',
    presentacion_factor: 12,
    cantidad_presentacion: 2,
    ...extra,
  });

/**
 * estado and etapa are separate fields. Overriding estado alone leaves the stage at CONFIRMADO,
 * which several cases below depend on.
 */
const pedido = (extra: Partial<PedidoCliente> = {}): PedidoCliente => ({
  id: 5,
  numero: 'PED-000005',
  estado: 'CONFIRMADO',
  etapa: 'CONFIRMADO',
  cancelado: false,
  cliente_id: 3,
  cliente_nombre: 'Ana',
  fecha: '2026-03-02 10:00:00',
  fecha_entrega: null,
  observacion: null,
  descuento: 0,
  pct_entregado: 0,
  total: 100,
  anticipo_disponible: 0,
  anticipo_aplicado: 0,
  lineas: [linea()],
  anticipos: [],
  documentos: [],
  ...extra,
});

const todos = () => true;
const solo =
  (...claves: ClaveAccion[]) =>
  (clave: ClaveAccion) =>
    claves.includes(clave);

describe('states', () => {
  test.each([
    ['PENDIENTE', 'Pendiente', c.textMuted],
    ['CONFIRMADO', 'Confirmado', c.primary],
    ['EN_PREPARACION', 'En preparación', '#7c3aed'],
    ['LISTO', 'Listo', '#0891b2'],
    ['ENTREGADO_PARCIAL', 'Entregado parcial', c.warning],
    ['ENTREGADO', 'Entregado', '#ea580c'],
    ['FACTURADO', 'Facturado', c.success],
    ['CANCELADO', 'Cancelado', c.danger],
    ['RARO', 'RARO', c.textMuted],
  ])('%s reads %s', (estado, nombre, color) => {
    // A state without an entry of its own, such as RARO, shows its raw code in the muted colour
    // instead of failing.
    expect(nombreEstadoPedido(estado)).toBe(nombre);
    expect(colorEstadoPedido(estado, c)).toBe(color);
  });

  // Both date forms, with a space or a "T", are cut to the day. A null delivery date and 0%
  // delivered leave no empty part behind.
  test.each([
    [{ fecha: '2026-03-02 10:00:00', fecha_entrega: null, pct_entregado: 0 }, '2026-03-02'],
    [
      { fecha: '2026-03-02T10:00:00', fecha_entrega: '2026-03-05 00:00:00', pct_entregado: 50 },
      '2026-03-02 · entrega 2026-03-05 · 50% entregado',
    ],
  ])('the card date line of %j', (p, texto) => expect(lineaFechasPedido(p)).toBe(texto));

  // 404 and 405 both read as a POS without this feature. Other errors show their own message, and
  // an empty message falls back to the general text.
  test.each([
    [
      new ApiError('Not found', 404),
      'Tu POS de Windows aún no tiene Pedidos. Actualízalo a la versión 2.6.445 o más reciente.',
    ],
    [
      new ApiError('x', 405),
      'Tu POS de Windows aún no tiene Pedidos. Actualízalo a la versión 2.6.445 o más reciente.',
    ],
    [new ApiError('Sin permiso', 403), 'Sin permiso'],
    [new ApiError('', 500), 'No se pudieron cargar los pedidos.'],
  ])('a failed list shows %s', (error, texto) => expect(errorListaPedidos(error)).toBe(texto));
});

describe('quantities and units', () => {
  // At most three decimals, without trailing zeros: 4 / 3 gives 1.333 and 2.0004 gives 2. A tiny
  // negative left by arithmetic must read "0", not "-0".
  test.each([
    [2.50000000001, '2.5'],
    [3.0000000001, '3'],
    [0.125, '0.125'],
    [4 / 3, '1.333'],
    [2.0004, '2'],
    [-0.0000000001, '0'],
    [24, '24'],
  ])('%d is written %s', (x, texto) => expect(formatoCantidad(x)).toBe(texto));

  // A presentation brings the note that the amounts are in units; a sale unit shows its factor
  // alone, and a factor of 1 adds nothing, so the text is null.
  test.each([
    [cajas(), 'Caja ×12 (en unidades)'],
    [linea({ unidad_nombre: 'Paquete', factor_unidad: 6 }), 'Paquete ×6'],
    [linea({ unidad_nombre: 'Unidad', factor_unidad: 1 }), null],
    [linea(), null],
  ])('unit text %#', (l, texto) => expect(textoUnidad(l)).toBe(texto));

  test('line texts: what is on the way, the due part, the price with IVA and a short free stock', () => {
    // en_notas counts all that delivery notes cover and entregado the part that has arrived: 3 − 1
    // = 2 are on the way, and 5 − 3 = 2 are still due.
    const l = linea({ cantidad: 5, entregado: 1, en_notas: 3, pendiente: 2, stock: 2, apartado_total: 4 });
    expect(textoCantidadesLinea(l)).toBe('Pedido 5 · entregado 1 (2 en camino) · falta 2');
    expect(textoCantidadesLinea(linea())).toBe('Pedido 3 · entregado 0 · falta 3');
    // The price includes the tax, 10 × 1.15 = 11.50. Free stock is physical less reserved, 2 − 4 =
    // −2; it is shown negative, not cut at 0, and marked as short.
    expect(textoPrecioStock(l)).toEqual({
      texto: '$11.50 c/u con IVA · físico 2 · apartado 4 · libre -2 und',
      escaso: true,
    });
    // With a rate of 0 the words "con IVA" go away too.
    expect(textoPrecioStock(linea({ iva_porcentaje: 0 })).texto).toBe(
      '$10.00 c/u · físico 10 · apartado 3 · libre 7 und',
    );
  });
});

describe('the amounts', () => {
  test.each([
    [30, 20, '$50.00'],
    [120, 0, '$0.00'],
  ])('with %d available and %d used, "Falta pagar (aprox.)" is %s', (disponible, aplicado, falta) => {
    // Both advances lower the total of 100: 100 − 30 − 20 = 50. With 120 available the result
    // would be −20, which is held at 0.
    const filas = filasImportes(pedido({ anticipo_disponible: disponible, anticipo_aplicado: aplicado }));
    expect(filas.at(-1)).toEqual({ etiqueta: 'Falta pagar (aprox.)', valor: falta });
  });

  test('used advances and invoices in force show; voided documents and delivery notes do not count', () => {
    const filas = filasImportes(
      pedido({
        anticipo_aplicado: 20,
        documentos: [
          {
            id: 1,
            tipo_estado: 'COMPLETADA',
            tipo_documento: 'FACTURA',
            numero_factura: 'F1',
            numero: 'V1',
            anulada: false,
            total: 40,
          },
          {
            id: 2,
            tipo_estado: 'COMPLETADA',
            tipo_documento: 'FACTURA',
            numero_factura: 'F2',
            numero: 'V2',
            anulada: true,
            total: 99,
          },
          {
            id: 3,
            tipo_estado: 'GUIA_REMISION',
            tipo_documento: 'X',
            numero_factura: null,
            numero: 'NE-1',
            anulada: false,
            total: 9,
          },
        ],
      }),
    ).map((f) => `${f.etiqueta} ${f.valor}`);
    // Only F1 counts as invoiced, since F2 is voided and NE-1 is a delivery note. The amount left
    // is 100 − 20 = 80: the 40 invoiced is not subtracted. The list also fixes the order of the
    // rows.
    expect(filas).toEqual([
      'Total del pedido $100.00',
      'Anticipo disponible $0.00',
      'Anticipo ya usado en facturas $20.00',
      'Facturado $40.00',
      'Falta pagar (aprox.) $80.00',
    ]);
  });

  // An applied advance without an invoice number falls back to the general word, and an unknown
  // state reads as returned.
  test.each([
    ['HOLDING', null, 'disponible'],
    ['APLICADO', '001-001-000000087', 'usado en 001-001-000000087'],
    ['APLICADO', null, 'usado en factura'],
    ['DEVOLUCION', null, 'devolución'],
    ['OTRO', null, 'devuelto'],
  ])('an advance %s reads %s', (estado, venta_numero, texto) =>
    expect(situacionAnticipo({ estado, venta_numero })).toBe(texto),
  );

  // tipo_estado is looked at before tipo_documento: a GUIA_REMISION is a delivery note even when
  // its document type says FACTURA. The invoice number is preferred, with numero as the fallback.
  test.each([
    ['GUIA_REMISION', 'FACTURA', null, false, 'Nota de entrega NE-1'],
    ['COTIZACION', 'FACTURA', null, false, 'Cotización NE-1'],
    ['COMPLETADA', 'FACTURA', '001-001-9', true, 'Factura 001-001-9 (anulada)'],
    ['COMPLETADA', 'NOTA_VENTA', null, false, 'Nota de venta NE-1'],
  ])('a document %s %s', (tipo_estado, tipo_documento, numero_factura, anulada, texto) =>
    expect(
      textoDocumento({
        id: 1,
        tipo_estado,
        tipo_documento,
        numero_factura,
        numero: 'NE-1',
        anulada,
        total: 1,
      }),
    ).toBe(texto),
  );
});

describe('actions by stage and permission', () => {
  test.each([
    ['PENDIENTE', 'Confirmar (aparta el stock)', false, true],
    ['CONFIRMADO', 'En preparación', true, false],
    ['EN_PREPARACION', 'Listo', true, false],
    ['LISTO', null, true, false],
  ])('at %s the stage button reads %s', (etapa, boton, entrega, nota) => {
    // estado and etapa move together here, with every permission granted, so just the stage
    // decides. The button names the next step, LISTO has none, and goods can be delivered only
    // after the order is confirmed.
    const d = derivadosPedido(pedido({ etapa, estado: etapa }), todos);
    expect(d.botonEtapa).toBe(boton);
    expect(d.marcarEntrega).toBe(entrega);
    expect(d.notaSinConfirmar).toBe(nota);
  });

  test('each action needs its permission', () => {
    // The same confirmed order offers a stage button and delivery to a user with all keys; with
    // tomar_pedidos alone, editing is what remains.
    const d = derivadosPedido(pedido(), solo('tomar_pedidos'));
    expect([d.botonEtapa, d.marcarEntrega, d.recibirAnticipo, d.cancelable, d.editable]).toEqual([
      null,
      false,
      false,
      false,
      true,
    ]);
  });

  test.each([
    ['cancelled', { cancelado: true, estado: 'CANCELADO' }, false, false],
    ['invoiced', { estado: 'FACTURADO' }, false, false],
    [
      'delivered in part',
      { estado: 'ENTREGADO_PARCIAL', lineas: [linea({ en_notas: 1, entregado: 1, pendiente: 2 })] },
      false,
      true,
    ],
  ])('an order %s: editable %s, cancellable %s', (_caso, extra, editable, cancelable) => {
    // A partly delivered order can still be cancelled but no longer edited; a cancelled or
    // invoiced one allows neither, even with every permission.
    const d = derivadosPedido(pedido(extra), todos);
    expect([d.editable, d.cancelable]).toEqual([editable, cancelable]);
  });

  test('a delivered line shows the note about changes and no stage actions once invoiced', () => {
    // facturado alone triggers the note: entregado and en_notas are still 0 on this line.
    expect(derivadosPedido(pedido({ lineas: [linea({ facturado: 3 })] }), todos).notaConEntregas).toBe(true);
    // etapa stays CONFIRMADO here, a stage that would offer these actions, so this proves that the
    // invoiced state overrides it.
    const facturado = derivadosPedido(pedido({ estado: 'FACTURADO' }), todos);
    expect([facturado.botonEtapa, facturado.recibirAnticipo, facturado.marcarEntrega]).toEqual([
      null,
      false,
      false,
    ]);
  });
});

describe('editing quantities', () => {
  test('2 boxes of 12 edit as 2; saving 3 sends 3 presentations, 36 base units', () => {
    const lineas = [linea(), cajas()];
    // Texts are keyed by line id, not by position. The box line starts at "2", its boxes, and not
    // at its 24 base units.
    expect(cantidadesIniciales(lineas)).toEqual({ 1: '3', 2: '2' });
    const r = itemsEditados(lineas, { 1: '3', 2: '3' });
    // The typed 3 boxes become 3 × 12 = 36 base units beside the count of 3, while a line without
    // presentation sends null for it. If the edit were refused, r.ok would make the whole value
    // false and the comparison would fail.
    expect(r.ok && r.items.map((i) => [i.cantidad, i.cantidad_presentacion])).toEqual([
      [3, null],
      [36, 3],
    ]);
  });

  test('a box line without its count starts from the base units', () => {
    // The count is worked out from the base units and the factor: 24 / 12 = 2.
    expect(cantidadesIniciales([cajas({ cantidad_presentacion: null })])).toEqual({ 2: '2' });
  });

  test('a line at 0 drops; every line at 0 is an empty order', () => {
    // Boxes may be fractional and typed with a comma: 1.5 × 12 = 18. The line at 0 is left out of
    // the result.
    const r = itemsEditados([linea(), cajas()], { 1: '0', 2: '1,5' });
    expect(r.ok && r.items.map((i) => i.cantidad)).toEqual([18]);
    // With no line left the edit is refused and the user is pointed to cancelling, so an order is
    // not saved empty.
    expect(itemsEditados([linea(), cajas()], { 1: '0', 2: '0' })).toEqual({
      ok: false,
      titulo: 'Pedido vacío',
      mensaje: 'Si ya no se va a entregar nada, cancela el pedido.',
    });
  });

  // An emptied field is an error when editing, unlike in a delivery, where a blank means nothing
  // goes for that line.
  test.each(['', '-1', 'abc'])('the text %j is refused with the line name', (texto) =>
    expect(itemsEditados([linea()], { 1: texto })).toEqual({
      ok: false,
      titulo: 'Cantidad inválida',
      mensaje: 'Martillo',
    }),
  );

  // Stepping down stops at 0, unreadable text counts as 0 before the step, and a fraction is kept:
  // 2.5 + 1 = 3.5.
  test.each([
    ['2', -1, '1'],
    ['0', -1, '0'],
    ['abc', 1, '1'],
    ['2.5', 1, '3.5'],
  ])('%s stepped by %d is %s', (texto, paso, resultado) => expect(pasoCantidad(texto, paso)).toBe(resultado));
});

describe('dialogs', () => {
  // The two accounts differ in tipo_cuenta, which decides whether a transfer must carry a
  // reference.
  const deuna = { id: 3, nombre: 'DeUna', tipo_cuenta: 'deuna' };
  const ahorros = { id: 1, nombre: 'Pichincha', tipo_cuenta: 'ahorros' };

  test.each([
    ['0', 'EFECTIVO', undefined, '', 'Monto inválido'],
    ['abc', 'EFECTIVO', undefined, '', 'Monto inválido'],
    ['5', 'TRANSFERENCIA', undefined, '', 'Falta la cuenta'],
    ['5', 'TRANSFERENCIA', deuna, '  ', 'Falta el comprobante'],
  ] as const)('an advance of %s by %s is refused', (monto, forma, cuenta, ref, titulo) => {
    // The third row lacks both account and reference and reports the account, so that check comes
    // first. A reference of spaces counts as missing. An accepted advance gives null here and
    // fails the test.
    const r = revisarAnticipo(monto, forma, cuenta, ref);
    expect(r.ok ? null : r.aviso.titulo).toBe(titulo);
  });

  test('a transfer to a non-DeUna account may go without reference; cash sends no account', () => {
    // The comma is read as a decimal point, and a blank reference is sent as null instead of as
    // spaces.
    expect(revisarAnticipo('12,5', 'TRANSFERENCIA', ahorros, ' ')).toEqual({
      ok: true,
      anticipo: { monto: 12.5, forma: 'TRANSFERENCIA', bancoId: 1, referencia: null },
    });
    expect(revisarAnticipo('5', 'TRANSFERENCIA', deuna, ' 771 ')).toMatchObject({
      ok: true,
      anticipo: { bancoId: 3, referencia: '771' },
    });
    // An account left selected from an earlier choice must not travel with a cash advance, so
    // bancoId is null although one is passed.
    expect(revisarAnticipo('5', 'EFECTIVO', deuna, '')).toMatchObject({
      ok: true,
      anticipo: { bancoId: null },
    });
  });

  test.each([
    [
      { 1: 'abc', 2: '1' },
      { ok: false, aviso: { titulo: 'Cantidad inválida', mensaje: linea().nombre } },
    ],
    [
      { 1: '2', 2: '1e3' },
      { ok: false, aviso: { titulo: 'Cantidad inválida', mensaje: cajas().nombre } },
    ],
    [
      { 1: '-1', 2: '1' },
      { ok: false, aviso: { titulo: 'Cantidad inválida', mensaje: linea().nombre } },
    ],
    [
      { 1: '0', 2: '-0' },
      { ok: false, aviso: { titulo: 'Indica cuánto se entrega' } },
    ],
    [
      { 1: ' 1,5 ', 2: '' },
      { ok: true, lineas: [{ detalle_id: 1, cantidad: 1.5 }] },
    ],
  ])('delivery quantities %j', (textos, esperado) => {
    // Each text must be a number of 0 or more, or blank; the first bad one is reported with its
    // line's name. "1e3" is refused as it is not plain digits, and "-0" counts as zero. When
    // nothing above 0 remains, the delivery is refused as a whole. " 1,5 " is trimmed and read as
    // 1.5, and the blank second line is skipped.
    expect(revisarEntrega([linea(), cajas()], textos)).toEqual(esperado);
  });

  test('a delivery with every field emptied is refused; only quantities above 0 go', () => {
    const lineas = [linea(), cajas(), linea({ id: 3, pendiente: 0 })];
    expect(revisarEntrega(lineas, { 1: '', 2: ' ' })).toEqual({
      ok: false,
      aviso: { titulo: 'Indica cuánto se entrega' },
    });
    expect(revisarEntrega(lineas, { 1: '2', 2: '0', 3: '5' })).toEqual({
      ok: true,
      lineas: [{ detalle_id: 1, cantidad: 2 }],
    });
    expect(avisoEntregaRegistrada('NE-000004', true).mensaje).toBe(
      'Nota de entrega NE-000004 (el stock ya salió).',
    );
    expect(avisoEntregaRegistrada('NE-000004', false).mensaje).toBe('Nota de entrega NE-000004 (en camino).');
  });

  // The length is measured after trimming: "  abcd  " has 8 characters but 4 that count, and at
  // least 5 are needed.
  test.each([
    ['dupl', false],
    ['  abcd  ', false],
    ['abcde', true],
  ])('the reason %j passes: %s', (motivo, pasa) => expect(revisarMotivo(motivo).ok).toBe(pasa));

  test('cancelling tells that the advance goes back from the PC', () => {
    // The second argument is the advance still held: with 5 the message adds how it is returned,
    // and with 0 that sentence is left out.
    expect(avisoPedidoCancelado('PED-1', 5).mensaje).toBe(
      'PED-1: se liberó lo apartado. El anticipo se devuelve desde la PC.',
    );
    expect(avisoPedidoCancelado('PED-1', 0).mensaje).toBe('PED-1: se liberó lo apartado.');
  });
});
