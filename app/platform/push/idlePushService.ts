import type { PushService } from './PushService';

/** Until a push provider is wired in, every call is accepted and does nothing. */
export const idlePushService: PushService = {
  initialize: () => undefined,
  login: () => undefined,
  removeExternalUserId: () => undefined,
  clearSubscriptionObservers: () => undefined,
  deleteTags: () => undefined,
  clearNotifications: () => undefined,
  disablePush: () => undefined,
};
