import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState, type ComponentType } from 'react';

import { useUserContext } from '@/state/UserContext';
import { homeRouteFor } from './homeRouteFor';
import { resetRootTo } from './navigationRef';

/**
 * A screen of the signed-out device (sign-in, the forgotten password). The browser can bring
 * one back while an account is signed in (Forward to an entry from before the sign-in): shown
 * like that, it goes to the account's drawer instead. An account signed in on the screen itself
 * is left to the screen, which opens the drawer once the token is stored.
 */
export function signedOutOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedOutOnly(props: P) {
    const { user } = useUserContext();
    const account = useRef(user);
    account.current = user;
    // Opened for a signed-in account: nothing of the screen shows on the way to the drawer.
    const [leaving, setLeaving] = useState(() => Boolean(user));
    useFocusEffect(
      useCallback(() => {
        const signedIn = account.current?.__typename;
        if (!signedIn) return;
        setLeaving(true);
        resetRootTo(homeRouteFor(signedIn));
      }, []),
    );
    return leaving ? null : <Screen {...props} />;
  }
  SignedOutOnly.displayName = `SignedOutOnly(${Screen.displayName ?? Screen.name})`;
  return SignedOutOnly;
}
