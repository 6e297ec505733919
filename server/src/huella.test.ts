/*
 * Checks both sides of the body digest: key order must not affect it, while a change of value,
 * type, nesting or array order must.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { huellaDe } from './huella.js';

// The keys are shuffled at the top level, inside an array element and in a nested object, so
// sorting only the outer keys would fail here.
test('the order of keys, at any depth, does not change the digest', () => {
  const a = { b: 1, a: [{ y: 2, x: null }], c: { e: 'e', d: true } };
  const b = { c: { d: true, e: 'e' }, a: [{ x: null, y: 2 }], b: 1 };
  assert.equal(huellaDe(a), huellaDe(b));
  assert.match(huellaDe(a), /^[0-9a-f]{64}$/);
});

// [case, a body, another that must not share its digest]
const distintos: [string, unknown, unknown][] = [
  ['another number', { total: 1 }, { total: 1.01 }],
  ['lines in another order', { items: [1, 2] }, { items: [2, 1] }],
  ['a field more', { a: 1 }, { a: 1, b: null }],
  ['a number against its text', { a: 1 }, { a: '1' }],
  ['a key moved into a nested object', { a: { b: 1 } }, { a: {}, b: 1 }],
];
for (const [caso, a, b] of distintos)
  test(`a body with ${caso} has another digest`, () => assert.notEqual(huellaDe(a), huellaDe(b)));
