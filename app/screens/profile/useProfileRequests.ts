/*
 * Wraps the two urql mutations in functions that take plain records, the form in which saveProfile
 * builds its input. The casts to the input types check nothing at run time.
 */
import { useMemo } from 'react';
import { useMutation } from 'urql';

import {
  EditFarmerDocument,
  EditUserDocument,
  type FarmerInput,
  type UserInput,
} from '@/services/graphql';

/** The two profile mutations; both answer with the `edited` flag. */
export function useProfileRequests() {
  const [, editUser] = useMutation(EditUserDocument);
  const [, editFarmer] = useMutation(EditFarmerDocument);
  // Keeps the returned object the same between renders while both mutation functions stay the
  // same.
  return useMemo(
    () => ({
      editUser: (variables: { user: Record<string, unknown> }) =>
        editUser({ user: variables.user as UserInput }),
      editFarmer: (variables: { farmer: Record<string, unknown> }) =>
        editFarmer({ farmer: variables.farmer as FarmerInput }),
    }),
    [editUser, editFarmer],
  );
}
