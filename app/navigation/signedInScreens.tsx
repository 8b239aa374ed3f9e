import React, { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MenuProvider } from 'react-native-popup-menu';

import { palette } from '@/theme';
import { DrawerNavigatorAssessor as Assessor, DrawerNavigatorFarmer as Farmer } from './drawers';

// The root popups' views come with this part on the web (see `rootPopupViews`).
export { popupViews } from './popupViews';

/**
 * Everything the app needs once an account is signed in: both drawers with their stacks and
 * screens, the drawer library and the gesture and animation code it swipes with. It loads as a
 * piece of its own, ahead of time while the user is on the sign-in screen (see `loadSignedIn`),
 * so the first screen starts without it. The signed-out screens use no gesture handlers and no
 * pop-up menus, so the gestures' root view and the menus' provider start here.
 */
function withGestures(Drawer: ComponentType): ComponentType {
  function WithGestures() {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <MenuProvider customStyles={menuStyles}>
          <Drawer />
        </MenuProvider>
      </GestureHandlerRootView>
    );
  }
  return WithGestures;
}

export const DrawerNavigatorAssessor = withGestures(Assessor);
export const DrawerNavigatorFarmer = withGestures(Farmer);

const menuStyles = { backdrop: { backgroundColor: palette.gray900, opacity: 0.2 } };
const styles = StyleSheet.create({ fill: { flex: 1 } });
