/*
 * Checks the timing and dismissal rules of PopupBase against fake timers. Each test renders the
 * popup through one helper, drives it through its handle or by presses, and moves the clock by
 * hand to look just before and just after the 300 ms delay. Visibility is read from whether the
 * child text is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { PopupBase, type PopupBaseHandle, type PopupBaseProps } from './PopupBase';

jest.mock('react-native-modal', () => jest.requireActual('./__mocks__/modalStandIn'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderPopup(props: Partial<PopupBaseProps> = {}) {
  const ref = createRef<PopupBaseHandle>();
  await render(
    <PopupBase ref={ref} {...props}>
      <Text testID="content">inside</Text>
    </PopupBase>,
  );
  return ref;
}

const shown = () => screen.queryByTestId('content') !== null;

describe('PopupBase', () => {
  it('close hides at once, calls onClose after 300 ms, then completes', async () => {
    const events: string[] = [];
    const ref = await renderPopup({ onClose: () => events.push('onClose') });
    await act(async () => {
      // Not awaited: the promise settles only after the fake clock moves, so awaiting it here
      // would hang the test.
      void ref.current!.open();
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(shown()).toBe(true);
    // Opening runs close first, which has already recorded one onClose; clearing leaves only the
    // events of the close under test.
    events.length = 0;

    let done = false;
    await act(async () => {
      void ref.current!.close().then(() => {
        done = true;
        events.push('done');
      });
      // Advancing by 0 lets pending promises and the state update run without using up any of the
      // delay.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shown()).toBe(false);
    expect(done).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    // At 299 ms nothing has fired; the one further millisecond reaches 300, where onClose runs
    // before the promise resolves.
    expect(events).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(events).toEqual(['onClose', 'done']);
  });

  it('open waits out the hide delay, then shows and calls onOpen', async () => {
    const onOpen = jest.fn();
    const ref = await renderPopup({ onOpen });
    let opened = false;
    await act(async () => {
      void ref.current!.open().then(() => {
        opened = true;
      });
      await jest.advanceTimersByTimeAsync(299);
    });
    expect([shown(), opened, onOpen.mock.calls.length]).toEqual([false, false, 0]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect([shown(), opened, onOpen.mock.calls.length]).toEqual([true, true, 1]);
  });

  it.each([
    ['backdrop', 'popup-backdrop'],
    ['back button', 'system-back'],
  ])('the %s closes it unless noDismiss', async (_name, testID) => {
    const onClose = jest.fn();
    const ref = await renderPopup({ onClose, noDismiss: true });
    await act(async () => {
      void ref.current!.open();
      await jest.advanceTimersByTimeAsync(300);
    });
    // Drops the onClose call made by the opening itself, so the later counts cover presses only.
    onClose.mockClear();
    await fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(shown()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();

    // The same popup stays mounted and open here; only noDismiss is gone, so the same press now
    // closes it.
    await screen.rerender(
      <PopupBase ref={ref} onClose={onClose}>
        <Text testID="content">inside</Text>
      </PopupBase>,
    );
    await fireEvent.press(screen.getByTestId(testID));
    expect(shown()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
