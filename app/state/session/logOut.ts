import type { PushService } from '@/platform/push';
import type { SignedInAccount } from './accounts';

export type LogOutDeps = {
  setUser: (user: SignedInAccount | null) => void;
  removeToken: () => Promise<void>;
  push: PushService;
  resetToSignIn: () => void;
};

/**
 * Signs the device out, in this order and without waiting between steps: forget the account
 * (which also drops its client and cache), drop the stored token, sign out of push, then show
 * sign-in with nothing behind it.
 */
export function logOut({ setUser, removeToken, push, resetToSignIn }: LogOutDeps): void {
  setUser(null);
  void removeToken();
  push.removeExternalUserId();
  push.clearSubscriptionObservers();
  push.deleteTags(['environment', 'user_type']);
  push.clearNotifications();
  push.disablePush(true);
  resetToSignIn();
}
