/*
 * Draws one pressable card of fixed height from strings the caller has already prepared. It keeps
 * no state: the caller supplies the press action and says whether the card is the first of its
 * list.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, spacing, typography } from '@/theme';

type Props = {
  title: string;
  /**
   * Printed as it is and also picks the colour: exactly `UPCOMING` gives blue, any other text
   * green.
   */
  type: string;
  date: string;
  address: string;
  /**
   * Removes the top margin only; the bottom one stays.
   */
  first?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One visit in a list: who, status, when and where. */
export function Card({ title, type, date, address, first, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, first ? styles.first : null]}
    >
      <View style={styles.row}>
        <Text style={styles.title} text={title} numberOfLines={1} ellipsizeMode="tail" />
        <Text
          style={[styles.status, { color: type === 'UPCOMING' ? palette.blue : palette.green }]}
          text={type}
        />
      </View>
      <View>
        <Text style={styles.label} text="Visit Date" />
        <Text style={styles.date} text={` ${date} `} />
      </View>
      <Text style={styles.label} text={` ${address} `} numberOfLines={1} />
    </Pressable>
  );
}

/**
 * Applied above and below each card. React Native does not collapse margins, so neighbouring cards
 * stand two gaps apart.
 */
const GAP = scaleValue(8);

/**
 * `title` is capped at 60% of the row, so a long name is cut with an ellipsis and leaves room for
 * the status.
 */
const styles = StyleSheet.create({
  card: {
    height: scaleValue(135),
    borderWidth: 1,
    borderColor: palette.lighterGrey,
    borderRadius: 8,
    backgroundColor: palette.white,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.small,
    marginVertical: GAP,
  },
  first: { marginTop: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: {
    fontFamily: typography.bold,
    fontSize: scaleValue(18),
    color: palette.darkText,
    maxWidth: '60%',
  },
  status: { fontFamily: typography.bold, fontSize: scaleValue(12) },
  label: { fontSize: scaleValue(14), color: palette.lightGrey },
  date: { fontFamily: typography.bold, fontSize: scaleValue(14), color: palette.darkText },
});
