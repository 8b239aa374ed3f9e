import type * as OneSignalModule from 'react-native-onesignal';

import { toPushNotification } from './pushNotification';
import { notificationHandlers } from './notificationHandlers';
import type { PushService } from './PushService';

type OneSignalSdk = typeof OneSignalModule.OneSignal;
type ClickEvent = Parameters<
  Extract<Parameters<OneSignalSdk['Notifications']['addEventListener']>, ['click', unknown]>[1]
>[0];
type WillDisplayEvent = Parameters<
  Extract<
    Parameters<OneSignalSdk['Notifications']['addEventListener']>,
    ['foregroundWillDisplay', unknown]
  >[1]
>[0];

/**
 * Phones: OneSignal. Until `initialize` is given an application id every call does nothing, so
 * a build without one has push off. The SDK's listeners are added once at start; the app's
 * handlers are swapped behind them, and a notification opened before the app installed its
 * handler (the one that started the app) waits for it.
 */
export function createOneSignalPushService(load: () => OneSignalSdk): PushService {
  let sdk: OneSignalSdk | null = null;
  const handlers = notificationHandlers();

  const onClick = (event: ClickEvent) => {
    handlers.open(toPushNotification(event.notification));
  };
  const onWillDisplay = (event: WillDisplayEvent) => {
    const shown = event.getNotification();
    const foreground = handlers.foreground();
    if (!foreground) return; // shown as usual
    event.preventDefault();
    foreground({ notification: toPushNotification(shown), display: () => shown.display() });
  };
  const withSdk = (act: (one: OneSignalSdk) => void) => {
    if (sdk) act(sdk);
  };

  return {
    setLogLevel(deviceLevel, visualLevel) {
      withSdk((one) => {
        one.Debug.setLogLevel(deviceLevel);
        one.Debug.setAlertLevel(visualLevel);
      });
    },
    initialize(appId) {
      if (!appId || sdk) return;
      sdk = load();
      sdk.initialize(appId);
      sdk.Notifications.addEventListener('click', onClick);
      sdk.Notifications.addEventListener('foregroundWillDisplay', onWillDisplay);
    },
    sendTag: (key, value) => withSdk((one) => one.User.addTag(key, value)),
    deleteTags: (keys) => withSdk((one) => one.User.removeTags(keys)),
    disablePush: (disabled) =>
      withSdk((one) =>
        disabled ? one.User.pushSubscription.optOut() : one.User.pushSubscription.optIn(),
      ),
    requestPermission: () =>
      withSdk((one) => void one.Notifications.requestPermission(false).catch(() => undefined)),
    setExternalUserId: (id) => withSdk((one) => one.login(id)),
    removeExternalUserId: () => withSdk((one) => one.logout()),
    ...handlers.methods,
    clearNotifications: () => withSdk((one) => one.Notifications.clearAll()),
  };
}
