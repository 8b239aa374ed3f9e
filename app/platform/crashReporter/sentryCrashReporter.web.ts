import type { CrashReporter } from './CrashReporter';

type BrowserSdk = typeof import('@sentry/react');

/**
 * Web build: Sentry's browser SDK, loaded only when a DSN is set so the app's first bundle does
 * not carry it. Reports made before the SDK has loaded are kept and sent once it is ready.
 */
let sdk: BrowserSdk | null = null;
let pending: ((loaded: BrowserSdk) => void)[] | null = null;

function withSdk(report: (loaded: BrowserSdk) => void): void {
  if (sdk) report(sdk);
  else if (pending) pending.push(report);
}

export const platformCrashReporter: CrashReporter = {
  init({ dsn, enabled }) {
    if (!dsn || sdk || pending) return;
    pending = [];
    import('@sentry/react')
      .then((loaded) => {
        loaded.init({ dsn, enabled, sendDefaultPii: false });
        sdk = loaded;
        const waiting = pending ?? [];
        pending = null;
        waiting.forEach((report) => report(loaded));
      })
      .catch(() => {
        pending = null;
      });
  },
  captureMessage(message) {
    withSdk((loaded) => loaded.captureMessage(message));
  },
  captureException(error) {
    withSdk((loaded) => loaded.captureException(error));
  },
};
