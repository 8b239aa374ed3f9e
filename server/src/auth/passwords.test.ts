/*
 * Checks that hashes are salted and verify only their own password.
 */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const hash = await hashPassword('correct horse');
    expect(hash).not.toContain('correct horse');
    await expect(verifyPassword('correct horse', hash)).resolves.toBe(true);
    await expect(verifyPassword('correct hors', hash)).resolves.toBe(false);
  });

  it('salts each hash', async () => {
    expect(await hashPassword('same')).not.toEqual(await hashPassword('same'));
  });

  // Each is refused before scrypt runs: the first three split into fewer than six parts, and the
  // last has six but does not start with scrypt.
  it.each(['', 'plain', 'scrypt$1$2$3$abc', 'bcrypt$16384$8$1$c2FsdA==$a2V5'])(
    'never matches a malformed stored hash %p',
    async (stored) => {
      await expect(verifyPassword('plain', stored)).resolves.toBe(false);
    },
  );
});
