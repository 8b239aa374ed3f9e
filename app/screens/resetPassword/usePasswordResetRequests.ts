import { useMemo } from 'react';
import { useClient } from 'urql';

import { forgotPasswordEmail, forgotPasswordEmailFarmer } from '../../services/graphql';
import type { PasswordResetRequests } from './sendResetInstructions';

export function usePasswordResetRequests(): PasswordResetRequests {
  const client = useClient();
  return useMemo(
    () => ({
      forgotPasswordEmail: (variables) => forgotPasswordEmail(client, variables),
      forgotPasswordEmailFarmer: (variables) => forgotPasswordEmailFarmer(client, variables),
    }),
    [client],
  );
}
