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
    now = 1000;
    expect(limiter.isBlocked('user', 'a@x.ie')).toBe(false);
  });

  it('clears the count on success', () => {
    const limiter = new SignInLimiter(2, 1000, () => 0);
    limiter.recordFailure('user', 'a@x.ie');
    limiter.recordSuccess('user', 'a@x.ie');
    limiter.recordFailure('user', 'a@x.ie');
    expect(limiter.isBlocked('user', 'a@x.ie')).toBe(false);
  });
});

describe('SignInLimiter.attempt', () => {
  it('counts attempts before they are checked, so simultaneous guesses stop at the limit', () => {
    const limiter = new SignInLimiter(5, 1000, () => 0);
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
