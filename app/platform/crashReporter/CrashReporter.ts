/** What the app asks of a crash-report service. */
export interface CrashReporter {
  /** Switches the service on; with `enabled` false or no DSN nothing is sent. */
  init(options: { dsn: string; enabled: boolean }): void;
  captureMessage(message: string): void;
  captureException(error: unknown): void;
}
