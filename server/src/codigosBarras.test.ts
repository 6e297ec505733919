/*
 * Checks the check digit against known barcodes, and the label writer and reader against each
 * other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { digitoEan13, etiquetaBalanza, leerEtiquetaBalanza } from './codigosBarras.js';

test('the EAN-13 check digit of published barcodes', () => {
  // For the first, the digits of weight 1 add up to 20 and those of weight 3 to 23: 20 + 69 = 89,
  // so the check digit is 1.
  for (const ean of ['4006381333931', '7501031311309', '9780306406157'])
    assert.equal(digitoEan13(ean), Number(ean[12]), ean);
});

test('a printed label reads back as its scale code and value', () => {
  for (const [codigo, valor, departamento] of [
    ['00012', 750, 0],
    ['54321', 99999, 9],
    ['00001', 1, 3],
  ] as const) {
    const etiqueta = etiquetaBalanza(codigo, valor, departamento);
    assert.match(etiqueta, /^2\d{12}$/);
    assert.deepEqual(leerEtiquetaBalanza(etiqueta), {
      ok: true,
      etiqueta: { codigo_balanza: codigo, valor },
    });
  }
});

test('any single misread digit is caught by the check digit', () => {
  const etiqueta = etiquetaBalanza('00012', 750);
  // Starts at 1 because a changed leading 2 would already fail the format. Adding one to a digit,
  // or turning 9 into 0, moves the weighted sum by 1, 3, 9 or 27, never by a multiple of 10.
  for (let i = 1; i < 13; i++) {
    const digito = Number(etiqueta[i]);
    const mala = etiqueta.slice(0, i) + ((digito + 1) % 10) + etiqueta.slice(i + 1);
    assert.equal(leerEtiquetaBalanza(mala).ok, false, mala);
  }
});
