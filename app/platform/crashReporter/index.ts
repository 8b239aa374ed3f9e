import type { CrashReporter } from './CrashReporter';
import { platformCrashReporter } from './sentryCrashReporter';

export type { CrashReporter } from './CrashReporter';

let current: CrashReporter = platformCrashReporter;

/** The one crash reporter of the app; every caller goes through it. */
export const crashReporter: CrashReporter = {
  init: (options) => current.init(options),
  captureMessage: (message) => current.captureMessage(message),
  captureException: (error) => current.captureException(error),
};

/** Swaps the implementation (tests use the recording double). Returns the previous one. */
export function setCrashReporterImplementation(next: CrashReporter): CrashReporter {
  const previous = current;
  current = next;
  return previous;
}
