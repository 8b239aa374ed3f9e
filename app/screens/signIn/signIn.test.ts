/*
 * Runs `signIn` against fake dependencies, with no screen and no server. `deps` supplies working
 * defaults that a test can override, and its default writers log to one shared `steps` list, so
 * the order across different functions can be compared as well as the calls themselves.
 */
import { signIn, type SignInDeps } from './signIn';

/**
 * `as const` keeps the literal types; a plain string would not fit the account type that the
 * dependencies return.
 */
const assessor = {
  __typename: 'User' as const,
  id: 'u1',
  jwtToken: 'jwt-u1',
  name: 'Aoife',
  email: 'a@x.ie',
  type: 'ECOLOGIST' as const,
};
const farmer = {
  __typename: 'Farmer' as const,
  id: 'f1',
  jwtToken: 'jwt-f1',
  firstName: 'Seán',
  lastName: 'Walsh',
  email: 'f@x.ie',
};

/**
 * An override replaces the default whole, so an overridden writer no longer adds to `steps`.
 */
function deps(overrides: Partial<SignInDeps> = {}) {
  const steps: string[] = [];
  const d: SignInDeps = {
    signInUser: jest.fn(async () => ({ data: { user: assessor } })),
    signInFarmer: jest.fn(async () => ({ data: { farmer } })),
    saveToken: jest.fn(async (token: string) => {
      steps.push(`save ${token}`);
      return true;
    }),
    setUser: jest.fn((account) => steps.push(`setUser ${account.id}`)),
    resetTo: jest.fn((route) => steps.push(`reset ${route}`)),
    ...overrides,
  };
  return { d, steps };
}

describe('signIn', () => {
  it('an assessor: only signInUser, with type ECOLOGIST and the text as typed; account, token, then drawer', async () => {
    const { d, steps } = deps();
    await expect(signIn('ecologist', ' A@X.ie ', 'pw ', d)).resolves.toBe('signed-in');
    expect(d.signInUser).toHaveBeenCalledWith({
      email: ' A@X.ie ',
      password: 'pw ',
      type: 'ECOLOGIST',
    });
    expect(d.signInFarmer).not.toHaveBeenCalled();
    expect(steps).toEqual(['setUser u1', 'save jwt-u1', 'reset drawer']);
  });

  it('a farmer: only signInFarmer, then the farmer drawer', async () => {
    const { d, steps } = deps();
    await expect(signIn('farmer', 'f@x.ie', 'pw', d)).resolves.toBe('signed-in');
    expect(d.signInUser).not.toHaveBeenCalled();
    expect(d.signInFarmer).toHaveBeenCalledWith({ email: 'f@x.ie', password: 'pw' });
    expect(steps).toEqual(['setUser f1', 'save jwt-f1', 'reset farmerDrawer']);
  });

  it('waits for the token write before leaving the screen', async () => {
    // A placeholder until `saveToken` is called; the promise's executor then swaps in the function
    // that completes the write.
    let release: () => void = () => undefined;
    const { d } = deps({
      saveToken: jest.fn(() => new Promise<boolean>((resolve) => (release = () => resolve(true)))),
    });
    const pending = signIn('ecologist', 'a', 'b', d);
    // A zero timeout fires after the waiting promise callbacks, so `signIn` has got as far as the
    // token write and is held there.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.resetTo).not.toHaveBeenCalled();
    release();
    await pending;
    expect(d.resetTo).toHaveBeenCalledWith('drawer');
  });

  it('a failed token write still signs in for this run', async () => {
    // The write reports failure by resolving to false, not by throwing; a throw would end in
    // 'ignored' instead.
    const { d } = deps({ saveToken: jest.fn(async () => false) });
    await expect(signIn('farmer', 'a', 'b', d)).resolves.toBe('signed-in');
    expect(d.resetTo).toHaveBeenCalledWith('farmerDrawer');
  });

  // Both answers fall through the optional chaining to null or undefined, which `signIn` treats
  // alike.
  it.each([
    ['a null account', { data: { user: null } }],
    ['a result without data', { data: undefined }],
  ])('%s is an invalid sign-in and nothing is stored', async (_name, answer) => {
    const { d } = deps({ signInUser: jest.fn(async () => answer) });
    await expect(signIn('ecologist', 'a', 'b', d)).resolves.toBe('invalid');
    expect(d.setUser).not.toHaveBeenCalled();
    expect(d.saveToken).not.toHaveBeenCalled();
    expect(d.resetTo).not.toHaveBeenCalled();
  });
});
