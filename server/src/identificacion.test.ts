/*
 * Runs tables of sample numbers through the validators, with one test per row so that a failure
 * names its case. The first two tables cover cédulas and RUCs separately; the last checks that the
 * kind read from a number's shape and its validity are judged apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { esCedulaValida, esIdentificacionValida, esRucValido, tipoPorForma } from './identificacion.js';

// Check digits below were worked out by hand from the published rules, not with this module.
const cedulas: [string, boolean, string][] = [
  ['1710034065', true, 'Pichincha'],
  ['0926687856', true, 'Guayas'],
  ['1800000000', true, 'check digit 0'],
  ['2450000001', true, 'province 24, third digit 5'],
  ['3012345678', true, 'registered abroad (30)'],
  ['1710034066', false, 'wrong check digit'],
  ['0010034065', false, 'province 00'],
  ['2510034060', false, 'province 25'],
  ['1770034065', false, 'third digit 7'],
  ['1760034065', false, 'third digit 6'],
  ['171003406', false, '9 digits'],
  ['17100340655', false, '11 digits'],
  ['17100340a5', false, 'a letter'],
  ['', false, 'empty'],
];

/**
 * The check digit is the tenth for a private company but the ninth for a public body. For 17600015
 * the weighted sum is 72, which leaves 6 modulo 11, so the ninth digit must be 5; the row with a 6
 * there fails.
 */
const rucs: [string, boolean, string][] = [
  ['1710034065001', true, 'natural person: cédula + 001'],
  ['1710034065002', true, 'natural person, second establishment'],
  ['1710034065000', false, 'natural person, establishment 000'],
  ['1710034066001', false, 'natural person with a wrong cédula'],
  ['1792146739001', true, 'private company'],
  ['1790011674001', true, 'private company'],
  ['1792146738001', false, 'private company, wrong check digit'],
  ['1792146739000', false, 'private company, establishment 000'],
  ['1760001550001', true, 'public body'],
  ['1760001560001', false, 'public body, wrong check digit'],
  ['1760001550000', false, 'public body, establishment 0000'],
  ['1780011674001', false, 'third digit 7'],
  ['1790011674001'.replace(/^17/, '25'), false, 'province 25'],
  ['9999999999999', true, 'final consumer'],
  ['179214673900', false, '12 digits'],
  ['17921467390011', false, '14 digits'],
];

describe('identificación', () => {
  // Worked example for the first row: doubling every other digit of 171003406, and taking 9 from
  // the 12 that results, gives a sum of 25, hence check digit 5.
  for (const [numero, valida, caso] of cedulas) {
    test(`cédula ${numero || '(vacía)'} (${caso}) is ${valida ? 'valid' : 'invalid'}`, () => {
      assert.equal(esCedulaValida(numero), valida);
    });
  }
  for (const [numero, valido, caso] of rucs) {
    test(`RUC ${numero} (${caso}) is ${valido ? 'valid' : 'invalid'}`, () => {
      assert.equal(esRucValido(numero), valido);
    });
  }

  test('a cédula is not a RUC, nor a RUC a cédula', () => {
    assert.equal(esRucValido('1710034065'), false);
    assert.equal(esCedulaValida('1710034065001'), false);
    // Ten nines get no final consumer exception; that takes all thirteen, and 99 is not a
    // province.
    assert.equal(esCedulaValida('9999999999'), false);
  });

  // A wrong check digit still yields a kind, whereas a number with no kind is invalid.
  const formas: [string, ReturnType<typeof tipoPorForma>, boolean][] = [
    ['1710034065', 'CEDULA', true],
    ['1710034066', 'CEDULA', false],
    ['1792146739001', 'RUC', true],
    ['1792146738001', 'RUC', false],
    ['9999999999999', 'CONSUMIDOR_FINAL', true],
    ['A1234567', null, false],
    ['123456789012', null, false],
  ];
  for (const [numero, tipo, valida] of formas) {
    test(`${numero} reads as ${tipo} and ${valida ? 'valid' : 'invalid'}`, () => {
      assert.equal(tipoPorForma(numero), tipo);
      assert.equal(esIdentificacionValida(numero), valida);
    });
  }
});
