/*
 * Nests the urql provider outermost, then the user, map, alert and loading contexts, so the
 * children can read all of them and each holder can itself use only those outside it. Queries and
 * mutations go to the client the test passes in.
 */
import React, { type ReactNode } from 'react';
import { Provider, type Client } from 'urql';

import { AlertContextProvider } from '@/state/AlertContext';
import { LoadingContextProvider } from '@/state/LoadingContext';
import { MapContextProvider } from '@/state/MapContext';
import { UserContextProvider } from '@/state/UserContext';

/** For the farm map's tests: the holders the screen reads, over the given urql client. */
export function FarmMapTestProviders({
  client,
  children,
}: {
  client: Client;
  children: ReactNode;
}) {
  return (
    <Provider value={client}>
      <UserContextProvider>
        <MapContextProvider>
          <AlertContextProvider>
            <LoadingContextProvider>{children}</LoadingContextProvider>
          </AlertContextProvider>
        </MapContextProvider>
      </UserContextProvider>
    </Provider>
  );
}
