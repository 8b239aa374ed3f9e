import { useEffect } from 'react';

import { pushService } from '../../platform/push';
import { settings } from '../../settings';
import type { SignedInAccount } from './accounts';

/**
 * Ties this device to the signed-in account with the push service, once per account. Both home
 * screens run it with the signed-in account.
 */
export function usePushRegistration(user: SignedInAccount | null): void {
  const id = user?.id;
  const kind = user?.__typename === 'Farmer' ? 'FARMER' : user ? (user.type ?? 'ECOLOGIST') : null;
  useEffect(() => {
    if (!id || !kind || !settings.pushAppId) return;
    pushService.initialize(settings.pushAppId);
    pushService.disablePush(false);
    pushService.login(id, { environment: __DEV__ ? 'development' : 'production', user_type: kind });
  }, [id, kind]);
}
