import * as Sentry from '@sentry/react';

import type { CrashReporter } from './CrashReporter';

/** Web build: Sentry's browser SDK (the React Native SDK's native parts do not exist here). */
export const platformCrashReporter: CrashReporter = {
  init({ dsn, enabled }) {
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
