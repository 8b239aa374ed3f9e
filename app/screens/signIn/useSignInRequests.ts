import { useMemo } from 'react';
import { useMutation } from 'urql';

import { SignInFarmerDocument, SignInUserDocument } from '@/services/graphql';
import type { SignInDeps } from './signIn';

/** The two sign-in mutations as the sign-in step calls them. */
export function useSignInRequests(): Pick<SignInDeps, 'signInUser' | 'signInFarmer'> {
  const [, signInUser] = useMutation(SignInUserDocument);
  const [, signInFarmer] = useMutation(SignInFarmerDocument);
  return useMemo(() => ({ signInUser, signInFarmer }), [signInUser, signInFarmer]);
}
