import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { palette, scaleValue, typography } from '@/theme';

const smallIcon = require('../../assets/images/smallIcon.png');
const menuIcon = require('../../assets/images/menu.png');

function HeaderLogo() {
  return (
    <Image
      testID="header-logo"
      source={smallIcon}
      style={styles.icon}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="header-menu"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={8}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <Image source={menuIcon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/** The header every stack screen shows unless it sets its own: logo centred, optional menu. */
export function standardHeader(showMenu: boolean): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: false,
    headerStyle: { backgroundColor: palette.white },
    headerTintColor: palette.gray800,
    headerBackButtonDisplayMode: 'minimal',
    // Never shown (the arrow stands alone), but it names the arrow for screen readers: "Go back"
    // rather than the route name of the screen below ("dashboard, back").
    headerBackTitle: 'Back',
    headerTitleAlign: 'center',
    headerTitle: HeaderLogo,
    // A screen that sets a text title draws it in the app's face, not the platform's.
    headerTitleStyle: {
      fontFamily: typography.semibold,
      fontSize: scaleValue(17),
      color: palette.gray800,
    },
    headerRight: showMenu ? MenuButton : undefined,
  };
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40 },
});
