/*
 * Builds the surroundings a note component needs in a test: a urql client whose requests go to a
 * fake fetch, and the app's context providers nested around the component. Each noteHarness call
 * makes its own server and client and returns them with a Wrapper that shares them. Inside the
 * innermost provider, Seed writes the account, visit and location into the contexts before a
 * signed-in test's children appear.
 */
import React, { useEffect, type ReactNode } from 'react';
import { Provider } from 'urql';

import { createGraphqlClient } from '@/services/graphql/createGraphqlClient';
import {
  fakeGraphqlFetch,
  type FakeAnswer,
  type SeenRequest,
} from '@/services/graphql/fakeGraphqlFetch';
import { AlertContextProvider } from '@/state/AlertContext';
import { LoadingContextProvider } from '@/state/LoadingContext';
import { MapContextProvider, useMapContext } from '@/state/MapContext';
import { UserContextProvider, useUserContext, type SignedInAccount } from '@/state/UserContext';

/**
 * Takes the 'User' branch of buildNoteInput, which refuses a note unless mapVisitID is set too.
 */
export const ASSESSOR: SignedInAccount = { __typename: 'User', id: 'user-1', name: 'Aoife' };
export const FARMER: SignedInAccount = { __typename: 'Farmer', id: 'farmer-1', firstName: 'Pat' };

type Handlers = Record<string, (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>>;

function Seed({
  account,
  mapVisitID,
  location,
  children,
}: {
  account: SignedInAccount | null;
  mapVisitID?: string;
  location?: [number, number];
  children: ReactNode;
}) {
  const { user, setUser } = useUserContext();
  const map = useMapContext();
  useEffect(() => {
    setUser(account);
    // The visit holds nothing but its id; the cast lets this partial object through the type
    // check.
    if (mapVisitID) map.setVisit({ id: mapVisitID } as never);
    if (location) map.setLocation(location);
    // Seeded once, as a signed-in session would have it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // With an account given, the children mount only once the user context holds one, so their first
  // render is already signed in. With null they are drawn at once.
  return account && !user ? null : <>{children}</>;
}

/** The app's holders around a component, with a fake GraphQL server answering by name. */
export function noteHarness(
  handlers: Handlers,
  options: {
    account?: SignedInAccount | null;
    mapVisitID?: string;
    location?: [number, number];
  } = {},
) {
  const server = fakeGraphqlFetch(handlers);
  const client = createGraphqlClient({
    url: 'http://test/graphql',
    fetch: server.fetch,
    readToken: async () => 'token',
  });
  // Only a left-out account falls back to the assessor; an explicit null stays null and gives a
  // signed-out session, which ?? would not allow.
  const account = options.account === undefined ? ASSESSOR : options.account;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider value={client}>
        <UserContextProvider>
          <MapContextProvider>
            <AlertContextProvider>
              <LoadingContextProvider>
                <Seed account={account} mapVisitID={options.mapVisitID} location={options.location}>
                  {children}
                </Seed>
              </LoadingContextProvider>
            </AlertContextProvider>
          </MapContextProvider>
        </UserContextProvider>
      </Provider>
    );
  }
  return { server, client, Wrapper };
}

/** A signed upload address as the reference server makes them. */
export function signedUrl(key: string): string {
  // The query matters: publicAddress cuts it off, so the stored address ends with the key.
  return `http://127.0.0.1:8080/files/${key}?contentType=x&expires=1&signature=abc`;
}
