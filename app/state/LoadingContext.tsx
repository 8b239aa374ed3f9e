import React, { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

import { LoadingPopup } from '@/components/popup/LoadingPopup';
import type { PopupBaseHandle } from '@/components/popup/PopupBase';

export interface LoadingContextValue {
  /** Completes once the loading popup is visible. */
  show: () => Promise<void>;
  /** Completes once the hide delay has passed, so an alert can follow safely. */
  close: () => Promise<void>;
}

export const LoadingContext = createContext<LoadingContextValue | null>(null);

/** Holds the one loading popup of the app. */
export function LoadingContextProvider({ children }: { children?: ReactNode }) {
  const popup = useRef<PopupBaseHandle>(null);
  const value = useMemo<LoadingContextValue>(
    () => ({
      show: () => popup.current?.open() ?? Promise.resolve(),
      close: () => popup.current?.close() ?? Promise.resolve(),
    }),
    [],
  );

  return (
    <LoadingContext.Provider value={value}>
      {children}
      <LoadingPopup ref={popup} />
    </LoadingContext.Provider>
  );
}

export function useLoadingContext(): LoadingContextValue {
  const value = useContext(LoadingContext);
  if (!value) throw new Error('useLoadingContext needs a LoadingContextProvider above it');
  return value;
}
