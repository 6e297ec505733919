/*
 * Checks the cashier's rules of a table with plain values and orders built by the detallePedido
 * and itemPedido helpers. Typed texts go through the same number reading as the fields, then into
 * the limits of a partial payment, the tip and the cash change. The rest covers what comes out of
 * a charge: the receipt, the sale number, the warnings, the closing message and the dishes still
 * in the kitchen.
 */
import {
  avisosDeCobro,
  comprobanteDePedido,
  mensajeCobrado,
  numeroDeCobro,
  pagoDeCobro,
  platosEnCocina,
  propinaAEnviar,
  propinaDiezPorCiento,
  revisarAbono,
  sumarPropina,
  textoPlatosEnCocina,
  totalACobrar,
} from '../cobro';
import { numeroDeTexto } from '../../numeros';
import { detallePedido, itemPedido } from '../pruebas/pedidos';

/**
 * The price of 6.50 expected on the receipt comes from itemPedido's defaults, and three units of
 * it make the total of 19.50. The 10 already paid is there to show that the receipt's total stays
 * whole.
 */
const pedido = detallePedido({
  mesa_nombre: 'Mesa 3',
  items: [
    itemPedido({ producto_nombre: 'Seco', cantidad: 2 }),
    itemPedido({ producto_nombre: '', cantidad: 1 }),
  ],
  subtotal: 16.96,
  total: 19.5,
  total_abonado: 10,
  saldo: 9.5,
});

describe('partial payment checks', () => {
  const restante25 = { total: 40, total_abonado: 15 };
  test.each([
    ['25.01 against 25.00 is within a cent', '25.01', null],
    ['25.02 is above', '25.02', 'Supera el saldo'],
    ['12,5 reads as 12.5', '12,5', null],
    ['0 is refused', '0', 'Monto inválido'],
    ['text that is no number is refused', 'abc', 'Monto inválido'],
    ['a negative amount is refused', '-3', 'Monto inválido'],
  ])('%s', (_caso, texto, titulo) => {
    // An accepted amount returns null, so the optional chain gives undefined; "?? null" turns it
    // into the null the table expects.
    expect(revisarAbono(numeroDeTexto(texto), restante25)?.titulo ?? null).toBe(titulo);
  });

  test('the refusal names the remaining with two decimals; absent totals count as 0', () => {
    expect(revisarAbono(26, restante25)?.mensaje).toBe('El abono no puede superar el saldo ($25.00).');
    // With nothing left to pay the limit is 0 + 0.01, so 1 is refused as above the remaining, not
    // as an invalid amount.
    expect(revisarAbono(1, { total: 0, total_abonado: null })?.titulo).toBe('Supera el saldo');
  });
});

describe('tip', () => {
  test('+1.00 twice on an empty tip gives 2.00; a negative tip counts as 0', () => {
    // The result is text in the form the field holds, so it can be fed back as the tip typed so
    // far. A negative tip is raised to 0 before the chip is added: "-4" plus 0.5 gives 0.50, not
    // -3.50.
    expect(sumarPropina(sumarPropina('', 1), 1)).toBe('2.00');
    expect(sumarPropina('-4', 0.5)).toBe('0.50');
    expect(sumarPropina('1,25', 2)).toBe('3.25');
  });

  // 19.95 × 10 is 199.5, which rounds to 200 cents, or 2.00; 0.04 × 10 is 0.4 and rounds to no
  // tip.
  test.each([
    [23.45, '2.35'],
    [25, '2.50'],
    [0.04, '0.00'],
    [19.95, '2.00'],
  ])('10%% of %p is %p', (aCobrar, propina) => {
    expect(propinaDiezPorCiento(aCobrar)).toBe(propina);
  });

  test.each([
    ['CREDITO', '3.00', 0],
    ['EFECTIVO', '3,5', 3.5],
    ['TRANSFERENCIA', '-2', 0],
    ['EFECTIVO', '', 0],
  ] as const)('charged by %s with tip %p sends %p', (forma, texto, propina) => {
    expect(propinaAEnviar(forma, texto)).toBe(propina);
  });
});

test('the receipt has one entry per order line, IVA as total minus subtotal, the table as customer', () => {
  const c = comprobanteDePedido(pedido, 'TRANSFERENCIA');
  expect(c.items).toEqual([
    { nombre: 'Seco', cantidad: 2, precio_unitario: 6.5 },
    { nombre: 'Item', cantidad: 1, precio_unitario: 6.5 },
  ]);
  expect(c).toMatchObject({
    subtotal_sin_iva: 16.96,
    subtotal_con_iva: 0,
    descuento: 0,
    total: 19.5,
    cliente: 'Mesa Mesa 3',
    forma_pago: 'TRANSFERENCIA',
  });
  // Compared with a tolerance because 19.5 - 16.96 is binary floating point and need not equal
  // 2.54 exactly.
  expect(c.iva).toBeCloseTo(2.54, 10);
  // A subtotal of 20 above the total of 19.5 would give -0.5, which is held at 0.
  expect(comprobanteDePedido({ ...pedido, mesa_nombre: '', subtotal: 20 }, 'EFECTIVO')).toMatchObject({
    cliente: null,
    iva: 0,
  });
});

test.each([
  [{ venta: { numero: '001-001-000000042' }, venta_id: 42 }, '001-001-000000042'],
  [{ venta_id: 42 }, '42'],
  [{}, null],
])('sale number from %j', (respuesta, numero) => {
  expect(numeroDeCobro(respuesta)).toBe(numero);
});

test('warnings of a charge: only texts', () => {
  expect(avisosDeCobro({ avisos: ['a', '', 'b'] })).toEqual(['a', 'b']);
  expect(avisosDeCobro({})).toEqual([]);
});

describe('cash at the table', () => {
  // Change may be negative: 5 against 9.50 sends -4.5, and the alcanza flag is what tells that the
  // cash falls short. A transfer leaves the body empty even when the cash field holds text.
  test.each([
    ['exact when left empty', 'EFECTIVO', '', 9.5, { monto_recibido: 9.5, cambio: 0 }],
    ['$20 for $9.50', 'EFECTIVO', '20', 9.5, { monto_recibido: 20, cambio: 10.5 }],
    ['a typed comma', 'EFECTIVO', '10,25', 9.5, { monto_recibido: 10.25, cambio: 0.75 }],
    ['short cash', 'EFECTIVO', '5', 9.5, { monto_recibido: 5, cambio: -4.5 }],
    ['a transfer sends nothing of it', 'TRANSFERENCIA', '20', 9.5, {}],
  ] as const)('%s', (_caso, forma, recibido, total, cuerpo) => {
    expect(pagoDeCobro(forma, recibido, total).cuerpo).toEqual(cuerpo);
  });

  test('short cash does not reach; the tip counts towards what is due, except on credit', () => {
    expect(pagoDeCobro('EFECTIVO', '5', 9.5).efectivo?.alcanza).toBe(false);
    expect(totalACobrar(9.5, 'EFECTIVO', '1,25')).toBe(10.75);
    expect(totalACobrar(9.5, 'CREDITO', '1,25')).toBe(9.5);
  });

  test.each([
    [7.65, 'Venta N-1 registrada · Mesa liberada\nCambio: $7.65'],
    [0, 'Venta N-1 registrada · Mesa liberada'],
  ])('the booked message with change %p', (cambio, texto) => {
    // The line of the change, with its line break, is added only when there is change to give.
    expect(mensajeCobrado('N-1', cambio)).toBe(texto);
  });
});

test('dishes pending or being cooked are counted as still in the kitchen', () => {
  // Two pending and one in preparation make 3; an empty state is not counted.
  const d = detallePedido({
    items: ['PENDIENTE', 'EN_PREPARACION', 'LISTO', 'ENTREGADO', 'PENDIENTE', ''].map((estado_cocina) =>
      itemPedido({ estado_cocina }),
    ),
  });
  expect(platosEnCocina(d)).toBe(3);
  expect(textoPlatosEnCocina(3)).toBe('3 platos siguen en cocina');
  expect(platosEnCocina(detallePedido({ items: [] }))).toBe(0);
});
