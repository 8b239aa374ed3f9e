/*
 * Runs the start flow with jest mocks in place of its dependencies and checks which callbacks fire
 * for each outcome of the request. Each test builds its own mocks, so call counts do not carry
 * over.
 */
import { startVisitFlow, type StartVisitDeps } from './startVisitFlow';

function deps(answer: Awaited<ReturnType<StartVisitDeps['startVisit']>> | Error) {
  return {
    startVisit: jest.fn(async () => {
      // Thrown inside an async function, the error becomes a rejected promise, as a failing
      // request would give.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    openFarmMap: jest.fn(),
    reportError: jest.fn(),
    showError: jest.fn(),
  };
}

describe('startVisitFlow', () => {
  it('opens the farm map once the server answers with the visit', async () => {
    const d = deps({ data: { visit: { id: 'v1' } } });
    await startVisitFlow('v1', d);
    expect(d.startVisit).toHaveBeenCalledWith('v1');
    expect(d.openFarmMap).toHaveBeenCalledWith('v1');
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('an answer without a visit changes nothing', async () => {
    const d = deps({ data: { visit: null } });
    await startVisitFlow('v1', d);
    expect(d.openFarmMap).not.toHaveBeenCalled();
    expect(d.showError).not.toHaveBeenCalled();
  });

  // The first row resolves with an error and no data, the second rejects; both must reach the same
  // catch, so each callback fires exactly once.
  it.each([
    ['a failed request', { data: undefined, error: new Error('[Network] offline') }],
    ['a thrown error', new Error('boom')],
  ])('%s is reported and shown', async (_name, answer) => {
    const d = deps(answer);
    await startVisitFlow('v1', d);
    expect(d.reportError).toHaveBeenCalledTimes(1);
    expect(d.showError).toHaveBeenCalledTimes(1);
    expect(d.openFarmMap).not.toHaveBeenCalled();
  });
});
