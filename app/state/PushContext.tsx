import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/text/Text';
import { connectDevelopmentChannel } from '@/platform/push';
import { settings } from '@/settings';
import { spacing } from '@/theme';
import { readToken } from './session/token';
import { useDeferredPopup } from './useDeferredPopup';

/** A general announcement, shown in the announcement sheet. */
export type PushAnnouncement = { title: string; content: string };

export type PushContextValue = {
  /** The announcement the sheet shows; none at first. */
  push: PushAnnouncement | null;
  setPush: (push: PushAnnouncement | null) => void;
  open: () => void;
  close: () => void;
  /** Whether the sheet is open. */
  isOpen: boolean;
};

const PushContext = createContext<PushContextValue | null>(null);

/** The server's development stream of notifications, next to its GraphQL endpoint. */
export function developmentChannelUrl(graphqlEndpoint: string): string | null {
  try {
    return new URL('/__dev__/push/events', graphqlEndpoint).toString();
  } catch {
    return null;
  }
}

const tokenText = async (): Promise<string | null> => {
  const stored = await readToken();
  return typeof stored === 'string' && stored ? stored : null;
};

/**
 * The push state of the app: the general announcement and its sheet ("modal-push"). It lives
 * as long as the app; the home screens' `useNotifications` fills it.
 */
export function PushContextProvider({ children }: { children: ReactNode }) {
  const [push, setPush] = useState<PushAnnouncement | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  // The sheet's view may come later than the first screen (see `useDeferredPopup`).
  const { views, load } = useDeferredPopup();
  useEffect(() => {
    if (isOpen && !views) load();
  }, [isOpen, views, load]);

  useEffect(() => {
    const url = developmentChannelUrl(settings.graphqlEndpoint);
    if (url) connectDevelopmentChannel({ url, readToken: tokenText });
  }, []);

  const value = useMemo(
    () => ({ push, setPush, open, close, isOpen }),
    [push, open, close, isOpen],
  );
  return (
    <PushContext.Provider value={value}>
      {children}
      {views ? (
        <views.BottomSheet
          testID="modal-push"
          visible={isOpen}
          onClose={close}
          onHidden={close}
          title={push?.title ?? ''}
          heightRatio={0.13}
        >
          <ScrollView contentContainerStyle={styles.body}>
            <Text preset="fieldLabel" testID="modal-push-content" text={push?.content ?? ''} />
          </ScrollView>
        </views.BottomSheet>
      ) : null}
    </PushContext.Provider>
  );
}

export function usePushContext(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePushContext must be used inside PushContextProvider');
  return value;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.large, paddingTop: spacing.smaller },
});
