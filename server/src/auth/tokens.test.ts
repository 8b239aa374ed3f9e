/*
 * Signs tokens and reads them back through the same service, through one with another key, and
 * under a clock moved past the expiry. Verification answers null for a bad token instead of
 * throwing, so refusals are awaited as resolved values. The secret loader runs on a temporary
 * directory, then with a configured value that makes the directory irrelevant.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SignJWT } from 'jose';
import { loadSecret, TokenService } from './tokens';

describe('TokenService', () => {
  const secret = new TextEncoder().encode('x'.repeat(40));

  it('reads back what it signed and refuses forged, expired and foreign tokens', async () => {
    const tokens = new TokenService(secret);
    const token = await tokens.sign({ kind: 'farmer', id: 'f1' });
    // No version was signed, so the token carries none, and verify reads a missing one as 0.
    await expect(tokens.verify(token)).resolves.toEqual({ kind: 'farmer', id: 'f1', version: 0 });
    const versioned = await tokens.sign({ kind: 'user', id: 'u1', version: 3, session: 's1' });
    await expect(tokens.verify(versioned)).resolves.toEqual({
      kind: 'user',
      id: 'u1',
      version: 3,
      session: 's1',
    });

    const other = new TokenService(new TextEncoder().encode('y'.repeat(40)));
    await expect(other.verify(token)).resolves.toBeNull();
    await expect(tokens.verify(token.slice(0, -2) + 'xx')).resolves.toBeNull();
    await expect(tokens.verify('not a token')).resolves.toBeNull();

    // Key, issuer, subject and kind are all acceptable here, which leaves the expiry 60 seconds
    // ago as the only ground for refusal.
    const expired = await new SignJWT({ kind: 'user' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('u1')
      .setIssuer('quillmoor')
      .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
      .sign(secret);
    await expect(tokens.verify(expired)).resolves.toBeNull();
  });

  it('refuses a token once it expires, though it was checked while it was valid', async () => {
    const tokens = new TokenService(secret, '60s');
    const token = await tokens.sign({ kind: 'user', id: 'u1' });
    await expect(tokens.verify(token)).resolves.toMatchObject({ id: 'u1' });
    // The second check is answered from the map of checked tokens, without verifying the signature
    // again.
    await expect(tokens.verify(token)).resolves.toMatchObject({ id: 'u1' });
    // A forged copy of a checked token is checked on its own.
    await expect(tokens.verify(`${token}x`)).resolves.toBeNull();
    // Date must be faked to move the expiry, while these three stay real so that the awaited
    // verification can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // 61 seconds is past the 60-second lifetime, so the remembered entry is dropped and the full
      // check refuses the token too.
      jest.setSystemTime(Date.now() + 61_000);
      await expect(tokens.verify(token)).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('loadSecret', () => {
  it('creates one private secret file and keeps using it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlm-secret-'));
    const first = loadSecret(undefined, dir);
    // The file exists now, so the exclusive write fails with EEXIST; the loader ignores that one
    // error and reads the stored text.
    const second = loadSecret(undefined, dir);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(true);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask strips the file-type bits from the mode and leaves the permissions.
    expect(fs.statSync(path.join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
  });

  it('prefers the configured secret and refuses a short one', () => {
    // 32 characters is the shortest length accepted. A configured secret returns before the
    // directory is touched, so this path need not exist.
    expect(Buffer.from(loadSecret('s'.repeat(32), '/nonexistent')).toString()).toBe('s'.repeat(32));
    expect(() => loadSecret('short', '/nonexistent')).toThrow(/32/);
  });
});
