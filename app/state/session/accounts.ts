import type {
  RehydrateUserMutation,
  SignInFarmerMutation,
  SignInUserMutation,
} from '@/services/graphql';

type SignedInAssessor = NonNullable<SignInUserMutation['user']>;
type SignedInFarmer = NonNullable<SignInFarmerMutation['farmer']>;
type Restored = NonNullable<RehydrateUserMutation['rehydrateUser']>;

/**
 * An assessor as the server returned it: sign-in and restore select the same fields. Everything
 * past the type name and id is optional, since the profile screens and tests build partial ones.
 */
export type AssessorAccount = Pick<SignedInAssessor, '__typename' | 'id'> &
  Partial<Omit<SignedInAssessor | Extract<Restored, { __typename: 'User' }>, '__typename' | 'id'>>;

/** A farmer as the server returned it; sign-in carries the contact fields, restore only names. */
export type FarmerAccount = Pick<SignedInFarmer, '__typename' | 'id'> &
  Partial<Omit<SignedInFarmer, '__typename' | 'id'>>;

export type SignedInAccount = AssessorAccount | FarmerAccount;

/** Two records of the same account (a profile edit), as opposed to another account. */
export function sameAccount(a: SignedInAccount | null, b: SignedInAccount | null): boolean {
  if (!a || !b) return a === b;
  return a.__typename === b.__typename && a.id === b.id;
}
