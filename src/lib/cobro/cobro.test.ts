/*
 * Checks the plain functions of checkout without a server: what blocks a payment, the bodies sent
 * for sales and orders, the receipt, and the texts the seller reads. One cart of four different
 * lines feeds most of the tests. Its totals come from the real resumenDelCarrito, and the body and
 * receipt builders take that summary together with the payment choice. Expected values are
 * therefore partly read from the summary and partly written out as numbers, so a change in how
 * totals or discounts are worked out shows up here too.
 */
import { ApiError } from '@/lib/api';
import { lineaNueva } from '@/lib/carrito/carrito';
import { producto } from '@/lib/carrito/pruebas/producto';
import type { LineaCarrito } from '@/lib/carrito/tipos';
import {
  comprobanteDeVenta,
  cuentasDeRespuesta,
  cuerpoAgregarAlPedido,
  cuerpoPedidoNuevo,
  cuerpoVenta,
  idDeVenta,
  mensajePedidoActualizado,
  mensajePedidoGuardado,
  mensajeVentaRegistrada,
  mensajeVentaSinConexion,
  numeroDeVenta,
  placeholderReferencia,
  revisarAgregar,
  revisarCobro,
  revisarEfectivo,
  revisarPedido,
  desenlaceIncierto,
  textoCuenta,
  type EleccionCobro,
} from '@/lib/cobro/cobro';
import type { CuentaBanco } from '@/lib/cobro/deunaQr';
import { resumenDelCarrito } from '@/lib/venta/totales';

/**
 * The tax is inside the price: 1.15 at 15 % is 1.00 net, the unit price expected in the bodies,
 * while the receipt shows 1.15.
 */
const ARROZ = lineaNueva(producto({ id: 1, nombre: 'Arroz', iva_porcentaje: 15, incluye_iva: true }), {
  cantidad: 2,
  precio_unitario: 1.15,
  factor_unidad: 1,
});
/**
 * Sold by a larger unit: the price of 45 is for one whole Quintal and factor_unidad says how many
 * base units it holds. The tax comes on top, so this line costs 51.75. It also carries a lot, to
 * follow those fields into the sale.
 */
const AZUCAR_QUINTAL = lineaNueva(
  producto({ id: 3, nombre: 'Azúcar', iva_porcentaje: 15, tiene_presentaciones: true }),
  {
    cantidad: 1,
    precio_unitario: 45,
    factor_unidad: 45,
    unidad_id: 5,
    unidad_nombre: 'Quintal',
    lote_id: 12,
    lote_numero: 'L-12',
    lote_fecha_caducidad: '2026-03-01',
  },
);
/**
 * The discount belongs to the whole line, not to each unit: 10 × 0.25 − 0.50 = 2.00. The subtotal
 * is overwritten together with it because the two must agree.
 */
const PAN: LineaCarrito = {
  ...lineaNueva(producto({ id: 4, nombre: 'Pan' }), {
    cantidad: 10,
    precio_unitario: 0.25,
    factor_unidad: 1,
  }),
  descuento: 0.5,
  subtotal: 2,
};
/**
 * A line with no catalogue product behind it. Its negative producto_id must become null in the
 * sale body, and both es_a_medida and its components keep it out of orders.
 */
const ARREGLO: LineaCarrito = {
  uid: 'm-1700',
  producto_id: -1700,
  es_a_medida: true,
  descripcion: 'Arreglo floral',
  nombre: 'Arreglo floral',
  cantidad: 1,
  precio_unitario: 12,
  subtotal: 12,
  precio_catalogo: 12,
  factor_unidad: 1,
  iva_porcentaje: 0,
  incluye_iva: false,
  descuento: 0,
  combo_seleccion: [{ producto_hijo_id: 8, cantidad: 3, nombre: 'Rosa' }],
};
/**
 * The order is relied on: tests below pick items by position, 0 for the rice, 1 for the sugar and
 * 3 for the made-to-measure item.
 */
const CARRITO = [ARROZ, AZUCAR_QUINTAL, PAN, ARREGLO];

const BANCO: CuentaBanco = {
  id: 7,
  nombre: 'Pichincha',
  numero_cuenta: '2200123456',
  tipo_cuenta: 'corriente',
};
/**
 * Has no account number, and its type is written with spaces and capitals; it is the account that
 * makes a reference compulsory.
 */
const DEUNA: CuentaBanco = { id: 9, nombre: 'DeUna', numero_cuenta: null, tipo_cuenta: ' DEUNA ' };
const CLIENTE = { id: 41, nombre: 'María Pérez' };

/**
 * Starts from cash with nothing chosen and both accounts on offer, so each test states only what
 * it changes.
 */
const eleccion = (cambio: Partial<EleccionCobro>): EleccionCobro => ({
  forma: 'EFECTIVO',
  cliente: null,
  cuentas: [BANCO, DEUNA],
  cuentaId: null,
  referencia: '',
  foto: null,
  ...cambio,
});
// An account, a reference and a photo all chosen: only a transfer may send them.
const TODO_ELEGIDO = { cliente: CLIENTE, cuentaId: 7, referencia: '  TRX-88 ', foto: '/9j/FOTO' };

describe('checks before a payment', () => {
  test.each<[string, Partial<EleccionCobro>, string | null]>([
    ['credit without a customer', { forma: 'CREDITO' }, 'Falta el cliente'],
    ['credit with a customer', { forma: 'CREDITO', cliente: CLIENTE }, null],
    ['a transfer with no account chosen', { forma: 'TRANSFERENCIA' }, 'Falta la cuenta'],
    ['a transfer in a store without accounts', { forma: 'TRANSFERENCIA', cuentas: [] }, null],
    ['a transfer to a plain account without reference', { forma: 'TRANSFERENCIA', cuentaId: 7 }, null],
    [
      'a DeUna transfer with a reference of spaces',
      { forma: 'TRANSFERENCIA', cuentaId: 9, referencia: '   ' },
      'Falta el comprobante',
    ],
    ['a DeUna transfer with its voucher', { forma: 'TRANSFERENCIA', cuentaId: 9, referencia: '55' }, null],
    ['cash with nothing chosen', {}, null],
  ])('%s', (_, cambio, titulo) => {
    // A passing check returns null, and the fallback keeps the comparison with the table's null
    // exact.
    expect(revisarCobro(eleccion(cambio))?.titulo ?? null).toBe(titulo);
  });

  test('the messages are the ones the seller reads', () => {
    expect(revisarCobro(eleccion({ forma: 'CREDITO' }))?.mensaje).toBe(
      'Para vender a crédito (fiado) selecciona un cliente.',
    );
    expect(revisarCobro(eleccion({ forma: 'TRANSFERENCIA' }))?.mensaje).toBe(
      'Selecciona a qué cuenta bancaria entró el dinero.',
    );
    expect(revisarCobro(eleccion({ forma: 'TRANSFERENCIA', cuentaId: 9 }))?.mensaje).toBe(
      'DeUna: escribe el número de comprobante. Antes, mira en la app DeUna del negocio que el pago llegó.',
    );
  });
});

describe('sale body', () => {
  // Worked out while the tests are being declared, because the table below already reads
  // resumen.total. The cart costs 2.30 + 51.75 + 2.00 + 12.00 = 68.05 before the 5 off.
  const resumen = resumenDelCarrito(CARRITO, 5);

  // The last column holds only the fields that depend on the payment form; the ones every sale
  // shares are in the test's body.
  test.each<[string, Partial<EleccionCobro>, Record<string, unknown>]>([
    [
      'cash sends no bank fields even when chosen',
      { forma: 'EFECTIVO', ...TODO_ELEGIDO },
      { cliente_id: 41, es_fiado: false, monto_recibido: resumen.total },
    ],
    [
      'a transfer sends the account, the trimmed reference and the photo',
      { forma: 'TRANSFERENCIA', ...TODO_ELEGIDO },
      {
        cliente_id: 41,
        banco_id: 7,
        referencia_pago: 'TRX-88',
        comprobante_imagen: '/9j/FOTO',
        es_fiado: false,
        monto_recibido: resumen.total,
      },
    ],
    [
      'a transfer without reference or photo leaves them out',
      { forma: 'TRANSFERENCIA', cuentaId: 7, referencia: '  ' },
      { banco_id: 7, es_fiado: false, monto_recibido: resumen.total },
    ],
    [
      'cash with an amount received sends it and its change',
      { forma: 'EFECTIVO', recibido: '50' },
      { es_fiado: false, monto_recibido: 50, cambio: 50 - resumen.total },
    ],
    [
      'cash with the field left blank is exact',
      { forma: 'EFECTIVO', recibido: '  ' },
      { es_fiado: false, monto_recibido: resumen.total },
    ],
    [
      'an amount typed before switching to a transfer does not travel',
      { forma: 'TRANSFERENCIA', recibido: '50' },
      { es_fiado: false, monto_recibido: resumen.total },
    ],
    [
      'credit is on trust, receives nothing and sends no bank fields',
      { forma: 'CREDITO', ...TODO_ELEGIDO },
      { cliente_id: 41, es_fiado: true, monto_recibido: 0 },
    ],
  ])('%s', (_, cambio, propios) => {
    const e = eleccion(cambio);
    // The items are taken out so that the rest can be compared whole: a bank field that slipped
    // into a cash or credit sale would fail the test.
    const { items, ...cuerpo } = cuerpoVenta(CARRITO, resumen, e, 'llave-1');
    // The row's own fields are spread last, so they can replace the shared ones, as the cash row
    // does with cambio. The descuento stays 0 because the 5 off is already spread over the items.
    expect(cuerpo).toEqual({
      idempotency_key: 'llave-1',
      subtotal_sin_iva: resumen.subtotal_sin_iva,
      subtotal_con_iva: resumen.subtotal_con_iva,
      iva: resumen.iva,
      total: resumen.total,
      descuento: 0,
      forma_pago: e.forma,
      cambio: 0,
      estado: 'COMPLETADA',
      tipo_documento: 'NOTA_VENTA',
      estado_sri: 'NO_APLICA',
      ...propios,
    });
    // Every line of the cart travels, the made-to-measure one included.
    expect(items).toHaveLength(4);
  });

  test.each<[string, Partial<EleccionCobro>, string | null]>([
    ['cash short of the total', { forma: 'EFECTIVO', recibido: '1' }, 'Monto insuficiente'],
    ['cash of the exact total', { forma: 'EFECTIVO', recibido: String(resumen.total) }, null],
    ['cash left blank', { forma: 'EFECTIVO', recibido: '' }, null],
    ['a transfer with a short amount typed', { forma: 'TRANSFERENCIA', recibido: '1' }, null],
  ])('%s: %p', (_, cambio, titulo) => {
    // Only cash is measured against the total. A blank field counts as the exact amount, and an
    // amount left over from before a switch to a transfer is ignored.
    expect(revisarEfectivo(eleccion(cambio), resumen.total)?.titulo ?? null).toBe(titulo);
  });

  test('a sale without a customer has no cliente_id at all, not a null', () => {
    // toEqual treats a key holding undefined as missing, so this stricter check is needed to prove
    // that the key is not there.
    expect(cuerpoVenta(CARRITO, resumen, eleccion({}), 'k')).not.toHaveProperty('cliente_id');
  });

  test('items carry the net breakdown with the share of the global discount, and null for what a line lacks', () => {
    const { items } = cuerpoVenta(CARRITO, resumen, eleccion({}), 'k');
    // Makes sure a global discount is really at work; with a factor of 1 the shares checked below
    // would all be zero.
    expect(resumen.factor).toBeLessThan(1);
    // The rice gets its share of the discount on its net amount: 2.00 × 5 / 68.05 = 0.147, sent as
    // 0.15. Fields the line lacks are sent as null rather than left out.
    expect(items[0]).toEqual({
      producto_id: 1,
      descripcion: null,
      cantidad: 2,
      precio_unitario: 1,
      descuento: 0.15,
      iva_porcentaje: 15,
      combo_seleccion: null,
      unidad_id: null,
      unidad_nombre: null,
      factor_unidad: 1,
      lote_id: null,
      lote_numero: null,
      lote_fecha_caducidad: null,
    });
    expect(items[1]).toMatchObject({
      producto_id: 3,
      unidad_id: 5,
      unidad_nombre: 'Quintal',
      factor_unidad: 45,
      lote_id: 12,
      lote_numero: 'L-12',
      lote_fecha_caducidad: '2026-03-01',
    });
    // The phone's own id of -1700 must not reach the server, so the item goes with a null product
    // and is described by its text.
    expect(items[3]).toMatchObject({
      producto_id: null,
      descripcion: 'Arreglo floral',
      combo_seleccion: ARREGLO.combo_seleccion,
    });
    // The lines, with their discounts, add up to the totals that are sent.
    const neto = items.reduce((s, i) => s + i.cantidad * i.precio_unitario - i.descuento, 0);
    // Each share is rounded to cents on its own, so the sum is compared to two decimals and not
    // exactly.
    expect(neto).toBeCloseTo(resumen.subtotal_sin_iva + resumen.subtotal_con_iva, 2);
  });

  test('without a global discount the items keep only their own discount', () => {
    const { items, descuento } = cuerpoVenta([PAN], resumenDelCarrito([PAN], 0), eleccion({}), 'k');
    expect(descuento).toBe(0);
    // With nothing to share out, the line's 0.50 passes through untouched.
    expect(items[0]).toMatchObject({ precio_unitario: 0.25, descuento: 0.5 });
  });
});

describe('receipt data', () => {
  const resumen = resumenDelCarrito(CARRITO, 5);

  // The receipt differs from the sale body on purpose of its reader: prices are the cart's, 1.15
  // and not 1.00 for the rice, and the subtotals are those before the global discount, which gets
  // a line of its own. Only the bread shows a discount, since the others have none themselves.
  test('a transfer shows gross subtotals, the discount, the account and the reference', () => {
    expect(
      comprobanteDeVenta(CARRITO, resumen, eleccion({ forma: 'TRANSFERENCIA', ...TODO_ELEGIDO })),
    ).toEqual({
      items: [
        { nombre: 'Arroz', cantidad: 2, precio_unitario: 1.15 },
        { nombre: 'Azúcar (Quintal)', cantidad: 1, precio_unitario: 45 },
        { nombre: 'Pan', cantidad: 10, precio_unitario: 0.25, descuento: 0.5 },
        { nombre: 'Arreglo floral', cantidad: 1, precio_unitario: 12 },
      ],
      subtotal_sin_iva: resumen.bruto_sin_iva,
      subtotal_con_iva: resumen.bruto_con_iva,
      iva: resumen.iva,
      descuento: resumen.descuento_global,
      total: resumen.total,
      forma_pago: 'TRANSFERENCIA',
      cliente: 'María Pérez',
      banco: 'Pichincha',
      referencia: 'TRX-88',
    });
    // With a discount of zero, gross and net subtotals would be equal and the test above could not
    // tell which ones the receipt uses.
    expect(resumen.descuento_global).toBeGreaterThan(0);
  });

  test('cash with an amount received shows it and the change; blank or other forms show neither', () => {
    expect(
      comprobanteDeVenta(CARRITO, resumen, eleccion({ forma: 'EFECTIVO', recibido: '50' })),
    ).toMatchObject({ recibido: 50, cambio: 50 - resumen.total });
    // The const assertions keep each forma a literal type; as a plain string it would not fit
    // EleccionCobro.
    for (const cambio of [
      { forma: 'EFECTIVO' as const, recibido: '' },
      { forma: 'TRANSFERENCIA' as const, recibido: '50' },
    ]) {
      const c = comprobanteDeVenta(CARRITO, resumen, eleccion(cambio));
      // The keys must be missing altogether, because toEqual or a check for undefined would also
      // accept keys that are there without a value.
      expect(c).not.toHaveProperty('recibido');
      expect(c).not.toHaveProperty('cambio');
    }
  });

  // The cash row has an account and a reference chosen, so their nulls come from the payment form;
  // in the transfer row there is no account to find and the reference is only spaces.
  test.each<[string, Partial<EleccionCobro>]>([
    ['cash', { forma: 'EFECTIVO', ...TODO_ELEGIDO, cliente: null }],
    ['a transfer without account or reference', { forma: 'TRANSFERENCIA', cuentas: [], referencia: ' ' }],
  ])('%s has no customer, account or reference on the receipt', (_, cambio) => {
    expect(comprobanteDeVenta(CARRITO, resumen, eleccion(cambio))).toMatchObject({
      cliente: null,
      banco: null,
      referencia: null,
    });
  });
});

// No global discount here, so the receipt must add up by itself: bread 2.50 − 0.50 and the
// arrangement 12.00 make 14.00, all of it in the subtotal without tax.
test('the lines of a receipt, less their own discounts, add up to its subtotal', () => {
  const lineas = [PAN, ARREGLO];
  const c = comprobanteDeVenta(lineas, resumenDelCarrito(lineas, 0), eleccion({}));
  const suma = c.items.reduce((s, i) => s + i.cantidad * i.precio_unitario - (i.descuento ?? 0), 0);
  expect(suma).toBeCloseTo(c.subtotal_sin_iva + c.subtotal_con_iva, 10);
  expect(c.subtotal_sin_iva).toBe(14);
});

// The number is for print, so a numeric one becomes text and a blank one counts as none.
test.each<[string, unknown, string | undefined]>([
  ['the server’s text', { resultado: { venta: { id: 12, numero: 'NV-000123' } } }, 'NV-000123'],
  ['a number', { resultado: { venta: { numero: 123 } } }, '123'],
  ['blank text', { resultado: { venta: { numero: '  ' } } }, undefined],
  ['no number', { resultado: { venta: { id: 12 } } }, undefined],
  ['an empty answer', null, undefined],
])('the sale number for the receipt from %s', (_, respuesta, numero) => {
  expect(numeroDeVenta(respuesta)).toBe(numero);
});

// Numeric text is accepted as an id. Empty text needs its own case because Number('') is 0, which
// would pass for a real id.
test.each<[string, unknown, number | null]>([
  ['a number', { resultado: { venta: { id: 12 } } }, 12],
  ['numeric text', { resultado: { venta: { id: '15' } } }, 15],
  ['other text', { resultado: { venta: { id: 'V-15' } } }, null],
  ['empty text', { resultado: { venta: { id: '' } } }, null],
  ['no sale in the answer', { resultado: {} }, null],
  ['an empty answer', null, null],
])('the new sale id from %s', (_, respuesta, id) => {
  expect(idDeVenta(respuesta)).toBe(id);
});

// The dividing line is whether the server may have booked the sale. Status 0 and anything from 500
// up leave that open, so the sale is queued with its key; a 4xx is a definite refusal that sending
// again would not change.
test.each<[string, unknown, boolean]>([
  ['no answer', new ApiError('No se pudo conectar', 0), true],
  ['a time-out', new ApiError('El POS tardó demasiado', 0, true), true],
  ['a refusal', new ApiError('La caja está cerrada', 409), false],
  ['a relay answering 502 after the server may have booked it', new ApiError('Error HTTP 502', 502), true],
  ['a relay timing out with 504', new ApiError('Error HTTP 504', 504), true],
  ['the server failing with 500', new ApiError('Error HTTP 500', 500), true],
  ['a refusal of the request itself', new ApiError('Datos inválidos', 400), false],
  ['an error that is not the client’s', new Error('x'), false],
])('%s goes to the offline queue: %s', (_, error, queued) => {
  expect(desenlaceIncierto(error)).toBe(queued);
});

test('texts of the sale alerts', () => {
  expect(mensajeVentaRegistrada(12.5, null)).toBe('Total: $12.50');
  expect(mensajeVentaRegistrada(3, 'Ana')).toBe('Total: $3.00\nCliente: Ana');
  expect(mensajeVentaRegistrada(12.35, 'Ana', 7.65)).toBe('Total: $12.35\nCliente: Ana\nCambio: $7.65');
  // A change of zero adds no line, so an exact payment reads the same as one with no change given.
  expect(mensajeVentaRegistrada(12.35, null, 0)).toBe('Total: $12.35');
  expect(mensajeVentaSinConexion(7.1)).toBe(
    'La venta de $7.10 se guardó y se enviará cuando vuelva la conexión. Puedes entregar el comprobante igual.',
  );
});

test('account chips and the reference placeholder', () => {
  // Only the last four digits of the account number are shown; without a number the chip is the
  // name alone.
  expect(textoCuenta(BANCO)).toBe('Pichincha ·3456');
  expect(textoCuenta(DEUNA)).toBe('DeUna');
  expect(placeholderReferencia(DEUNA)).toBe('N.º de comprobante DeUna (obligatorio)');
  expect(placeholderReferencia(BANCO)).toBe('Nro. de comprobante / referencia (opcional)');
  // An account without an id could not be sent as banco_id, so it is dropped from the list, and an
  // empty answer gives an empty list.
  expect(
    cuentasDeRespuesta({
      cuentas: [{ id: 7, nombre: 'Pichincha', numero_cuenta: '22', tipo_cuenta: null }, { nombre: 'sin id' }],
    }),
  ).toEqual([{ id: 7, nombre: 'Pichincha', numero_cuenta: '22', tipo_cuenta: null }]);
  expect(cuentasDeRespuesta(null)).toEqual([]);
});

describe('customer orders', () => {
  const enCatalogo = [ARROZ, AZUCAR_QUINTAL];

  // Each refused cart isolates one reason: the made-to-measure row has its components removed, and
  // the components row is an ordinary catalogue line. Either alone must be enough to refuse the
  // order.
  test.each<[string, LineaCarrito[], { id: number } | null, string | null]>([
    ['no customer', enCatalogo, null, 'Un pedido necesita un cliente: elígelo arriba.'],
    [
      'a made-to-measure item',
      [ARROZ, { ...ARREGLO, combo_seleccion: undefined }],
      CLIENTE,
      'Los ítems a medida y los servicios con productos no se pueden pedir: véndelos directamente.',
    ],
    [
      'a line with components',
      [{ ...ARROZ, combo_seleccion: [{ producto_hijo_id: 2, cantidad: 1 }] }],
      CLIENTE,
      'Los ítems a medida y los servicios con productos no se pueden pedir: véndelos directamente.',
    ],
    ['catalogue lines with a customer', enCatalogo, CLIENTE, null],
  ])('saving with %s', (_, lineas, cliente, mensaje) => {
    expect(revisarPedido(lineas, cliente)?.mensaje ?? null).toBe(mensaje);
  });

  // Takes no customer, since the order being added to already has one, and its text leaves out the
  // advice to sell the items directly.
  test('adding to an order refuses made-to-measure items with its own text', () => {
    expect(revisarAgregar([ARROZ, ARREGLO])).toEqual({
      titulo: 'No se puede',
      mensaje: 'Los ítems a medida y los servicios con productos no se pueden pedir.',
    });
    expect(revisarAgregar(enCatalogo)).toBeNull();
  });

  test('a new order carries the order items with the global discount inside them', () => {
    // The two lines cost 2.30 + 51.75 = 54.05 with tax. Taking 4 off gives the rice 2 × 4 / 54.05
    // = 0.15 and the sugar 45 × 4 / 54.05 = 3.33. The order's own descuento is then 0, or the 4
    // would be taken twice.
    const resumen = resumenDelCarrito(enCatalogo, 4);
    expect(cuerpoPedidoNuevo(enCatalogo, resumen, 41, 'llave-p', true)).toEqual({
      idempotency_key: 'llave-p',
      cliente_id: 41,
      descuento: 0,
      confirmar: true,
      items: [
        {
          producto_id: 1,
          cantidad: 2,
          precio_unitario: 1,
          descuento: 0.15,
          iva_porcentaje: 15,
          unidad_id: null,
          unidad_nombre: null,
          factor_unidad: 1,
        },
        {
          producto_id: 3,
          cantidad: 1,
          precio_unitario: 45,
          descuento: 3.33,
          iva_porcentaje: 15,
          unidad_id: 5,
          unidad_nombre: 'Quintal',
          factor_unidad: 45,
        },
      ],
    });
  });

  // The saved line is for the same product as the added one, which shows that the two are kept
  // apart and not merged into one quantity.
  test('adding sends the order’s lines unchanged, then the cart’s, and keeps its own fields', () => {
    const pedido = {
      id: 30,
      numero: 'PC-30',
      cliente_id: 41,
      descuento: 1.5,
      observacion: 'Entregar en la tarde',
      fecha_entrega: '2025-06-01',
      lineas: [
        {
          id: 300,
          nombre: 'Arroz',
          producto_id: 1,
          cantidad: 24,
          precio_unitario: 1,
          descuento: 2,
          iva_porcentaje: 15,
          presentacion_id: 6,
          presentacion_factor: 12,
          cantidad_presentacion: 2,
          info_adicional: 'en caja',
        },
      ],
    };
    // The order's id and number, and the line's id, name and presentacion_factor, are only read
    // and do not go back. The saved line keeps its 24 units and its 2 presentations of 12, with
    // null for the unit fields it lacks. The discount of 1.5 stays on the order, and the factor of
    // 1 leaves the new line with none.
    const cuerpo = cuerpoAgregarAlPedido(pedido, [ARROZ], 1);
    expect(cuerpo).toEqual({
      cliente_id: 41,
      descuento: 1.5,
      observacion: 'Entregar en la tarde',
      fecha_entrega: '2025-06-01',
      items: [
        {
          producto_id: 1,
          cantidad: 24,
          precio_unitario: 1,
          descuento: 2,
          iva_porcentaje: 15,
          info_adicional: 'en caja',
          unidad_id: null,
          unidad_nombre: null,
          factor_unidad: null,
          presentacion_id: 6,
          cantidad_presentacion: 2,
        },
        {
          producto_id: 1,
          cantidad: 2,
          precio_unitario: 1,
          descuento: 0,
          iva_porcentaje: 15,
          unidad_id: null,
          unidad_nombre: null,
          factor_unidad: 1,
        },
      ],
    });
  });

  test('an order without note, date or discount sends them as null and 0', () => {
    // The nulls must be explicit: toEqual tells null from a missing key, so leaving the note or
    // the date out would fail.
    expect(cuerpoAgregarAlPedido({ cliente_id: 41, lineas: [] }, [], 1)).toEqual({
      cliente_id: 41,
      items: [],
      descuento: 0,
      observacion: null,
      fecha_entrega: null,
    });
  });

  // The argument lists are typed from the function itself, so a change to its parameters breaks
  // this table at type checking. Notices follow after a blank line, one per line, and an empty
  // list adds nothing, not even the blank line.
  test.each<[string, Parameters<typeof mensajePedidoGuardado>, string]>([
    ['pending', [{ numero: 'PC-7', total: 12.3 }, false], 'PC-7 · $12.30 · pendiente de confirmar'],
    [
      'confirmed with notices',
      [{ numero: 'PC-8', total: 5, avisos: ['Sin stock de Arroz', 'Revisa el precio'] }, true],
      'PC-8 · $5.00 · confirmado\n\nSin stock de Arroz\nRevisa el precio',
    ],
    [
      'confirmed with no notices',
      [{ numero: 'PC-9', total: 1, avisos: [] }, true],
      'PC-9 · $1.00 · confirmado',
    ],
  ])('saved order, %s', (_, args, texto) => {
    expect(mensajePedidoGuardado(...args)).toBe(texto);
  });

  test('an updated order without a total in the answer shows $0.00', () => {
    // The number is passed in by the caller, so the message can still name the order when the
    // answer brings nothing.
    expect(mensajePedidoActualizado('PC-30', {})).toBe('PC-30 · $0.00');
    expect(mensajePedidoActualizado('PC-30', { total: 40.5, avisos: ['Aviso'] })).toBe(
      'PC-30 · $40.50\n\nAviso',
    );
  });
});
