import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';

const PANEL = '[data-testid="drawer-content"]';
const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex="0"]';

/**
 * Keyboard handling of the open web drawer: opening it moves the focus to its first item (it
 * stayed on the menu button, and Tab went on through the screen under the panel), Escape closes
 * it, and closing it while the focus is inside hands the focus back to where it was before (the
 * panel is then taken out of the page, which would leave the focus nowhere).
 */
export function useDrawerKeyboard(close: () => void): void {
  const open = useDrawerStatus() === 'open';
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const panel = document.querySelector<HTMLElement>(PANEL);
    // Without preventScroll the browser would scroll the panel's box to bring the item into view
    // while the panel is still sliding in, leaving its content shifted off its left edge.
    panel?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const inside = panel?.contains(document.activeElement) ?? false;
      if (inside && opener && opener.isConnected && !panel?.contains(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open]);
}
