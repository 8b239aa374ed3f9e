import path from 'node:path';

import { REPO_ROOT } from './paths';

/** Where the browser tests' web build goes: E2E_DIST_DIR, else dist/. */
export function webBuildDir(env: Record<string, string | undefined> = process.env): string {
  return path.resolve(REPO_ROOT, env.E2E_DIST_DIR || 'dist');
}
