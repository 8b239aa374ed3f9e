/*
 * Draws a row of buttons from a list its caller builds, keeping no state: a press goes straight to
 * that button's own handler. The outer view only positions the bar across the map, while the inner
 * one carries the background, the fixed height and the test ID. An icon given as a string is drawn
 * as a font glyph in the bar's size and colour; anything else is rendered as it comes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';

export type ToolBarButton = {
  /**
   * Doubles as the React key and the accessibility label, so captions must be unique within one
   * bar.
   */
  caption: string;
  /** A Font Awesome 4 name, or a picture of its own. */
  icon: string | ReactNode;
  onPress: () => void;
  testID: string;
};

export const TOOLBAR_HEIGHT = scaleValue(64);

/** A white rounded bar of icon-over-caption buttons floating over the map. */
export function MapToolBar({
  buttons,
  style,
  testID,
}: {
  buttons: ToolBarButton[];
  /**
   * Goes on the holder, not on the white bar; the holder sets no vertical position of its own, so
   * the caller gives one, such as a bottom offset.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The holder spans the full width, so box-none lets touches beside the bar through to the map
  // while the buttons still take theirs.
  return (
    <View pointerEvents="box-none" style={[styles.holder, style]}>
      <View testID={testID} style={styles.bar}>
        {buttons.map((button) => (
          <TouchableOpacity
            key={button.caption}
            testID={button.testID}
            accessibilityRole="button"
            accessibilityLabel={button.caption}
            onPress={button.onPress}
            style={styles.button}
          >
            {typeof button.icon === 'string' ? (
              <FontAwesome
                name={button.icon as keyof typeof FontAwesome.glyphMap}
                size={scaleValue(22)}
                color={palette.lightGrey}
              />
            ) : (
              button.icon
            )}
            <Text style={styles.caption} text={button.caption} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: spacing.medium,
    paddingHorizontal: spacing.smaller,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    ...shadow,
  },
  button: {
    minWidth: scaleValue(68),
    paddingHorizontal: spacing.smaller,
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
  },
  caption: {
    fontFamily: typography.medium,
    fontSize: scaleValue(12),
    color: palette.darkText,
    marginTop: spacing.tiny,
  },
});
