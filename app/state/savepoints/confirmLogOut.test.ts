/*
 * Runs the log-out question against the savepoint store, with the alert replaced by a recorder.
 * What is shown lands in a call list, while the accept and cancel callbacks are held so that a
 * test can press either button itself. The account is cleared before each case, so the count in
 * the message comes only from what that case keeps.
 */
import type { AlertContextValue } from '../AlertContext';
import { confirmLogOut, UNSAVED_WORK_TITLE } from './confirmLogOut';
import { drawingKey } from './savepoints';
import { clearSavepoints, keepSavepoint, readSavepoints } from './savepointStore';

const account = { __typename: 'User', id: 'u1' };

function fakeAlert() {
  const calls: [string, unknown][] = [];
  const handlers: { accept?: () => unknown; cancel?: () => unknown } = {};
  const record =
    (name: string) =>
    (value?: unknown): void => {
      calls.push([name, value]);
    };
  const alert = {
    reset: record('reset'),
    setType: record('setType'),
    setTitle: record('setTitle'),
    setMessage: record('setMessage'),
    setShowCancel: record('setShowCancel'),
    setButtonMessage: record('setButtonMessage'),
    setCancelMessage: record('setCancelMessage'),
    // Held rather than logged: `calls` stays free of functions, and a test presses the button by
    // calling the stored handler.
    setOnAccept: (f?: () => unknown) => void (handlers.accept = f),
    setOnCancel: (f?: () => unknown) => void (handlers.cancel = f),
    show: async () => void calls.push(['show', undefined]),
    close: async () => void calls.push(['close', undefined]),
  } as unknown as AlertContextValue;
  return { alert, calls, handlers };
}

describe('log-out with work kept on the device', () => {
  beforeEach(() => clearSavepoints(account));

  it('with nothing kept logs out at once', async () => {
    const { alert, calls } = fakeAlert();
    const logOut = jest.fn();
    await confirmLogOut(account, alert, logOut);
    expect(logOut).toHaveBeenCalledTimes(1);
    // An empty list means that not even `reset` ran, so an alert already set up is left alone.
    expect(calls).toEqual([]);
  });

  it('asks first when work or waiting changes are kept; "Stay" keeps them, "Log Out" removes them', async () => {
    await keepSavepoint(account, drawingKey('v1'), 'drawing', {
      visitID: 'v1',
      feature: {
        id: 'f',
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [1, 2] },
        properties: {},
      } as never,
    });
    const { alert, calls, handlers } = fakeAlert();
    const logOut = jest.fn();
    // One kept drawing plus these 2 pending changes gives the 3 in the message.
    await confirmLogOut(account, alert, logOut, async () => 2);
    expect(calls).toContainEqual(['setTitle', UNSAVED_WORK_TITLE]);
    expect(calls.find(([name]) => name === 'setMessage')?.[1]).toMatch(/^3 pieces of work/);
    expect(logOut).not.toHaveBeenCalled();

    await handlers.cancel?.();
    expect(logOut).not.toHaveBeenCalled();
    expect(Object.keys((await readSavepoints(account)).entries)).toEqual(['drawing:v1']);

    // Awaiting the handler covers closing, clearing and logging out in turn, so the read below
    // sees the emptied record.
    await handlers.accept?.();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect((await readSavepoints(account)).entries).toEqual({});
  });
});
