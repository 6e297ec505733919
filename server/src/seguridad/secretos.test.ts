/*
 * Checks that hashing and verifying a secret fit together, that malformed stored values are
 * refused without an error, and that session tokens have the expected size and stored form.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { cifrarSecreto, hashToken, nuevoToken, verificarSecreto } from './secretos.js';

test('a hash verifies its own secret only, and two hashes of one secret differ by their salt', async () => {
  const [a, b] = await Promise.all([cifrarSecreto('1234'), cifrarSecreto('1234')]);
  // The 16-byte salt takes 22 Base64 characters plus two of padding, the 32-byte hash 43 plus one.
  assert.match(a, /^scrypt\$17\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
  assert.notEqual(a, b);
  assert.equal(await verificarSecreto('1234', a), true);
  assert.equal(await verificarSecreto('1235', a), false);
  assert.equal(await verificarSecreto('', a), false);
});

const guardadosInvalidos: [string, string][] = [
  ['empty', ''],
  ['plain text', '1234'],
  ['unknown scheme', 'bcrypt$10$abc'],
  [
    'cost out of range',
    'scrypt$30$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  ],
  ['hash too short', 'scrypt$17$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
];
// A cost of 30 exceeds the limit of 20, so it is refused before scrypt could try to allocate
// memory for it.
for (const [caso, guardado] of guardadosInvalidos) {
  test(`a stored value that is not a valid hash (${caso}) never verifies`, async () => {
    assert.equal(await verificarSecreto('1234', guardado), false);
  });
}

test('tokens are 32 random bytes in base64url and are stored as their SHA-256 hex', () => {
  const token = nuevoToken();
  assert.equal(Buffer.from(token, 'base64url').length, 32);
  assert.notEqual(nuevoToken(), token);
  assert.equal(hashToken(token), createHash('sha256').update(token).digest('hex'));
});
