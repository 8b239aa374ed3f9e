/*
 * Stands in for a crash reporter by turning each call into a tagged entry of one array, exposed as
 * `reports`; nothing is filtered, so an `init` with an empty DSN is recorded too.
 */
import type { CrashReporter } from './CrashReporter';

export type CrashReport =
  | { kind: 'init'; dsn: string; enabled: boolean }
  | { kind: 'message'; message: string }
  | { kind: 'exception'; error: unknown };

/** Test double: remembers every call in order. */
export function createRecordingCrashReporter(): CrashReporter & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  return {
    reports,
    init: ({ dsn, enabled }) => reports.push({ kind: 'init', dsn, enabled }),
    captureMessage: (message) => reports.push({ kind: 'message', message }),
    captureException: (error) => reports.push({ kind: 'exception', error }),
  };
}
