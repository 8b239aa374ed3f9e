import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { SignedInAccount } from './session/accounts';

export type { AssessorAccount, FarmerAccount, SignedInAccount } from './session/accounts';

export type UserContextValue = {
  user: SignedInAccount | null;
  /** Replaces the account whole (never changed in place). */
  setUser: (user: SignedInAccount | null) => void;
};

/** Filled by the session (`SessionProvider`), which also gives each account its own client. */
export const UserContext = createContext<UserContextValue | null>(null);

/** The account holder alone, without the session's client: for tests of single screens. */
export function UserContextProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SignedInAccount | null>(null);
  const value = useMemo(() => ({ user, setUser }), [user]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUserContext must be used inside SessionProvider');
  return value;
}
