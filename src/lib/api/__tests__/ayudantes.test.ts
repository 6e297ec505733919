/*
 * Pins down the small helpers of the API module with plain values and no server. The largest part
 * covers turning an existing order line into the item sent back, where a changed quantity must
 * rescale the discount and a presentation must stay consistent with its units. The rest covers
 * recognising an account type, recognising an out-of-stock refusal by its text, and choosing the
 * message to show for an error.
 */
import { ApiError, esCuentaDeuna, esErrorSinStock, itemDeLineaPedido, mensajeDeError } from '@/lib/api';

describe('itemDeLineaPedido', () => {
  const linea = {
    producto_id: 5,
    cantidad: 3,
    precio_unitario: 2.5,
    descuento: 1,
    iva_porcentaje: 15,
    unidad_id: 2,
    unidad_nombre: 'Caja',
    factor_unidad: 6,
  };

  test('a new quantity scales the discount to cents and keeps the rest of the line', () => {
    // The discount follows the quantity: 1 × 2 / 3 = 0.666…, rounded to 0.67. toStrictEqual also
    // requires the absent fields to be null, not undefined.
    expect(itemDeLineaPedido(linea, 2)).toStrictEqual({
      producto_id: 5,
      cantidad: 2,
      precio_unitario: 2.5,
      descuento: 0.67,
      iva_porcentaje: 15,
      info_adicional: null,
      unidad_id: 2,
      unidad_nombre: 'Caja',
      factor_unidad: 6,
      presentacion_id: null,
      cantidad_presentacion: null,
    });
  });

  // One presentation of 12 units, so cantidad is 12 and a discount of 0.6 means 0.05 a unit.
  const porPresentacion = {
    ...linea,
    cantidad: 12,
    descuento: 0.6,
    presentacion_id: 4,
    presentacion_factor: 12,
    cantidad_presentacion: 1,
  };

  // A new presentation quantity wins over a plain one: 2 × 12 = 24 units, discount 0.6 × 24 / 12 =
  // 1.2. It is ignored when the line has no presentation or its factor is 0. A plain quantity of 6
  // gives 0.3 and leaves the presentation count at 1. A line whose quantity was 0 has no share to
  // scale, so its discount is 0.
  test.each([
    ['no new quantity', linea, undefined, undefined, 3, 1, null],
    ['a quantity of 0', linea, 0, undefined, 0, 0, null],
    ['a new presentation quantity', porPresentacion, undefined, 2, 24, 1.2, 2],
    ['both quantities on a presentation line', porPresentacion, 5, 2, 24, 1.2, 2],
    ['a plain quantity on a presentation line', porPresentacion, 6, undefined, 6, 0.3, 1],
    ['a presentation quantity on a line without presentation', linea, undefined, 2, 3, 1, null],
    ['a presentation id without a factor', { ...porPresentacion, presentacion_factor: 0 }, 6, 2, 6, 0.3, 1],
    ['a line without quantity', { ...linea, cantidad: 0 }, 4, undefined, 4, 0, null],
  ])('%s', (_caso, origen, nueva, nuevaPresentacion, cantidad, descuento, cantidadPresentacion) => {
    expect(itemDeLineaPedido(origen, nueva, nuevaPresentacion)).toMatchObject({
      cantidad,
      descuento,
      cantidad_presentacion: cantidadPresentacion,
    });
  });

  test('missing values of the line go out as null', () => {
    expect(itemDeLineaPedido({ cantidad: 1 })).toStrictEqual({
      producto_id: null,
      cantidad: 1,
      precio_unitario: null,
      descuento: 0,
      iva_porcentaje: null,
      info_adicional: null,
      unidad_id: null,
      unidad_nombre: null,
      factor_unidad: null,
      presentacion_id: null,
      cantidad_presentacion: null,
    });
  });
});

// Case and surrounding spaces are ignored, but the whole text must match, so 'deuna pro' is not
// accepted.
test.each([
  [{ tipo_cuenta: 'deuna' }, true],
  [{ tipo_cuenta: '  DeUna ' }, true],
  [{ tipo_cuenta: 'ahorros' }, false],
  [{ tipo_cuenta: 'deuna pro' }, false],
  [{ tipo_cuenta: null }, false],
  [{}, false],
  [null, false],
  [undefined, false],
])('esCuentaDeuna(%j) is %s', (cuenta, esperado) => {
  expect(esCuentaDeuna(cuenta)).toBe(esperado);
});

// The opening quote after "No queda" is what marks the refusal; status 409 alone is not enough.
test.each([
  ['an ApiError naming the product', new ApiError("No queda 'Pan de yuca' (pedido 2, hay 1)", 409), true],
  ['the text itself', "No queda 'Leche'", true],
  ['another refusal', new ApiError('Stock insuficiente', 409), false],
  ['the words without the quote', 'No queda nada', false],
  ['nothing', null, false],
])('esErrorSinStock with %s', (_caso, valor, esperado) => {
  expect(esErrorSinStock(valor)).toBe(esperado);
});

// The fallback is used for an empty message and for thrown values that are not errors, even a
// text.
test.each([
  ['an ApiError', new ApiError('Mesa ocupada', 409), 'Mesa ocupada'],
  ['an error without message', new Error(''), 'No se pudo'],
  ['a thrown text', 'algo', 'No se pudo'],
  ['nothing', undefined, 'No se pudo'],
])('mensajeDeError of %s', (_caso, error, mensaje) => {
  expect(mensajeDeError(error, 'No se pudo')).toBe(mensaje);
});

test('ApiError keeps its type and fields through instanceof', () => {
  const error = new ApiError('X', 409);

  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ name: 'ApiError', message: 'X', status: 409, timeout: false });
});
