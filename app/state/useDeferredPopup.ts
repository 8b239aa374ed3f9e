import { useCallback, useRef, useState } from 'react';

import type { PopupBaseHandle } from '@/components/popup/PopupBase';
import { loadPopupViews, popupViewsNow, type PopupViews } from '@/navigation/rootPopupViews';

type Waiter = (handle: PopupBaseHandle | null) => void;

/**
 * A root popup whose view may arrive after the first screen (the web build loads it with the
 * signed-in part). `views` is null until then; `handle()` loads the views if needed and
 * resolves with the popup's handle once it is drawn, or with null when the views cannot load.
 * `attach` is the popup's ref.
 */
export function useDeferredPopup() {
  const [views, setViews] = useState<PopupViews | null>(popupViewsNow);
  const current = useRef<PopupBaseHandle | null>(null);
  const waiting = useRef<Waiter[]>([]);

  const flush = (handle: PopupBaseHandle | null) => {
    const waiters = waiting.current;
    waiting.current = [];
    waiters.forEach((resolve) => resolve(handle));
  };

  const attach = useCallback((handle: PopupBaseHandle | null) => {
    current.current = handle;
    if (handle) flush(handle);
  }, []);

  const handle = useCallback(
    (): Promise<PopupBaseHandle | null> =>
      current.current
        ? Promise.resolve(current.current)
        : new Promise<PopupBaseHandle | null>((resolve) => {
            waiting.current.push(resolve);
            loadPopupViews().then(
              (loaded) => {
                setViews(loaded);
                // Already drawn (a render between the check and the load): no ref call follows.
                if (current.current) flush(current.current);
              },
              () => flush(null),
            );
          }),
    [],
  );

  const load = useCallback(() => {
    loadPopupViews().then(setViews, () => undefined);
  }, []);

  return { views, attach, handle, load };
}
