/*
 * Draws the round button with an optional reason beside it. It keeps no state of its own:
 * `playing` picks the icon and the spoken label, `failure` disables the button and supplies the
 * reason, and a press goes straight to `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';

type Props = {
  playing: boolean;
  /**
   * Null means playable. Any string disables the button, even an empty one, which would show no
   * reason.
   */
  failure: string | null;
  onPress: () => void;
};

/** The round play and pause button of an animal's recording; disabled with a reason when the
 * recording cannot be played. */
export function SoundButton({ playing, failure, onPress }: Props) {
  const disabled = failure !== null;
  // With `box-none` the wrapper takes no touches itself, so a drag that starts beside the button
  // still reaches the view below.
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      {failure ? (
        <Text testID="species-audio-failure" style={styles.reason} text={failure} />
      ) : null}
      <Pressable
        testID="species-audio-button"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause sound' : 'Play sound'}
        accessibilityHint={failure ?? undefined}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, disabled && styles.disabled]}
      >
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={scaleValue(36)}
          color={disabled ? palette.gray400 : palette.darkText}
        />
      </Pressable>
    </View>
  );
}

/**
 * Computed once, when the module loads. A radius of half this size turns the square into a circle.
 */
const SIZE = scaleValue(80);

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    right: spacing.huge,
    bottom: spacing.smaller,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smaller,
  },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.white,
    borderWidth: 8,
    borderColor: palette.darkText,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  disabled: { borderColor: palette.gray200 },
  reason: {
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: spacing.tiny,
    paddingHorizontal: spacing.smaller,
    overflow: 'hidden',
    fontFamily: typography.medium,
    fontSize: scaleValue(12),
    color: palette.gray600,
  },
});
