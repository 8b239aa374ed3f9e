import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** An announcement the push service delivered while the app was open. */
export type PushAnnouncement = { title: string; body: string; data: Record<string, unknown> };

type PushContextValue = {
  announcement: PushAnnouncement | null;
  setAnnouncement: (announcement: PushAnnouncement | null) => void;
};

const PushContext = createContext<PushContextValue | null>(null);

/** Holds the push announcement shown over the current screen, if any. */
export function PushContextProvider({ children }: { children: ReactNode }) {
  const [announcement, setAnnouncement] = useState<PushAnnouncement | null>(null);
  const value = useMemo(() => ({ announcement, setAnnouncement }), [announcement]);
  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

export function usePushContext(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePushContext must be used inside PushContextProvider');
  return value;
}
