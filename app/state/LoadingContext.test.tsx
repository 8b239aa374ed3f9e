/*
 * Checks when the promises of the loading popup's `show` and `close` complete, using fake timers,
 * and that a backdrop press or the system back leaves the popup up. `Grab` sits inside the
 * provider and copies the context value out, so the test can call it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import {
  LoadingContextProvider,
  useLoadingContext,
  type LoadingContextValue,
} from './LoadingContext';

jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
jest.mock('@/components/popup/flowerAnimation', () => ({ flowerAnimation: 1 }));

let loading: LoadingContextValue;
function Grab() {
  const value = useLoadingContext();
  // Runs after the render is committed, so `loading` is usable only once `renderHolders` has been
  // awaited.
  useEffect(() => {
    loading = value;
  }, [value]);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHolders() {
  await render(
    <LoadingContextProvider>
      <Grab />
    </LoadingContextProvider>,
  );
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('LoadingContext', () => {
  it('show completes once the popup is visible; nothing but close hides it', async () => {
    await renderHolders();
    let shown = false;
    await act(async () => {
      // Not awaited: the promise needs the fake clock, which moves only in the statement after it.
      void loading.show().then(() => {
        shown = true;
      });
      // One millisecond short of the 300 ms delay; the next step supplies it.
      await jest.advanceTimersByTimeAsync(299);
    });
    expect([shown, has('loading-popup')]).toEqual([false, false]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect([shown, has('loading-popup')]).toEqual([true, true]);
    expect(screen.getByText('UPLOADING TO SERVER....')).toBeTruthy();
    expect(screen.getByText('Please Wait.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('popup-backdrop'));
    await fireEvent.press(screen.getByTestId('system-back'));
    expect(has('loading-popup')).toBe(true);

    let closed = false;
    await act(async () => {
      void loading.close().then(() => {
        closed = true;
      });
      // Advancing by 0 lets pending promise callbacks run without using up the hide delay.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect([closed, has('loading-popup')]).toEqual([false, false]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(closed).toBe(true);
  });
});
