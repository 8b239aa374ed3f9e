/*
 * Checks the sign-in limiter against a clock each test passes in, so a window passes by assigning
 * a number and nothing waits. The first block drives the separate check and record calls, the
 * second the single call that checks and counts together, and the last looks at what the table
 * keeps and when it is swept. Each test builds its own limiter, so no count carries over.
 */
import { SignInLimiter } from './signInLimiter';

describe('SignInLimiter', () => {
  it('blocks after the allowed failures, per kind and e-mail, until the window passes', () => {
    let now = 0;
    const limiter = new SignInLimiter(3, 1000, () => now);
    for (let i = 0; i < 3; i += 1) {
      expect(limiter.isBlocked('user', 'A@x.ie')).toBe(false);
      limiter.recordFailure('user', 'A@x.ie');
    }
    expect(limiter.isBlocked('user', ' a@x.ie ')).toBe(true);
    expect(limiter.isBlocked('farmer', 'a@x.ie')).toBe(false);
    expect(limiter.isBlocked('user', 'b@x.ie')).toBe(false);
    // The edge of the window counts as passed: the age is 1000 - 0, and the limiter compares it
    // with >=.
    now = 1000;
    expect(limiter.isBlocked('user', 'a@x.ie')).toBe(false);
  });

  it('clears the count on success', () => {
    const limiter = new SignInLimiter(2, 1000, () => 0);
    limiter.recordFailure('user', 'a@x.ie');
    limiter.recordSuccess('user', 'a@x.ie');
    limiter.recordFailure('user', 'a@x.ie');
    // Two failures at a limit of 2 would block; the success between them removed the entry, so the
    // second one starts again at 1.
    expect(limiter.isBlocked('user', 'a@x.ie')).toBe(false);
  });
});

describe('SignInLimiter.attempt', () => {
  it('counts attempts before they are checked, so simultaneous guesses stop at the limit', () => {
    const limiter = new SignInLimiter(5, 1000, () => 0);
    // Calls 1 to 5 raise the count to 5; from the sixth on, 5 >= 5 refuses and the count stays
    // put.
    const allowed = Array.from({ length: 40 }, () => limiter.attempt('user', 'a@example.ie'));
    expect(allowed.filter(Boolean)).toHaveLength(5);
    expect(limiter.attempt('user', 'b@example.ie')).toBe(true);
  });

  it('lets attempts in again after a success or once the window has passed', () => {
    let now = 0;
    const limiter = new SignInLimiter(2, 1000, () => now);
    expect([limiter.attempt('user', 'a'), limiter.attempt('user', 'a')]).toEqual([true, true]);
    expect(limiter.attempt('user', 'a')).toBe(false);
    now = 1000;
    expect(limiter.attempt('user', 'a')).toBe(true);
    limiter.recordSuccess('user', 'a');
    expect(limiter.attempt('user', 'a')).toBe(true);
  });
});

describe('SignInLimiter memory', () => {
  it('keeps a made-up address of any length in a few dozen bytes, and still counts it', () => {
    const limiter = new SignInLimiter(2, 1000, () => 0);
    const long = `${'a'.repeat(1_000_000)}@x.ie`;
    expect([limiter.attempt('farmer', long), limiter.attempt('farmer', long)]).toEqual([
      true,
      true,
    ]);
    expect(limiter.attempt('farmer', ` ${long.toUpperCase()} `)).toBe(false);
    expect(limiter.attempt('farmer', `b${long}`)).toBe(true);
    // Bracket access reaches the private map. Its keys are SHA-256 digests in base64, 44
    // characters whatever the address length.
    const kept = [...(limiter['failures'] as Map<string, unknown>).keys()];
    expect(kept).toHaveLength(2);
    for (const key of kept) expect(key.length).toBeLessThan(100);
  });

  it('sweeps out counts whose window has passed as new addresses arrive', () => {
    let now = 0;
    const limiter = new SignInLimiter(5, 1000, () => now);
    for (let i = 0; i < 5000; i += 1) limiter.attempt('user', `old-${i}@x.ie`);
    limiter.attempt('user', 'recent@x.ie');
    limiter.attempt('user', 'recent@x.ie');
    now = 1000;
    limiter.attempt('user', 'recent-too@x.ie');
    // Sweeps at sizes 1000, 2000 and 4000 found nothing old and doubled the threshold to 8000.
    // That size is reached after 2998 of these; the sweep drops the 5001 counts from time 0, and
    // the table ends at 3001.
    for (let i = 0; i < 3000; i += 1) limiter.attempt('user', `new-${i}@x.ie`);
    expect(limiter.size).toBeLessThanOrEqual(3001);
    // A count still within its window is never swept out.
    now = 1500;
    // One attempt was counted at 1000, so these make four; the fifth still passes and the sixth is
    // refused.
    for (let i = 0; i < 3; i += 1) limiter.attempt('user', 'recent-too@x.ie');
    expect(limiter.attempt('user', 'recent-too@x.ie')).toBe(true);
    expect(limiter.attempt('user', 'recent-too@x.ie')).toBe(false);
  });
});
