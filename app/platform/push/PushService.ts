/** A notification as the app reads it: title, body and the key-value data the server sent. */
export type PushNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** A notification arriving while the app is in the foreground. */
export type ForegroundNotification = {
  notification: PushNotification;
  /** Lets the service show it as it usually does. */
  display: () => void;
};

/** What the app asks of the push-notification service. */
export interface PushService {
  /** The service's own logging: on the device (6 the most detailed) and on screen (0 none). */
  setLogLevel(deviceLevel: number, visualLevel: number): void;
  /** Starts the service with the application identifier; an empty one leaves push off. */
  initialize(appId: string): void;
  sendTag(key: string, value: string): void;
  deleteTags(keys: string[]): void;
  /** `true` switches this device's push subscription off, `false` on. */
  disablePush(disabled: boolean): void;
  /** Asks the user to allow notifications (iOS); the answer is not used. */
  requestPermission(): void;
  /** The server addresses an account's devices by this id. */
  setExternalUserId(id: string): void;
  removeExternalUserId(): void;
  /** Replaces the handler of opened notifications. One that opened the app before a handler
   * was installed is handed to the first handler. */
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  /** Replaces the handler of notifications arriving in the foreground. */
  setForegroundHandler(handler: (event: ForegroundNotification) => void): void;
  /** Removes the handlers. */
  clearSubscriptionObservers(): void;
  /** Removes this app's notifications from the device. */
  clearNotifications(): void;
}
