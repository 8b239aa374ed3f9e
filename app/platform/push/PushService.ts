/** What the app asks of the push-notification service. */
export interface PushService {
  /** Starts the service with the application identifier (no-op when it is empty). */
  initialize(appId: string): void;
  /** Ties the device to the signed-in account and tags it. */
  login(externalUserId: string, tags: Record<string, string>): void;
  removeExternalUserId(): void;
  clearSubscriptionObservers(): void;
  deleteTags(keys: string[]): void;
  clearNotifications(): void;
  /** `true` turns push off for this device. */
  disablePush(disabled: boolean): void;
}
