/*
 * Draws a pressable banner with a calendar icon beside three lines of text. It keeps no state and
 * takes finished strings and the press action from its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, spacing, typography } from '@/theme';

/**
 * `name` is held to one line because the card's height is fixed; `title` and `date` have no such
 * limit, so they should be short.
 */
type Props = { title: string; name: string; date: string; onPress: () => void; testID?: string };

/** The large next-visit card on dark green. */
export function TopCard({ title, name, date, onPress, testID }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <MaterialIcons name="calendar-today" size={scaleValue(20)} color={palette.lightGrey} />
      <View style={styles.lines}>
        <Text style={styles.title} text={title} />
        <Text style={styles.strong} text={name} numberOfLines={1} />
        <Text style={styles.strong} text={date} />
      </View>
    </Pressable>
  );
}

/**
 * `lines` takes the width left beside the icon, which gives a long name a bound to be cut at.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: scaleValue(120),
    backgroundColor: palette.blueGreen,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.large,
  },
  lines: { flex: 1, marginLeft: spacing.large },
  title: { color: palette.lightGrey, fontSize: scaleValue(16) },
  strong: { color: palette.white, fontFamily: typography.bold, fontSize: scaleValue(16) },
});
