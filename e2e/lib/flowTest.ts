import { test, type FlowContext } from '../fixtures';

export type { FlowContext };

export type FlowTestOptions = {
  /** Overrides the run's per-test time limit. */
  timeoutMs?: number;
  /** Console errors matching one of these do not fail the test (the test expects them). */
  allowConsoleErrors?: RegExp[];
};

/**
 * The older way of writing a browser test, kept so that such flows run unchanged: registers a
 * test of the fixtures (`test` from e2e/fixtures.ts) with the same name. New flows use `test`.
 */
export function flowTest(
  name: string,
  run: (flow: FlowContext) => Promise<void>,
  { timeoutMs, allowConsoleErrors }: FlowTestOptions = {},
): { name: string } {
  test(name, async ({ flow, allowConsoleErrors: allow }) => {
    if (timeoutMs !== undefined) test.setTimeout(timeoutMs);
    if (allowConsoleErrors) allow(...allowConsoleErrors);
    await run(flow);
  });
  return { name };
}
