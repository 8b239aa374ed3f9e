/**
 * Modal frames that are hiding right now. iOS shows a modal only once the one before it has
 * finished hiding (react-native-modal reports that in `onModalHide`); a modal opened earlier is
 * dropped. So a frame about to open first waits until no other frame is hiding.
 */

/** A frame whose end of hiding is never reported counts as hidden after this long. */
export const HIDING_LIMIT_MS = 600;

const hiding = new Map<symbol, ReturnType<typeof setTimeout>>();
let waiters: (() => void)[] = [];

export function startHiding(id: symbol): void {
  const previous = hiding.get(id);
  if (previous) clearTimeout(previous);
  hiding.set(
    id,
    setTimeout(() => finishHiding(id), HIDING_LIMIT_MS),
  );
}

export function finishHiding(id: symbol): void {
  const timer = hiding.get(id);
  if (!timer) return;
  clearTimeout(timer);
  hiding.delete(id);
  if (hiding.size > 0) return;
  const ready = waiters;
  waiters = [];
  ready.forEach((resolve) => resolve());
}

/** Resolves once no frame is hiding (at once when none is). */
export function afterHidingModals(): Promise<void> {
  if (hiding.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

export function isAnyModalHiding(): boolean {
  return hiding.size > 0;
}
