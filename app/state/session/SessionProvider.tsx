import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Provider as GraphqlProvider, type Client } from 'urql';

import { pushService, type PushService } from '@/platform/push';
import { createGraphqlClient, RehydrateUserDocument } from '@/services/graphql';
import { settings } from '@/settings';
import { useOutboxRunner } from '../outbox';
import { UserContext, type UserContextValue } from '../UserContext';
import { sameAccount, type SignedInAccount } from './accounts';
import { logOut } from './logOut';
import { resolveLanding, type LandingRoute } from './resolveLanding';
import { clearToken, readToken, saveToken } from './token';

export type SessionValue = {
  user: SignedInAccount | null;
  setUser: (user: SignedInAccount | null) => void;
  /** Stores the token of a new sign-in; true once stored. */
  saveToken: (token: string) => Promise<boolean>;
  /**
   * Start-up: reads the stored token, asks the server whose it is and signs that account in.
   * Resolves with the route to show; every failure on the way ends on sign-in.
   */
  restore: () => Promise<LandingRoute>;
  /** The log-out steps (account, token, push), then `resetToSignIn`. */
  logOut: (resetToSignIn: () => void) => void;
};

type SessionState = { user: SignedInAccount | null; client: Client };

export type SessionProviderProps = {
  children: ReactNode;
  /** Makes the GraphQL client of one account; the app's endpoint and the stored token. */
  createClient?: () => Client;
  push?: PushService;
};

const SessionContext = createContext<SessionValue | null>(null);

export const createSessionClient = (): Client =>
  createGraphqlClient({
    url: settings.graphqlEndpoint,
    timeoutMs: settings.requestTimeoutMs,
    readToken,
  });

/**
 * The signed-in account and everything tied to it: the token (read, saved, cleared), the
 * account holder `UserContext`, and the GraphQL client. Each account gets a client of its own,
 * made when the account changes (sign-in, restore, log-out), so nothing one account fetched is
 * ever shown to the next from the cache; a profile edit of the same account keeps it.
 */
export function SessionProvider({
  children,
  createClient = createSessionClient,
  push = pushService,
}: SessionProviderProps) {
  const [session, setSession] = useState<SessionState>(() => ({
    user: null,
    client: createClient(),
  }));
  const { user, client } = session;
  // Changes kept while the server was out of reach go out through this account's client.
  useOutboxRunner(client, user);

  const setUser = useCallback(
    (next: SignedInAccount | null) =>
      setSession((current) =>
        sameAccount(current.user, next)
          ? { ...current, user: next }
          : { user: next, client: createClient() },
      ),
    [createClient],
  );

  const restore = useCallback(async (): Promise<LandingRoute> => {
    const { route, account } = await resolveLanding({
      readToken,
      rehydrate: async (token) => {
        const result = await client.mutation(RehydrateUserDocument, { token }).toPromise();
        return { data: result.data ?? undefined };
      },
    });
    if (account) setUser(account);
    return route;
  }, [client, setUser]);

  const endSession = useCallback(
    (resetToSignIn: () => void) =>
      logOut({ setUser, removeToken: clearToken, push, resetToSignIn }),
    [setUser, push],
  );

  const userValue = useMemo<UserContextValue>(() => ({ user, setUser }), [user, setUser]);
  const sessionValue = useMemo<SessionValue>(
    () => ({ user, setUser, saveToken, restore, logOut: endSession }),
    [user, setUser, restore, endSession],
  );

  return (
    <GraphqlProvider value={client}>
      <UserContext.Provider value={userValue}>
        <SessionContext.Provider value={sessionValue}>{children}</SessionContext.Provider>
      </UserContext.Provider>
    </GraphqlProvider>
  );
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used inside SessionProvider');
  return value;
}
