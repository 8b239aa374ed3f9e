import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { palette, scaleValue, shadow, spacing, typography } from '../../theme';
import { MapToolBar } from './MapToolBar';

/** "Save", "Undo" and "Cancel" while a habitat is drawn, with the size of the shape so far. */
export function DrawingBar({
  bottom,
  title,
  measure,
  onSave,
  onUndo,
  onCancel,
}: {
  bottom: number;
  title: string;
  measure: string | null;
  onSave: () => void;
  onUndo: () => void;
  onCancel: () => void;
}) {
  return (
    <View pointerEvents="box-none" style={[styles.holder, { bottom }]}>
      <View testID="drawing-status" pointerEvents="none" style={styles.status}>
        <Text style={styles.title} text={title} numberOfLines={1} />
        {measure ? <Text testID="drawing-measure" style={styles.measure} text={measure} /> : null}
      </View>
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

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: { position: 'relative' },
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
