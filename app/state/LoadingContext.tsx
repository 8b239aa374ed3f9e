import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useDeferredPopup } from './useDeferredPopup';

export interface LoadingContextValue {
  /** Completes once the loading popup is visible. */
  show: () => Promise<void>;
  /** Completes once the hide delay has passed, so an alert can follow safely. */
  close: () => Promise<void>;
}

export const LoadingContext = createContext<LoadingContextValue | null>(null);

/** Holds the one loading popup of the app. */
export function LoadingContextProvider({ children }: { children?: ReactNode }) {
  // The popup's view may come later than the first screen (see `useDeferredPopup`).
  const { views, attach, handle } = useDeferredPopup();
  const value = useMemo<LoadingContextValue>(
    () => ({
      show: () => handle().then((popup) => popup?.open()),
      close: () => handle().then((popup) => popup?.close()),
    }),
    [handle],
  );

  return (
    <LoadingContext.Provider value={value}>
      {children}
      {views ? <views.LoadingPopup ref={attach} /> : null}
    </LoadingContext.Provider>
  );
}

export function useLoadingContext(): LoadingContextValue {
  const value = useContext(LoadingContext);
  if (!value) throw new Error('useLoadingContext needs a LoadingContextProvider above it');
  return value;
}
