/*
 * Draws one cell of the species grid and reports a press with the entry it shows. It keeps no
 * state, and being memoised it renders again only when its entry, column count or handler changes.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { Species } from '@/mapping/featureModel';
import { palette, scaleValue, typography } from '@/theme';

/**
 * Just the fields a cell draws or is identified by, so a list query need not load whole species.
 */
export type CatalogueEntry = Pick<Species, 'id' | 'name' | 'image'>;

type Props = {
  entry: CatalogueEntry;
  /** Cells per row: each takes its share of the row, the last row's too. */
  columns: number;
  /**
   * Receives the entry, so the grid can share one stable function among its cells; a new function
   * per render would defeat the memo.
   */
  onOpen: (entry: CatalogueEntry) => void;
};

/** One grid cell: the species' picture and its name on a light card. */
export const SpeciesCell = memo(function SpeciesCell({ entry, columns, onOpen }: Props) {
  // A missing name leaves the text blank, while the accessibility label falls back to "Species".
  const name = entry.name ?? '';
  // With 4 columns the cell is 25% wide, and its card takes 90% of that, which leaves the gap
  // between cards.
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <Pressable
        testID={`species-cell-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={name || 'Species'}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {entry.image ? (
          <Image
            testID={`species-cell-${entry.id}-image`}
            source={{ uri: entry.image }}
            style={styles.image}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.image, styles.noImage]} />
        )}
        <Text style={styles.name} text={name} />
      </Pressable>
    </View>
  );
});

/**
 * `noImage` is laid over `image`, so an entry without a picture keeps the same height.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', marginTop: 24 },
  card: {
    flex: 1,
    width: '90%',
    backgroundColor: palette.gray100,
    borderRadius: 8,
    paddingTop: scaleValue(8),
    paddingHorizontal: scaleValue(8),
    paddingBottom: 0,
  },
  pressed: { opacity: 0.7 },
  image: { width: '100%', height: scaleValue(170), borderRadius: 8 },
  noImage: { backgroundColor: palette.gray200 },
  name: {
    color: palette.black,
    fontFamily: typography.semibold,
    fontSize: 18,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
});
