import type { PushService } from './PushService';

export type PushCall = { method: keyof PushService; args: unknown[] };

/** Test double: remembers every call in order. */
export function createRecordingPushService(calls: PushCall[] = []): PushService & {
  calls: PushCall[];
} {
  const record =
    (method: keyof PushService) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
    };
  return {
    calls,
    initialize: record('initialize'),
    login: record('login'),
    removeExternalUserId: record('removeExternalUserId'),
    clearSubscriptionObservers: record('clearSubscriptionObservers'),
    deleteTags: record('deleteTags'),
    clearNotifications: record('clearNotifications'),
    disablePush: record('disablePush'),
  };
}
