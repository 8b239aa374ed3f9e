/*
 * Checks the order of the log-out steps and that none of them waits for the token removal. The
 * account, token and reset callbacks and a proxy around the push service all write to one list, so
 * a single comparison covers the order across all of them.
 */
import type { PushService } from '@/platform/push';
import { createRecordingPushService } from '@/platform/push/recordingPushService';
import { logOut } from './logOut';

describe('logOut', () => {
  it('runs every step in order without waiting for the token removal', () => {
    const steps: string[] = [];
    const push = createRecordingPushService();
    const recordPush = new Proxy(push, {
      get(target, key: keyof PushService) {
        // The method is called detached from its object, so the recording service's methods must
        // work without `this`.
        const original = target[key];
        return (...args: unknown[]) => {
          steps.push(`push.${String(key)}`);
          return (original as (...a: unknown[]) => unknown)(...args);
        };
      },
    });
    let removalFinished = false;

    logOut({
      setUser: (user) => steps.push(`setUser(${String(user)})`),
      removeToken: () => {
        steps.push('removeToken');
        // Still pending when `logOut` returns, because the timer cannot fire during a synchronous
        // call.
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            removalFinished = true;
            resolve();
          }, 50),
        );
      },
      push: recordPush,
      // The flag is read when the reset runs, so the recorded text would say `true` had `logOut`
      // waited.
      resetToSignIn: () => steps.push(`reset(removal finished: ${removalFinished})`),
    });

    expect(steps).toEqual([
      'setUser(null)',
      'removeToken',
      'push.removeExternalUserId',
      'push.clearSubscriptionObservers',
      'push.deleteTags',
      'push.clearNotifications',
      'push.disablePush',
      'reset(removal finished: false)',
    ]);
    expect(push.calls.find((c) => c.method === 'deleteTags')?.args).toEqual([
      ['environment', 'user_type'],
    ]);
    expect(push.calls.find((c) => c.method === 'disablePush')?.args).toEqual([true]);
  });
});
