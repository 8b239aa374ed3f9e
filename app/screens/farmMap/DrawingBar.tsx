/*
 * Stacks a status line, an optional GPS status, an optional GPS tool bar and the main tool bar in
 * one column pinned near the bottom of its parent. It keeps no state: the parent supplies the
 * texts and the walking flag, and each button only calls back, so the display changes when new
 * props arrive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';
import { MapToolBar } from './MapToolBar';

/** Vertices from the device's position: one at a time, or one every few metres walked. */
export type DrawingGps = {
  onPoint: () => void;
  /**
   * Picks the second GPS button's face: 'Pause' while walking, 'Walk' otherwise. The same callback
   * serves both, so the owner must flip this flag.
   */
  walking: boolean;
  onToggleWalk: () => void;
  /** What the last fix was worth ("Vertex at ±4 m"), when there was one. */
  status: string | null;
};

/**
 * "Save", "Undo" and "Cancel" while a habitat is drawn, with the size of the shape so far; with
 * `gps`, "GPS point" and "Walk" / "Pause" above them.
 */
export function DrawingBar({
  bottom,
  title,
  measure,
  onSave,
  onUndo,
  onCancel,
  gps,
}: {
  /**
   * Distance from the parent's bottom edge, applied inline because it is known only at render
   * time.
   */
  bottom: number;
  title: string;
  /**
   * Null, or an empty string, leaves the title alone in the status line.
   */
  measure: string | null;
  onSave: () => void;
  onUndo: () => void;
  onCancel: () => void;
  /**
   * When left out, both the GPS status and the GPS bar disappear; the save, undo and cancel
   * buttons don't depend on it.
   */
  gps?: DrawingGps;
}) {
  // The holder spans the full width, so 'box-none' lets touches beside the buttons reach what lies
  // below while the buttons still get theirs. The status boxes use 'none' and take no touches at
  // all.
  return (
    <View pointerEvents="box-none" style={[styles.holder, { bottom }]}>
      <View testID="drawing-status" pointerEvents="none" style={styles.status}>
        <Text style={styles.title} text={title} numberOfLines={1} />
        {measure ? <Text testID="drawing-measure" style={styles.measure} text={measure} /> : null}
      </View>
      {gps?.status ? (
        <View pointerEvents="none" style={styles.status}>
          <Text testID="drawing-gps-status" style={styles.title} text={gps.status} />
        </View>
      ) : null}
      {gps ? (
        <MapToolBar
          testID="drawing-gps-bar"
          style={[styles.bar, styles.gpsBar]}
          buttons={[
            {
              caption: 'GPS point',
              icon: 'crosshairs',
              onPress: gps.onPoint,
              testID: 'drawing-gps',
            },
            {
              caption: gps.walking ? 'Pause' : 'Walk',
              icon: gps.walking ? 'pause' : 'male',
              onPress: gps.onToggleWalk,
              testID: 'drawing-walk',
            },
          ]}
        />
      ) : null}
      <MapToolBar
        testID="drawing-bar"
        style={styles.bar}
        buttons={[
          { caption: 'Save', icon: 'save', onPress: onSave, testID: 'drawing-save' },
          { caption: 'Undo', icon: 'undo', onPress: onUndo, testID: 'drawing-undo' },
          { caption: 'Cancel', icon: 'close', onPress: onCancel, testID: 'drawing-cancel' },
        ]}
      />
    </View>
  );
}

/**
 * Relative position keeps both tool bars in the holder's column, one under the other, instead of
 * overlapping at the same spot.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: { position: 'relative' },
  gpsBar: { marginBottom: spacing.smaller },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(17, 24, 39, 0.85)',
    borderRadius: spacing.small,
    paddingVertical: spacing.tiny,
    paddingHorizontal: spacing.small,
    marginBottom: spacing.smaller,
    ...shadow,
  },
  title: {
    fontFamily: typography.semibold,
    fontSize: scaleValue(13),
    color: palette.white,
  },
  measure: {
    fontFamily: typography.bold,
    fontSize: scaleValue(13),
    color: palette.shinyGreen,
    marginLeft: spacing.smaller,
  },
});
