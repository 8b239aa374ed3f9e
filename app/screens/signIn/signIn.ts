import type { GQLUserType } from '@quillmoor/shared/enums';

import type { SignedInAccount } from '@/state/UserContext';

export type AccountKind = 'ecologist' | 'farmer';

type Answer<K extends string> = { data?: { [key in K]?: SignedInAccount | null } | null };

export type SignInDeps = {
  signInUser: (variables: {
    email: string;
    password: string;
    type: typeof GQLUserType.Ecologist;
  }) => Promise<Answer<'user'>>;
  signInFarmer: (variables: { email: string; password: string }) => Promise<Answer<'farmer'>>;
  saveToken: (token: string) => Promise<boolean>;
  setUser: (account: SignedInAccount) => void;
  resetTo: (route: 'drawer' | 'farmerDrawer') => void;
};

export type SignInOutcome = 'signed-in' | 'invalid' | 'ignored';

export const INVALID_SIGN_IN = 'Invalid email or password';

/**
 * One press of "Sign In". The e-mail and password go out exactly as typed. Only the kind of
 * account on the chosen tab is tried. The token is stored before the app moves on, so the first
 * request of the next screen carries it.
 */
export async function signIn(
  kind: AccountKind,
  email: string,
  password: string,
  deps: SignInDeps,
): Promise<SignInOutcome> {
  let account: SignedInAccount | null | undefined;
  try {
    account =
      kind === 'ecologist'
        ? (await deps.signInUser({ email, password, type: 'ECOLOGIST' })).data?.user
        : (await deps.signInFarmer({ email, password })).data?.farmer;
  } catch {
    // A result without data reads as "no account"; a thrown failure is not expected from the
    // client, but must not leave the user without an answer either.
    account = null;
  }
  if (!account) return 'invalid';
  try {
    deps.setUser(account);
    // A failed write is not reported: the account is signed in for this run only.
    await deps.saveToken(account.jwtToken ?? '');
    deps.resetTo(kind === 'ecologist' ? 'drawer' : 'farmerDrawer');
    return 'signed-in';
  } catch {
    return 'ignored';
  }
}
