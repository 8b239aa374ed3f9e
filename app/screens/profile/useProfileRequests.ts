import { useMemo } from 'react';
import { useClient } from 'urql';

import { editFarmer, editUser, type FarmerInput, type UserInput } from '../../services/graphql';

/** The two profile mutations; both answer with the `edited` flag. */
export function useProfileRequests() {
  const client = useClient();
  return useMemo(
    () => ({
      editUser: (variables: { user: Record<string, unknown> }) =>
        editUser(client, { user: variables.user as UserInput }),
      editFarmer: (variables: { farmer: Record<string, unknown> }) =>
        editFarmer(client, { farmer: variables.farmer as FarmerInput }),
    }),
    [client],
  );
}
