import { useMemo } from 'react';
import { useClient } from 'urql';

import { signInFarmer, signInUser } from '../../services/graphql';
import type { SignInDeps } from './signIn';

/** The two sign-in mutations as the sign-in step calls them. */
export function useSignInRequests(): Pick<SignInDeps, 'signInUser' | 'signInFarmer'> {
  const client = useClient();
  return useMemo(
    () => ({
      signInUser: async ({ email, password }) =>
        (await signInUser(client, { email, password })) as Awaited<
          ReturnType<SignInDeps['signInUser']>
        >,
      signInFarmer: async (variables) =>
        (await signInFarmer(client, variables)) as Awaited<ReturnType<SignInDeps['signInFarmer']>>,
    }),
    [client],
  );
}
