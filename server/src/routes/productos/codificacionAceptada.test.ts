/*
 * Runs a table of Accept-Encoding headers through `codificacionAceptada`, with one test per row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codificacionAceptada } from './codificacionAceptada.js';

/**
 * `*` covers encodings not named: in `gzip;q=0, *` it gives br weight 1, so br wins.
 */
const CASOS: [string | undefined, string | null][] = [
  [undefined, null],
  ['', null],
  ['identity', null],
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['BR', 'br'],
  ['*', 'br'],
  ['*;q=0', null],
  ['gzip;q=0, *', 'br'],
  ['br;q=0, gzip;q=0', null],
  ['deflate', null],
];

for (const [cabecera, esperada] of CASOS)
  test(`Accept-Encoding ${JSON.stringify(cabecera)} is answered with ${esperada}`, () => {
    assert.equal(codificacionAceptada(cabecera), esperada);
  });
