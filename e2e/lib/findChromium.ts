import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Executable names tried, in order, in every PATH directory. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

export type ChromiumLookup = {
  env: Record<string, string | undefined>;
  isExecutable?: (file: string) => boolean;
};

function isExecutableFile(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set (it must point at an executable), otherwise
 * the first `chromium` or `chromium-browser` on PATH. Undefined when there is none.
 */
export function findChromium({ env, isExecutable = isExecutableFile }: ChromiumLookup): {
  path?: string;
  problem?: string;
} {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH=${configured} is not an executable file` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { problem: `no ${CHROMIUM_NAMES.join(' or ')} on PATH and CHROMIUM_PATH is not set` };
}
