/*
 * Binds the two forgotten-password mutations to urql and returns them in the shape
 * `sendResetInstructions` takes. The returned object stays the same between renders as long as
 * both execute functions do.
 */
import { useMemo } from 'react';
import { useMutation } from 'urql';

import { ForgotPasswordEmailDocument, ForgotPasswordEmailFarmerDocument } from '@/services/graphql';
import type { PasswordResetRequests } from './sendResetInstructions';

export function usePasswordResetRequests(): PasswordResetRequests {
  // The hook's own state is skipped, since the caller reads the answer from the promise.
  const [, forgotPasswordEmail] = useMutation(ForgotPasswordEmailDocument);
  const [, forgotPasswordEmailFarmer] = useMutation(ForgotPasswordEmailFarmerDocument);
  return useMemo(
    () => ({
      forgotPasswordEmail: (variables) => forgotPasswordEmail(variables),
      forgotPasswordEmailFarmer: (variables) => forgotPasswordEmailFarmer(variables),
    }),
    [forgotPasswordEmail, forgotPasswordEmailFarmer],
  );
}
