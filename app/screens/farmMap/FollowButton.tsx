import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { spaceKeyPress } from '@/components/spaceKeyPress';
import { palette, scaleValue, shadow, spacing } from '@/theme';

/**
 * Round button near the top right that switches the camera's following of the user. It is a
 * switch named "Follow my position" that says whether it is on, in the aria form that both the
 * phones and the web build read.
 */
export function FollowButton({
  following,
  onToggle,
  top,
}: {
  following: boolean;
  onToggle: () => void;
  top: number;
}) {
  return (
    <TouchableOpacity
      testID="follow-button"
      accessibilityRole="switch"
      accessibilityLabel="Follow my position"
      aria-checked={following}
      onPress={onToggle}
      {...spaceKeyPress('switch', onToggle)}
      style={[styles.button, { top }]}
    >
      <MaterialIcons
        name="my-location"
        size={scaleValue(24)}
        color={following ? palette.mediumGreen : palette.lightGrey}
      />
    </TouchableOpacity>
  );
}

/** The button's height (and width). */
export const FOLLOW_BUTTON_SIZE = scaleValue(46);
const SIZE = FOLLOW_BUTTON_SIZE;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: spacing.medium,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
