/*
 * Runs saveProfile against recorded fakes and checks three things: the input that is sent, the
 * account that is stored afterwards, and the order of the popup, request and alert steps. The
 * fakes from deps write each call into one shared list, so the order across different functions
 * can be compared. Both account types are covered, as are refused and failed requests.
 */
import type { SignedInAccount } from '@/state/UserContext';
import { PROFILE_NOT_SAVED, PROFILE_SAVED, saveProfile, type SaveProfileDeps } from './saveProfile';

/**
 * Returning undefined from the replacer drops the key at every depth. The JSON round trip also
 * gives a copy, so the account itself keeps its type name.
 */
const omitTypename = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (k, v) => (k === '__typename' ? undefined : v)));

const assessor: SignedInAccount = {
  __typename: 'User',
  id: 'u1',
  jwtToken: 'jwt',
  name: 'Aoife',
  email: 'a@x.ie',
  type: 'ECOLOGIST',
};
/**
 * A farmer account without contact fields; the input built from it must not gain any.
 */
const restoredFarmer: SignedInAccount = {
  __typename: 'Farmer',
  id: 'f1',
  jwtToken: 'jwt',
  firstName: 'Seán',
  lastName: 'Walsh',
  email: 'f@x.ie',
};
const signedInFarmer: SignedInAccount = {
  ...restoredFarmer,
  country: 'Ireland',
  address: 'Clonmore',
  county: 'Offaly',
  eircode: 'R35 X2Y3',
  phone1: '0861234567',
  phone2: null,
  QLMNo: 'QLM-7',
  totalOwnedArea: 40,
  totalLeasedArea: 2,
};

/**
 * The argument picks the server's behaviour: a boolean or null comes back as the `edited` flag, an
 * Error makes the request reject.
 */
function deps(edited: boolean | null | Error) {
  const steps: string[] = [];
  const d: SaveProfileDeps = {
    showLoading: jest.fn(async () => void steps.push('loading.show')),
    closeLoading: jest.fn(async () => void steps.push('loading.close')),
    omitTypename,
    send: jest.fn(async () => {
      // Recorded before the throw, so a failed request still shows up as a step.
      steps.push('send');
      if (edited instanceof Error) throw edited;
      return { data: { edited } };
    }),
    setUser: jest.fn(() => void steps.push('setUser')),
    showAlert: jest.fn((a) => void steps.push(`alert ${a.title}`)),
  };
  return { d, steps };
}

describe('saveProfile', () => {
  it('assessor: sends id, name, email, type and the empty password; keeps type name and token', async () => {
    const { d, steps } = deps(true);
    await saveProfile(
      assessor,
      { kind: 'assessor', name: 'Aoife Byrne', email: 'ab@x.ie', password: '' },
      d,
    );
    // The token is absent from the input, while the blank password is sent as it is.
    expect(d.send).toHaveBeenCalledWith({
      id: 'u1',
      name: 'Aoife Byrne',
      email: 'ab@x.ie',
      type: 'ECOLOGIST',
      password: '',
    });
    expect(d.setUser).toHaveBeenCalledWith({ ...assessor, name: 'Aoife Byrne', email: 'ab@x.ie' });
    expect(d.showAlert).toHaveBeenCalledWith(PROFILE_SAVED);
    // The loading popup must be closed before the account changes and the alert appears.
    expect(steps).toEqual([
      'loading.show',
      'send',
      'loading.close',
      'setUser',
      'alert Profile Saved',
    ]);
  });

  it.each([
    [
      'signed in afresh: the contact fields go back unchanged',
      signedInFarmer,
      [
        'id',
        'firstName',
        'lastName',
        'email',
        'country',
        'address',
        'county',
        'eircode',
        'phone1',
        'phone2',
        'QLMNo',
        'totalOwnedArea',
        'totalLeasedArea',
        'password',
      ],
    ],
    [
      'restored: only the names, e-mail and password',
      restoredFarmer,
      ['id', 'firstName', 'lastName', 'email', 'password'],
    ],
  ])('farmer %s', async (_name, account, keys) => {
    const { d } = deps(true);
    await saveProfile(
      account,
      { kind: 'farmer', firstName: 'S', lastName: 'W', email: 'e', password: 'new' },
      d,
    );
    const input = (d.send as jest.Mock).mock.calls[0][0];
    // Sorted on both sides, so only the set of keys counts and not their order.
    expect(Object.keys(input).sort()).toEqual([...keys].sort());
    expect((d.setUser as jest.Mock).mock.calls[0][0]).toMatchObject({
      __typename: 'Farmer',
      jwtToken: 'jwt',
      firstName: 'S',
    });
    // The typed password goes to the server but must not end up in the stored account.
    expect((d.setUser as jest.Mock).mock.calls[0][0]).not.toHaveProperty('password');
  });

  // Only `edited: true` counts as saved. In the rejected case the popup is closed from the catch
  // branch, which gives the same steps as a refusal.
  it.each([
    ['edited false', false, ['loading.show', 'send', 'loading.close', 'alert Unexpected error']],
    ['edited null', null, ['loading.show', 'send', 'loading.close', 'alert Unexpected error']],
    [
      'a failed request',
      new Error('offline'),
      ['loading.show', 'send', 'loading.close', 'alert Unexpected error'],
    ],
  ])('%s: the error alert, account unchanged', async (_name, edited, expected) => {
    const { d, steps } = deps(edited);
    await saveProfile(assessor, { kind: 'assessor', name: 'n', email: 'e', password: '' }, d);
    expect(d.setUser).not.toHaveBeenCalled();
    expect(d.showAlert).toHaveBeenCalledWith(PROFILE_NOT_SAVED);
    expect(steps).toEqual(expected);
  });
});
