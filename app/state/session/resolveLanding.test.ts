/*
 * Runs the landing decision on its own, with plain functions in place of the token store and the
 * server. The cases cover each route, then the ways of ending on sign-in: no usable account, a
 * failed request, no token and a failed read.
 */
import { resolveLanding, type RehydrateResult } from './resolveLanding';

/**
 * Only `__typename` picks the route; the other fields are there to show that the account is handed
 * on whole.
 */
const assessor = {
  __typename: 'User',
  id: 'u1',
  jwtToken: 't',
  name: 'Aoife',
  type: 'ECOLOGIST',
  email: 'a@x.ie',
};
const farmer = {
  __typename: 'Farmer',
  id: 'f1',
  jwtToken: 't',
  firstName: 'Seán',
  lastName: 'Ó Briain',
  email: 'f@x.ie',
};

describe('resolveLanding', () => {
  it.each<[string, unknown, RehydrateResult | Error, string, unknown]>([
    ['an assessor token', 'tok', { data: { rehydrateUser: assessor } }, 'drawer', assessor],
    ['a farmer token', 'tok', { data: { rehydrateUser: farmer } }, 'farmerDrawer', farmer],
    [
      'an account of another type',
      'tok',
      { data: { rehydrateUser: { __typename: 'Admin', id: 'x' } } },
      'signin',
      null,
    ],
    ['a null account', 'tok', { data: { rehydrateUser: null } }, 'signin', null],
    ['a result without data', 'tok', { data: undefined }, 'signin', null],
    ['a failed request', 'tok', new Error('network down'), 'signin', null],
  ])('%s', async (_name, token, answer, route, account) => {
    const rehydrate = jest.fn(async () => {
      // An `Error` in the answer column stands for a rejected request, so one table holds both
      // answers and failures.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(resolveLanding({ readToken: async () => token, rehydrate })).resolves.toEqual({
      route,
      account,
    });
    expect(rehydrate).toHaveBeenCalledWith('tok');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('%s goes to sign-in without asking the server', async (_name, token) => {
    const rehydrate = jest.fn();
    await expect(resolveLanding({ readToken: async () => token, rehydrate })).resolves.toEqual({
      route: 'signin',
      account: null,
    });
    // The route alone would not prove this: the bare mock returns undefined, reading `data` from
    // it would throw, and the catch would lead to sign-in as well.
    expect(rehydrate).not.toHaveBeenCalled();
  });

  it('a failed token read goes to sign-in', async () => {
    const rehydrate = jest.fn();
    const readToken = () => Promise.reject(new Error('keystore locked'));
    await expect(resolveLanding({ readToken, rehydrate })).resolves.toMatchObject({
      route: 'signin',
    });
    expect(rehydrate).not.toHaveBeenCalled();
  });
});
