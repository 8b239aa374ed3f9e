import { findChromium } from './findChromium';

/**
 * The Chromium the browser tests drive, and whether its absence fails the run (E2E_REQUIRED=1)
 * or only skips the tests.
 */
export function chromiumForTests(env: Record<string, string | undefined> = process.env): {
  path?: string;
  problem?: string;
  required: boolean;
} {
  return { ...findChromium({ env }), required: env.E2E_REQUIRED === '1' };
}
