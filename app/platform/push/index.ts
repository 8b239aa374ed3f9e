/*
 * Gives the app one fixed push object whose methods forward to the service held in `current`.
 * `current` starts as the platform's own service, and a swap also reaches modules that already
 * hold `pushService`. The development channel bypasses `current` and goes straight to the platform
 * module.
 */
import type { DevelopmentChannel } from './browserPushService';
import { connectDevelopmentChannel as connectPlatformChannel, platformPush } from './platformPush';
import type { PushService } from './PushService';

export type { ForegroundNotification, PushNotification, PushService } from './PushService';
export type { DevelopmentChannel } from './browserPushService';

let current: PushService = platformPush;

/** The one push service of the app: OneSignal on phones, the development stream on the web. */
export const pushService: PushService = {
  // `current` is read inside each arrow, at call time; copying its methods here would tie callers
  // to the first service.
  setLogLevel: (device, visual) => current.setLogLevel(device, visual),
  initialize: (appId) => current.initialize(appId),
  sendTag: (key, value) => current.sendTag(key, value),
  deleteTags: (keys) => current.deleteTags(keys),
  disablePush: (disabled) => current.disablePush(disabled),
  requestPermission: () => current.requestPermission(),
  setExternalUserId: (id) => current.setExternalUserId(id),
  removeExternalUserId: () => current.removeExternalUserId(),
  setNotificationOpenedHandler: (handler) => current.setNotificationOpenedHandler(handler),
  setForegroundHandler: (handler) => current.setForegroundHandler(handler),
  clearSubscriptionObservers: () => current.clearSubscriptionObservers(),
  clearNotifications: () => current.clearNotifications(),
};

/** The web build reads its notifications from the server's development stream (phones: no-op). */
export function connectDevelopmentChannel(channel: DevelopmentChannel): void {
  connectPlatformChannel(channel);
}

/**
 * Returns the replaced service so the caller can put it back. Handlers already installed stay with
 * the old one.
 */
export function setPushServiceImplementation(next: PushService): PushService {
  const previous = current;
  current = next;
  return previous;
}
