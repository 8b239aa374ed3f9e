/**
 * One recording of a note.
 * Props: `recording` (name, url, localURL), `index` (its position, for names), `playing` (this
 * item is the one playing), `onPress` (play or stop), `onDelete` (absent: read-only, no delete
 * button), `upload` ("uploading" | "failed" | undefined) with `onRetry` for a failed upload.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { palette, scaleValue, spacing } from '@/theme';
import { Text } from '../text/Text';
import { levelBarCount, levelBarDelay } from './levelBars';
import type { NoteRecording } from './noteDraft';
import type { UploadState } from './noteUploads';

export type NoteAudioItemProps = {
  recording: NoteRecording;
  index: number;
  playing: boolean;
  onPress: () => void;
  onDelete?: () => void;
  /**
   * Undefined draws neither the spinner nor the retry button.
   */
  upload?: UploadState;
  onRetry?: () => void;
};

const BAR_WIDTH = scaleValue(6);
const BAR_GAP = 2;

/**
 * A bar swinging between heights 10 and 20. It reads no sound level; the movement only shows that
 * something is playing.
 */
function LevelBar() {
  // The initialiser makes one animated value per mounted bar and keeps it across renders. A new
  // value on each render would restart the effect and the animation with it.
  const [height] = useState(() => new Animated.Value(10));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so both moves run from
    // JavaScript.
    const grow = Animated.timing(height, { toValue: 20, duration: 400, useNativeDriver: false });
    const shrink = Animated.timing(height, { toValue: 10, duration: 400, useNativeDriver: false });
    // 100 moves in alternating direction: 50 rounds of growing and shrinking back.
    const animation = Animated.sequence([
      Animated.delay(levelBarDelay()),
      Animated.loop(Animated.sequence([grow, shrink]), { iterations: 50 }),
    ]);
    // One round takes 400 + 400 = 800 ms, so after its delay a bar moves for 50 × 800 ms = 40
    // seconds and then rests at 10.
    animation.start();
    // The bars unmount when playback stops, and the cleanup ends an animation still in its delay
    // or loop.
    return () => animation.stop();
  }, [height]);
  return <Animated.View style={[styles.bar, { height }]} />;
}

/**
 * A row of bars whose number follows the window width, so turning the device recounts them.
 */
function LevelMeter() {
  const { width } = useWindowDimensions();
  const count = levelBarCount(width, scaleValue(4));
  // Positions serve as keys: when the count changes, bars are added or removed at the end and the
  // others keep moving undisturbed.
  const bars = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <View testID="note-audio-meter" style={styles.meter}>
      {bars.map((i) => (
        <LevelBar key={i} />
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: what plays and how the upload stands come from the owner, and presses
 * go back through the callbacks. The meter is mounted only while `playing`, so its animation
 * begins afresh with each playback. The upload marks are independent of that and can appear beside
 * the meter.
 */
export function NoteAudioItem({
  recording,
  index,
  playing,
  onPress,
  onDelete,
  upload,
  onRetry,
}: NoteAudioItemProps) {
  // Spoken and shown numbers start at 1 while test ids start at 0: index 0 is "Recording 1" in
  // `note-audio-0`.
  const label = `Recording ${index + 1}`;
  return (
    <View testID={`note-audio-${index}`} style={styles.row}>
      <Pressable
        testID={`note-audio-play-${index}`}
        accessibilityRole="button"
        accessibilityLabel={playing ? `Stop ${label}` : `Play ${label}`}
        onPress={onPress}
        hitSlop={8}
        style={styles.play}
      >
        <FontAwesome
          name={playing ? 'pause' : 'play'}
          size={scaleValue(18)}
          color={palette.gray500}
        />
      </Pressable>
      <View style={styles.middle}>
        {playing ? <LevelMeter /> : <Text style={styles.name} text={label} />}
        {upload === 'uploading' ? (
          <ActivityIndicator
            testID={`note-audio-uploading-${index}`}
            size="small"
            color={palette.gray500}
          />
        ) : null}
        {upload === 'failed' ? (
          <Pressable
            testID={`note-audio-retry-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${label} not uploaded. Retry`}
            onPress={onRetry}
            style={styles.failed}
          >
            <FontAwesome name="refresh" size={scaleValue(14)} color={palette.angry} />
            <Text style={styles.failedText} text=" Not uploaded, retry" />
          </Pressable>
        ) : null}
      </View>
      {onDelete ? (
        <Pressable
          testID={`note-audio-delete-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${label}`}
          onPress={onDelete}
          hitSlop={8}
        >
          <FontAwesome name="trash" size={scaleValue(18)} color={palette.angry} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The meter is 20 high, the same as a bar's peak, and aligns bars to its bottom edge so they grow
 * upwards. `overflow: 'hidden'` on the middle part cuts off bars that do not fit, keeping them
 * from running under the delete button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.gray200,
    padding: spacing.medium,
    borderRadius: 8,
    marginBottom: spacing.small,
    minHeight: scaleValue(56),
  },
  play: { width: scaleValue(28) },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  meter: { flexDirection: 'row', alignItems: 'flex-end', height: 20 },
  bar: {
    width: BAR_WIDTH,
    marginRight: BAR_GAP,
    backgroundColor: palette.gray500,
    opacity: 0.7,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
  name: { color: palette.gray500, fontSize: scaleValue(14), marginRight: spacing.small },
  failed: { flexDirection: 'row', alignItems: 'center' },
  failedText: { color: palette.angry, fontSize: scaleValue(13) },
});
