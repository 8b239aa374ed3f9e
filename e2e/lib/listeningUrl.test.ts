/*
 * Checks how the server's address is read from its collected output, with other text around the
 * ready line and while that line is still missing or incomplete.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { listeningUrl } from './listeningUrl';

test('listeningUrl reads the address from the ready line, wherever it is in the output', () => {
  assert.equal(
    listeningUrl('seeding…\nQuillmoor server listening on http://127.0.0.1:40123\n'),
    'http://127.0.0.1:40123',
  );
  // The match ends at the space, then the trailing slash is cut.
  assert.equal(
    listeningUrl('Quillmoor server listening on http://[::1]:8080/ \nDemo accounts'),
    'http://[::1]:8080',
  );
  // A ready line still arriving in pieces has no address yet.
  assert.equal(listeningUrl('Quillmoor server listening on '), undefined);
  assert.equal(listeningUrl('Quillmoor server starting'), undefined);
});
