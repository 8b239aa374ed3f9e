/*
 * Draws the same card for whichever route it is mounted on. The route's name gives both the test
 * id and the title, so one component can serve many routes without props of its own.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen, Text } from '@/components';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { capitalize } from './capitalize';

const smallIcon = require('../../assets/images/smallIcon.png');

/** Stands in for a route whose screen is not built yet. */
export function PlaceholderScreen() {
  // Works only inside a navigator's screen, since `useRoute` throws when there is no route around
  // it.
  const route = useRoute();
  // The test id uses the name unchanged and only the title is capitalised: a route called
  // `reports` gets the id `reports-screen`.
  return (
    <Screen preset="fixed" backgroundColor={palette.white} style={styles.content}>
      <View testID={`${route.name}-screen`} style={styles.card}>
        <Image source={smallIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title} text={capitalize(route.name)} />
        <Text style={styles.message} text="This part of Quillmoor is on its way." />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', alignItems: 'center' },
  card: {
    alignItems: 'center',
    padding: spacing.huge,
    borderRadius: 12,
    backgroundColor: palette.gray50,
    borderWidth: 1,
    borderColor: palette.gray200,
  },
  icon: { width: scaleValue(56), height: scaleValue(56), marginBottom: spacing.medium },
  title: { fontFamily: typography.bold, fontSize: scaleValue(20), color: palette.darkerText },
  message: { marginTop: spacing.smaller, color: palette.gray500, textAlign: 'center' },
});
