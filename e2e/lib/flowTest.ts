import type { BrowserContext, Page } from 'playwright-core';

import type { DemoAccount } from './demoAccounts';

export type FlowContext = {
  page: Page;
  context: BrowserContext;
  /** The server's origin, e.g. http://127.0.0.1:40123 (no trailing slash). */
  baseUrl: string;
  testName: string;
  /** The demo accounts the server seeded for this run. */
  accounts: DemoAccount[];
  /** Everything the server has printed so far in this run (its log, its outbox). */
  serverOutput: () => string;
};

export type FlowTestOptions = {
  /** Overrides the run's per-test time limit. */
  timeoutMs?: number;
  /** Console errors matching one of these do not fail the test (the test expects them). */
  allowConsoleErrors?: RegExp[];
};

export type FlowTest = FlowTestOptions & {
  kind: 'quillmoor-flow-test';
  name: string;
  run: (flow: FlowContext) => Promise<void>;
};

/** One browser test case; a flow module exports these by name. */
export function flowTest(
  name: string,
  run: (flow: FlowContext) => Promise<void>,
  options: FlowTestOptions = {},
): FlowTest {
  return { kind: 'quillmoor-flow-test', name, run, ...options };
}

export function isFlowTest(value: unknown): value is FlowTest {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'quillmoor-flow-test'
  );
}
