export type TestObservations = {
  /** What the test body threw, if anything. */
  thrown?: unknown;
  pageErrors: string[];
  consoleErrors: string[];
  blockedRequests: string[];
  allowConsoleErrors?: RegExp[];
};

/** Chromium's own notice for a failed resource load: the browser's, not something the app logged. */
const BROWSER_RESOURCE_NOTICE = /^Failed to load resource: /;

function describeThrown(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.stack ?? `${thrown.name}: ${thrown.message}`;
  return String(thrown);
}

/**
 * Why a test failed, one entry per reason; empty when it passed. Besides its own assertions a
 * test fails on any uncaught page error, any error the app logged to the console (unless the
 * test expects it), and any attempt to reach a host outside this machine.
 */
export function judgeTest({
  thrown,
  pageErrors,
  consoleErrors,
  blockedRequests,
  allowConsoleErrors = [],
}: TestObservations): string[] {
  const problems: string[] = [];
  if (thrown !== undefined) problems.push(describeThrown(thrown));
  for (const error of pageErrors) problems.push(`uncaught error in the page: ${error}`);
  for (const message of consoleErrors) {
    if (BROWSER_RESOURCE_NOTICE.test(message)) continue;
    if (allowConsoleErrors.some((pattern) => pattern.test(message))) continue;
    problems.push(`console error: ${message}`);
  }
  for (const url of blockedRequests)
    problems.push(`blocked a request to a non-loopback host: ${url}`);
  return problems;
}
