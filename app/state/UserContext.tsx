import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** An assessor as the server returned it (sign-in or restore). */
export type AssessorAccount = {
  __typename: 'User';
  id: string;
  jwtToken?: string | null;
  name?: string | null;
  email?: string | null;
  type?: string | null;
};

/** A farmer as the server returned it; sign-in carries the contact fields, restore only names. */
export type FarmerAccount = {
  __typename: 'Farmer';
  id: string;
  jwtToken?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  country?: string | null;
  address?: string | null;
  county?: string | null;
  eircode?: string | null;
  phone1?: string | null;
  phone2?: string | null;
  QLMNo?: string | null;
  totalOwnedArea?: number | null;
  totalLeasedArea?: number | null;
};

export type SignedInAccount = AssessorAccount | FarmerAccount;

type UserContextValue = {
  user: SignedInAccount | null;
  /** Replaces the account whole (never changed in place). */
  setUser: (user: SignedInAccount | null) => void;
};

const UserContext = createContext<UserContextValue | null>(null);

export function UserContextProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SignedInAccount | null>(null);
  const value = useMemo(() => ({ user, setUser }), [user]);
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserContext(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUserContext must be used inside UserContextProvider');
  return value;
}
