import React, { useEffect } from 'react';

import { useUserContext } from './UserContext';

/**
 * For tests: signs the demo farmer (id `farmer1`) in, as the sign-in screen would before the
 * farmer's screens show; renders its children. Needs a `UserContextProvider` above it.
 */
export function SignedInFarmer({ children }: { children?: React.ReactNode }) {
  const { setUser } = useUserContext();
  useEffect(() => {
    setUser({ __typename: 'Farmer', id: 'farmer1', firstName: 'Seán', lastName: 'Kelly' });
  }, [setUser]);
  return <>{children}</>;
}
