import { notificationHandlers } from './notificationHandlers';
import type { PushNotification, PushService } from './PushService';

export type PushCall = { method: keyof PushService; args: unknown[] };

export type FakePushService = PushService & {
  calls: PushCall[];
  /** What the service holds for this device, as the server would target it. */
  device: {
    appId: string | null;
    externalUserId: string | null;
    tags: Record<string, string>;
    subscribed: boolean;
  };
  /** Notifications the service put on the device (shown, not yet cleared). */
  shown: PushNotification[];
  /** The user opens a notification; false when no handler took it (it waits for one). */
  open(notification: PushNotification): boolean;
  /** A notification arrives while the app is in the foreground. */
  arrive(notification: PushNotification): void;
};

/**
 * Test double of the push SDK: keeps the device's state as the SDK does (nothing before
 * `initialize` with an id), remembers every call in order, and delivers notifications to the
 * installed handlers; one opened before a handler exists waits for it, a foreground one without
 * a handler is shown as usual.
 */
export function createRecordingPushService(calls: PushCall[] = []): FakePushService {
  // Kept as the services keep them.
  const handlers = notificationHandlers();
  const device: FakePushService['device'] = {
    appId: null,
    externalUserId: null,
    tags: {},
    subscribed: false,
  };
  const record = (method: keyof PushService, args: unknown[]) => calls.push({ method, args });
  const whenOn = (act: () => void) => {
    if (device.appId) act();
  };
  const fake: FakePushService = {
    calls,
    device,
    shown: [],
    setLogLevel: (...args) => record('setLogLevel', args),
    initialize(...args) {
      record('initialize', args);
      if (args[0]) device.appId = args[0];
    },
    sendTag(...args) {
      record('sendTag', args);
      whenOn(() => (device.tags[args[0]] = args[1]));
    },
    deleteTags(...args) {
      record('deleteTags', args);
      whenOn(() => args[0].forEach((key) => delete device.tags[key]));
    },
    disablePush(...args) {
      record('disablePush', args);
      whenOn(() => (device.subscribed = !args[0]));
    },
    requestPermission: () => record('requestPermission', []),
    setExternalUserId(...args) {
      record('setExternalUserId', args);
      whenOn(() => (device.externalUserId = args[0]));
    },
    removeExternalUserId() {
      record('removeExternalUserId', []);
      device.externalUserId = null;
    },
    setNotificationOpenedHandler(handler) {
      record('setNotificationOpenedHandler', []);
      handlers.methods.setNotificationOpenedHandler(handler);
    },
    setForegroundHandler(handler) {
      record('setForegroundHandler', []);
      handlers.methods.setForegroundHandler(handler);
    },
    clearSubscriptionObservers() {
      record('clearSubscriptionObservers', []);
      handlers.methods.clearSubscriptionObservers();
    },
    clearNotifications() {
      record('clearNotifications', []);
      fake.shown = [];
    },
    open: handlers.open,
    arrive(notification) {
      const show = () => fake.shown.push(notification);
      const foreground = handlers.foreground();
      if (foreground) foreground({ notification, display: show });
      else show();
    },
  };
  return fake;
}
