/*
 * Feeds a made-up server log to `demoAccounts` and checks the parsed accounts in order, then a log
 * without account lines, which must give an empty list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccounts } from './demoAccounts';

test('demoAccounts reads both kinds of account from the server output, and nothing else', () => {
  const output = [
    'Quillmoor server listening on http://127.0.0.1:40123',
    'Demo accounts (e-mail / password):',
    '  assessor ECOLOGIST aoife@example.ie / pw-1',
    '  assessor ADMIN     ciaran@example.ie / pw/2',
    '  farmer             sean@example.ie / pw-3',
    'GET /graphql 200 a / b',
  ].join('\n');
  // The farmer's entry must lack the `role` key altogether: strict deepEqual tells a missing key
  // from `role: undefined`.
  assert.deepEqual(demoAccounts(output), [
    { kind: 'assessor', role: 'ECOLOGIST', email: 'aoife@example.ie', password: 'pw-1' },
    { kind: 'assessor', role: 'ADMIN', email: 'ciaran@example.ie', password: 'pw/2' },
    { kind: 'farmer', email: 'sean@example.ie', password: 'pw-3' },
  ]);
  assert.deepEqual(demoAccounts('Quillmoor server listening on http://127.0.0.1:1\n'), []);
});
