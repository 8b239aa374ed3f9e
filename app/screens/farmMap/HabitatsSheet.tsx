/*
 * Draws a bottom sheet listing habitat features, each row with a coloured dot, a title, a distance
 * and a score icon. The parent owns all the state: rows, scores and the "Show scored" choice come
 * in as props, and taps go back out through callbacks. On each render the rows are filtered by
 * score, then drawn in the order they came. Part of the styling is exported for use elsewhere.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '@/components/bottomSheet';
import { Button, Checkbox, Text } from '@/components';
import {
  featureDisplayTitle,
  getMappingColorByType,
  type Feature,
  type Habitat,
  type Score,
} from '@/mapping';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { distanceText, scoreOfFeature } from './visitHabitats';

export type HabitatsSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Must already be in distance order, since nothing here sorts them and the sheet's title
   * promises it.
   */
  rows: Feature[];
  scores: Score[] | null | undefined;
  habitats: Habitat[];
  /**
   * The checkbox only reports a change; the list stays the same until the parent passes the new
   * value back.
   */
  showScored: boolean;
  onShowScoredChange: (value: boolean) => void;
  /** Absent where nothing may be mapped (a completed visit, a farm without a visit). */
  onMapNew?: () => void;
  onChoose: (feature: Feature) => void;
};

/** The visit's habitats by distance, with "Map new habitat". */
export function HabitatsSheet({
  visible,
  onClose,
  rows,
  scores,
  habitats,
  showScored,
  onShowScoredChange,
  onMapNew,
  onChoose,
}: HabitatsSheetProps) {
  // Filtering keeps the order. With rows A, B and C where only B has a score, showScored off
  // leaves A and C, and on gives all three.
  const shown = showScored ? rows : rows.filter((row) => !scoreOfFeature(row, scores));
  return (
    <BottomSheet
      testID="habitats-sheet"
      visible={visible}
      onClose={onClose}
      title="Sorted By Distance"
    >
      {/* A closing sheet takes no taps. */}
      <ScrollView contentContainerStyle={styles.content} pointerEvents={visible ? 'auto' : 'none'}>
        {onMapNew ? (
          <Button
            testID="habitats-map-new"
            text="Map new habitat"
            onPress={() => {
              // Checked here as well as through pointerEvents, so a press that still arrives while
              // the sheet closes does nothing.
              if (visible) onMapNew();
            }}
          />
        ) : null}
        <View style={styles.header}>
          <Text preset="bold" style={styles.headerText} text="Habitats" />
          <Checkbox
            testID="habitats-show-scored"
            text="Show scored"
            value={showScored}
            onToggle={onShowScoredChange}
          />
        </View>
        {shown.map((row) => {
          // Picks the icon at the row's end: none without a score, a cross if the score has
          // autoFail set, otherwise a check. While scored rows are hidden, no row has an icon.
          const score = scoreOfFeature(row, scores);
          return (
            <TouchableOpacity
              key={row.id}
              testID={`habitat-row-${row.id}`}
              accessibilityRole="button"
              onPress={() => {
                if (visible) onChoose(row);
              }}
              style={styles.row}
            >
              <View
                style={[
                  styles.dot,
                  { backgroundColor: getMappingColorByType(row.properties.type, habitats) },
                ]}
              />
              <View style={styles.rowText}>
                <Text style={styles.title} text={featureDisplayTitle(row)} numberOfLines={1} />
                {distanceText(row.properties.distance ?? 0) ? (
                  <Text
                    testID={`habitat-row-distance-${row.id}`}
                    style={styles.distance}
                    text={`${distanceText(row.properties.distance ?? 0)} away`}
                  />
                ) : null}
              </View>
              {score ? (
                <FontAwesome
                  testID={`habitat-row-scored-${row.id}`}
                  name={score.autoFail ? 'times-circle' : 'check-circle'}
                  size={scaleValue(22)}
                  color={score.autoFail ? palette.angry : palette.mediumGreen}
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Used for both width and height, with half of it as the radius, which makes the dot a circle.
 */
const DOT = scaleValue(18);

/**
 * Exported, so a change here also reaches whatever else uses these styles.
 */
export const sheetStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.large,
    marginBottom: spacing.smaller,
  },
  headerText: { fontSize: scaleValue(18) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borders,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginRight: spacing.small },
  title: { fontFamily: typography.semibold, color: palette.darkerText, fontSize: scaleValue(16) },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this sheet only.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  content: { padding: spacing.large },
  rowText: { flex: 1 },
  distance: { fontSize: scaleValue(13), color: palette.gray500, marginTop: 2 },
});
