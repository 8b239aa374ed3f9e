export type PageObservations = {
  pageErrors: string[];
  consoleErrors: string[];
  blockedRequests: string[];
  allowConsoleErrors?: RegExp[];
};

/** Chromium's own notice for a failed resource load: the browser's, not something the app logged. */
const BROWSER_RESOURCE_NOTICE = /^Failed to load resource: /;

const PAGE_STACK_LINES = 6;

/** A minified bundle's stack is long and unreadable: its first frames are enough. */
function shortPageError(error: string): string {
  const lines = error.split('\n');
  return lines.length > PAGE_STACK_LINES
    ? [...lines.slice(0, PAGE_STACK_LINES), '    …'].join('\n')
    : error;
}

/**
 * What went wrong in the browser during a test, one entry per problem; empty when nothing did.
 * Besides its own assertions a test fails on any uncaught page error, any error the app logged
 * to the console (unless the test expects it), and any attempt to reach a host outside this
 * machine.
 */
export function pageProblems({
  pageErrors,
  consoleErrors,
  blockedRequests,
  allowConsoleErrors = [],
}: PageObservations): string[] {
  const problems: string[] = [];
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
