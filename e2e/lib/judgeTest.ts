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

/** Stack frames of the harness and its libraries say nothing about the failing test. */
const HARNESS_FRAME = /^\s+at .*(node_modules\/|node:internal|e2e\/lib\/runFlowTests|e2e\/runner)/;
const PAGE_STACK_LINES = 6;

function describeThrown(thrown: unknown): string {
  if (!(thrown instanceof Error)) return String(thrown);
  const stack = thrown.stack ?? `${thrown.name}: ${thrown.message}`;
  return stack
    .split('\n')
    .filter((line) => !HARNESS_FRAME.test(line))
    .join('\n');
}

/** A minified bundle's stack is long and unreadable: its first frames are enough. */
function shortPageError(error: string): string {
  const lines = error.split('\n');
  return lines.length > PAGE_STACK_LINES
    ? [...lines.slice(0, PAGE_STACK_LINES), '    …'].join('\n')
    : error;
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
  for (const error of pageErrors)
    problems.push(`uncaught error in the page: ${shortPageError(error)}`);
  for (const message of consoleErrors) {
    if (BROWSER_RESOURCE_NOTICE.test(message)) continue;
    if (allowConsoleErrors.some((pattern) => pattern.test(message))) continue;
    problems.push(`console error: ${message}`);
  }
  for (const url of blockedRequests)
    problems.push(`blocked a request to a non-loopback host: ${url}`);
  return problems;
}
