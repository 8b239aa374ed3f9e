/*
 * Draws the drawer panel and starts the log-out from it. The navigator's props supply the items
 * and the way to close the drawer, while the session, insets and alert come from hooks. Log-out
 * runs through `confirmLogOut`, which receives the action to carry out and a way to count the work
 * still in the outbox.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components';
import { useAlertContext } from '@/state/AlertContext';
import { clearOutbox, outboxCount } from '@/state/outbox';
import { confirmLogOut } from '@/state/savepoints';
import { useSession } from '@/state/session';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { appVersion } from './appVersion';
import { useClosedDrawerHiding } from './closedDrawerHiding';
import { useDrawerKeyboard } from './drawerKeyboard';
import { resetRootTo } from './navigationRef';
import { SCREENS } from './screens';

const landingLogo = require('../../assets/images/landingLogo.png');

/** Drawer panel of both drawers: the logo, the items, and "Log Out" with the version line. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const session = useSession();
  const insets = useSafeAreaInsets();
  // `appVersion` is passed as an initialiser, so it is read on mount and the value is kept for
  // later renders.
  const [version] = useState(appVersion);
  // The style is split off to be merged with the container's own; the remaining props are spread
  // on the same view.
  const { style: hidingStyle, ...hiding } = useClosedDrawerHiding();
  useDrawerKeyboard(() => props.navigation.closeDrawer());

  const alert = useAlertContext();

  // Work kept on the device goes with the account: asked first when there is any.
  const onLogOut = () =>
    void confirmLogOut(
      session.user,
      alert,
      () => {
        // The order matters: `logOut` is called only once the outbox has been cleared. The reset
        // to sign-in is handed over as a callback, not run here.
        void clearOutbox().then(() => session.logOut(() => resetRootTo(SCREENS.signin)));
      },
      async () => outboxCount(),
    );

  // The footer sits outside the scroll view, so a long item list does not push it away.
  return (
    <View style={[styles.container, hidingStyle]} testID="drawer-content" {...hiding}>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <Image source={landingLogo} style={styles.logo} resizeMode="contain" />
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={[styles.footer, { paddingBottom: spacing.medium + insets.bottom }]}>
        <Pressable testID="drawer-logout" accessibilityRole="button" onPress={onLogOut}>
          <Text style={styles.logOut} text="Log Out" />
        </Pressable>
        {version ? (
          <Text testID="drawer-version" style={styles.version} text={`V.${version}`} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The footer texts are white and no background is set here, so they rely on a dark drawer behind
 * them.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { paddingTop: spacing.large },
  logo: {
    width: scaleValue(90),
    height: scaleValue(90),
    alignSelf: 'center',
    marginBottom: spacing.large,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.large,
    paddingTop: spacing.medium,
  },
  logOut: { color: palette.white, fontFamily: typography.bold },
  version: { color: palette.white },
});
