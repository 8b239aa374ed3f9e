import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './CrashReporter';

/** Phones: Sentry's React Native SDK, native crash handlers included. */
export const platformCrashReporter: CrashReporter = {
  init({ dsn, enabled }) {
    // Without a DSN there is nowhere to send reports: leave the SDK off entirely.
    if (!dsn) return;
    Sentry.init({ dsn, enabled, sendDefaultPii: false });
  },
  captureMessage(message) {
    Sentry.captureMessage(message);
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};
