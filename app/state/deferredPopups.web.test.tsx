import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { popupViews } from '@/navigation/popupViews';
import { AlertContextProvider, useAlertContext, type AlertContextValue } from './AlertContext';
import {
  LoadingContextProvider,
  useLoadingContext,
  type LoadingContextValue,
} from './LoadingContext';
import { PushContextProvider, usePushContext, type PushContextValue } from './PushContext';

// The web build: the popups' views come with the signed-in part, loaded on demand.
jest.mock('@/navigation/rootPopupViews', () =>
  jest.requireActual('@/navigation/rootPopupViews.web'),
);
const mockLoadSignedIn = jest.fn<Promise<{ popupViews: typeof popupViews }>, []>();
jest.mock('@/navigation/loadSignedIn', () => ({ loadSignedIn: () => mockLoadSignedIn() }));
jest.mock('react-native-modal', () =>
  jest.requireActual('@/components/popup/__mocks__/modalStandIn'),
);
jest.mock('@/platform/push', () => ({ connectDevelopmentChannel: jest.fn() }));

let alert: AlertContextValue;
let loading: LoadingContextValue;
let push: PushContextValue;
function Grab() {
  const a = useAlertContext();
  const l = useLoadingContext();
  const p = usePushContext();
  useEffect(() => {
    alert = a;
    loading = l;
    push = p;
  }, [a, l, p]);
  return <Text testID="first-screen">first screen</Text>;
}

async function renderRoot() {
  await render(
    <PushContextProvider>
      <AlertContextProvider>
        <LoadingContextProvider>
          <Grab />
        </LoadingContextProvider>
      </AlertContextProvider>
    </PushContextProvider>,
  );
}

/** A load the test finishes (or fails) when it chooses. */
function heldLoad() {
  let finish: (ok: boolean) => void = () => undefined;
  mockLoadSignedIn.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        finish = (ok) => (ok ? resolve({ popupViews }) : reject(new Error('chunk failed')));
      }),
  );
  return (ok: boolean) => finish(ok);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLoadSignedIn.mockReset();
});
afterEach(() => jest.useRealTimers());

// One test: the web module keeps the loaded views for the rest of the run.
it('draws no popup before one is opened, loads the views on the first open, and gives up cleanly when they cannot load', async () => {
  await renderRoot();
  expect(screen.getByTestId('first-screen')).toBeTruthy();
  expect(mockLoadSignedIn).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert-popup')).toBeNull();
  expect(screen.queryByTestId('loading-popup')).toBeNull();

  // The views cannot load: show() still completes, nothing is drawn.
  const fail = heldLoad();
  let settled = false;
  await act(async () => {
    void alert.show().then(() => (settled = true));
    fail(false);
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(settled).toBe(true);
  expect(screen.queryByTestId('alert-popup')).toBeNull();

  // The next open loads them again; the popup opens once they are drawn, after the hide delay.
  const finish = heldLoad();
  let opened = false;
  await act(async () => {
    alert.reset();
    alert.setTitle('Note Saved');
    void alert.show().then(() => (opened = true));
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(opened).toBe(false);
  expect(screen.queryByTestId('alert-popup')).toBeNull();
  await act(async () => {
    finish(true);
  });
  // Drawn now, still closed: opening waits out the hide delay as it always does.
  expect(screen.queryByTestId('alert-popup')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(opened).toBe(true);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Note Saved');
  expect(mockLoadSignedIn).toHaveBeenCalledTimes(2);

  // Loaded once: the loading popup and the announcement sheet open without loading again.
  mockLoadSignedIn.mockResolvedValue({ popupViews });
  await act(async () => {
    void loading.show();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByTestId('loading-popup')).toBeTruthy();
  await act(async () => {
    push.setPush({ title: 'News', content: 'The scheme opens in May.' });
    push.open();
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByTestId('modal-push-content')).toHaveTextContent('The scheme opens in May.');
});
