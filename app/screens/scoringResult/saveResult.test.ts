/*
 * Runs saveResult against fake dependencies that write each step into one shared event log, so the
 * tests can check the order of the steps as well as the result. Each test supplies only the answer
 * of completeVisit. Reported errors go to a separate list, and the callback handed to the success
 * alert is kept so a test can play the user's press.
 */
import {
  saveResult,
  VisitNotCompletedError,
  type CompleteVisitAnswer,
  type SaveResultDeps,
} from './saveResult';

function setUp(answer: () => Promise<CompleteVisitAnswer>) {
  const events: string[] = [];
  let accept: (() => Promise<void>) | null = null;
  const captured: unknown[] = [];
  const deps: SaveResultDeps = {
    showLoading: async () => {
      events.push('loading shown');
    },
    closeLoading: async () => {
      events.push('loading closed');
    },
    completeVisit: async (id) => {
      events.push(`completeVisit ${id}`);
      return answer();
    },
    showCompleted: (onAccept) => {
      events.push('completed shown');
      accept = onAccept;
    },
    closeAlert: async () => {
      events.push('alert closed');
    },
    resetToDashboard: () => events.push('reset to dashboard'),
    showFailed: () => events.push('failure shown'),
    captureException: (error) => captured.push(error),
  };
  // accept is returned as a getter because the variable is still null here; it is filled only when
  // saveResult calls showCompleted.
  return { deps, events, captured, accept: () => accept };
}

describe('saveResult', () => {
  it('shows "Visit Completed" only once the server says so, and leaves on "Okay"', async () => {
    const t = setUp(async () => ({ data: { visit: { id: 'v1', completed: true } } }));
    await expect(saveResult('v1', t.deps)).resolves.toBe(true);
    expect(t.events).toEqual([
      'loading shown',
      'completeVisit v1',
      'loading closed',
      'completed shown',
    ]);
    // Nothing moves until the blocking alert is accepted; then it closes before the reset.
    await t.accept()!();
    // The log still holds the four earlier events, so only the last two are compared.
    expect(t.events.slice(-2)).toEqual(['alert closed', 'reset to dashboard']);
    expect(t.captured).toEqual([]);
  });

  it.each<[string, () => Promise<CompleteVisitAnswer>]>([
    [
      'answers completed = false',
      async () => ({ data: { visit: { id: 'v1', completed: false } } }),
    ],
    ['answers no visit', async () => ({ data: { visit: null } })],
    ['answers an error', async () => ({ error: new Error('[GraphQL] Forbidden') })],
    ['times out', async () => ({ error: new Error('Request timed out after 30000 ms') })],
    [
      'throws',
      async () => {
        // A throw inside an async function becomes a rejection, so this case takes the catch
        // branch of saveResult, which closes the loading itself and yields the same four events.
        throw new Error('network down');
      },
    ],
  ])('when the server %s: the error alert, no completion, no leaving', async (_, answer) => {
    const t = setUp(answer);
    await expect(saveResult('v1', t.deps)).resolves.toBe(false);
    expect(t.events).toEqual([
      'loading shown',
      'completeVisit v1',
      'loading closed',
      'failure shown',
    ]);
    // Still null means showCompleted was never called.
    expect(t.accept()).toBeNull();
    expect(t.captured).toHaveLength(1);
    expect(t.captured[0]).toBeInstanceOf(Error);
  });

  it('reports a refusal with the answer it got', async () => {
    const t = setUp(async () => ({ data: { visit: { id: 'v1', completed: false } } }));
    await saveResult('v1', t.deps);
    expect(t.captured[0]).toBeInstanceOf(VisitNotCompletedError);
    expect(String(t.captured[0])).toContain('completed = false');
  });

  it('can be retried after a failure', async () => {
    // Both saves share this counter and one event log: call 1 answers an error, call 2 completes,
    // so each outcome must appear exactly once.
    let calls = 0;
    const t = setUp(async () => {
      calls += 1;
      return calls === 1
        ? { error: new Error('timed out') }
        : { data: { visit: { id: 'v1', completed: true } } };
    });
    await expect(saveResult('v1', t.deps)).resolves.toBe(false);
    await expect(saveResult('v1', t.deps)).resolves.toBe(true);
    expect(t.events.filter((e) => e === 'completed shown')).toHaveLength(1);
    expect(t.events.filter((e) => e === 'failure shown')).toHaveLength(1);
  });
});
