import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import type { ViewProps } from 'react-native';

/** How long the web drawer takes to slide out (its transform transition). */
export const DRAWER_SLIDE_MS = 300;

const HIDDEN: ViewProps = { 'aria-hidden': true, style: { display: 'none' } };
const SHOWN: ViewProps = {};

/**
 * Props for the drawer's content that take it out of reach while the drawer is closed. The web
 * drawer only moves its closed panel off the screen's edge: its items would stay first in the
 * keyboard's tab order and in what a screen reader reads. Once the panel has slid out they are
 * taken out; opening shows them at once.
 */
export function useClosedDrawerHiding(): ViewProps {
  const open = useDrawerStatus() === 'open';
  // Whether the closed panel has finished sliding out; starts closed and out of sight.
  const [slidOut, setSlidOut] = useState(!open);
  if (open && slidOut) setSlidOut(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setSlidOut(true), DRAWER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return !open && slidOut ? HIDDEN : SHOWN;
}
