/*
 * Runs the OneSignal adapter against an in-memory SDK, so the tests can check both what reaches
 * the device and what reaches the app's handlers. Calls on the adapter change the fake's `state`,
 * while `click` and `willDisplay` send events the other way through the listeners the adapter
 * added in `initialize`. Each test builds its own fake, so no state carries over.
 */
import { createOneSignalPushService } from './oneSignalPushService';

type Listener = (event: unknown) => void;

/** Stands in for the OneSignal SDK: keeps what the device carries and its listeners. */
function fakeOneSignal() {
  // Listeners are kept by event name and never removed, so after `clearSubscriptionObservers` a
  // click still reaches the adapter.
  const listeners: Record<string, Listener[]> = {};
  const state = {
    appId: '',
    externalId: null as string | null,
    tags: {} as Record<string, string>,
    optedIn: false,
  };
  const displayed: string[] = [];
  const counts = { cleared: 0 };
  const sdk = {
    state,
    displayed,
    counts,
    initialize: jest.fn((appId: string) => (state.appId = appId)),
    login: (id: string) => (state.externalId = id),
    logout: () => (state.externalId = null),
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    User: {
      addTag: (key: string, value: string) => (state.tags[key] = value),
      removeTags: (keys: string[]) => keys.forEach((key) => delete state.tags[key]),
      pushSubscription: {
        optIn: () => (state.optedIn = true),
        optOut: () => (state.optedIn = false),
      },
    },
    Notifications: {
      addEventListener: (name: string, listener: Listener) =>
        (listeners[name] ??= []).push(listener),
      requestPermission: jest.fn(async () => true),
      clearAll: () => (counts.cleared += 1),
    },
    /** The SDK's own events. */
    click(notification: object): void {
      listeners.click?.forEach((l) => l({ notification }));
    },
    willDisplay(notification: { title: string; body: string; additionalData?: object }): void {
      // Mirrors the SDK's choice: unless a listener calls `preventDefault`, the title is displayed
      // here. A listener that prevents it and then calls `display` adds the title once, not twice.
      let prevented = false;
      const shown = { ...notification, display: () => displayed.push(notification.title) };
      listeners.foregroundWillDisplay?.forEach((l) =>
        l({ getNotification: () => shown, preventDefault: () => (prevented = true) }),
      );
      if (!prevented) displayed.push(notification.title);
    },
  };
  return sdk;
}

describe('OneSignal adapter', () => {
  it('does nothing until it has an application id, then keeps the device’s tags and id', () => {
    const sdk = fakeOneSignal();
    const load = jest.fn(() => sdk as never);
    const push = createOneSignalPushService(load);
    // Dropped rather than queued: `environment` is missing from the tags expected below, although
    // a real id follows.
    push.sendTag('environment', 'production');
    push.initialize('');
    // An empty id returns before `load` runs, so the SDK module isn't even required.
    expect(load).not.toHaveBeenCalled();

    push.initialize('app-id');
    push.setLogLevel(6, 0);
    push.sendTag('user_type', 'FARMER');
    push.disablePush(false);
    push.setExternalUserId('farmer-1');
    expect(sdk.state).toEqual({
      appId: 'app-id',
      externalId: 'farmer-1',
      tags: { user_type: 'FARMER' },
      optedIn: true,
    });
    expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(sdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);

    push.removeExternalUserId();
    // `environment` was never stored; removing an absent tag changes nothing.
    push.deleteTags(['environment', 'user_type']);
    push.disablePush(true);
    push.clearNotifications();
    expect(sdk.state).toMatchObject({ externalId: null, tags: {}, optedIn: false });
    expect(sdk.counts.cleared).toBe(1);
  });

  it('hands an opened notification to the handler, keeping one that came before it', () => {
    const sdk = fakeOneSignal();
    const push = createOneSignalPushService(() => sdk as never);
    push.initialize('app-id');
    // No handler is installed yet, so the adapter holds this notification and delivers it inside
    // `setNotificationOpenedHandler`, with `additionalData` renamed to `data`.
    sdk.click({ title: 'Started the app', body: 'b', additionalData: { type: 'GENERAL' } });
    const opened = jest.fn();
    push.setNotificationOpenedHandler(opened);
    expect(opened).toHaveBeenCalledWith({
      title: 'Started the app',
      body: 'b',
      data: { type: 'GENERAL' },
    });
    push.clearSubscriptionObservers();
    // With the handler cleared this click is only held, so the count stays at one.
    sdk.click({ title: 'After log-out', body: '' });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a foreground notification goes to the handler, which decides when it shows', () => {
    const sdk = fakeOneSignal();
    const push = createOneSignalPushService(() => sdk as never);
    push.initialize('app-id');
    // Without a foreground handler the adapter returns before `preventDefault`, and the fake
    // displays the title itself.
    sdk.willDisplay({ title: 'No handler yet', body: '' });
    const seen: string[] = [];
    push.setForegroundHandler(({ notification, display }) => {
      seen.push(notification.title);
      display();
    });
    sdk.willDisplay({ title: 'Handled', body: '', additionalData: { type: 'VISIT_RESULT' } });
    expect(seen).toEqual(['Handled']);
    expect(sdk.displayed).toEqual(['No handler yet', 'Handled']);
  });
});
