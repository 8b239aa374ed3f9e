import { idlePushService } from './idlePushService';
import type { PushService } from './PushService';

export type { PushService } from './PushService';

let current: PushService = idlePushService;

/** The one push service of the app (the native and web adapters both idle for now). */
export const pushService: PushService = {
  initialize: (appId) => current.initialize(appId),
  login: (id, tags) => current.login(id, tags),
  removeExternalUserId: () => current.removeExternalUserId(),
  clearSubscriptionObservers: () => current.clearSubscriptionObservers(),
  deleteTags: (keys) => current.deleteTags(keys),
  clearNotifications: () => current.clearNotifications(),
  disablePush: (disabled) => current.disablePush(disabled),
};

export function setPushServiceImplementation(next: PushService): PushService {
  const previous = current;
  current = next;
  return previous;
}
