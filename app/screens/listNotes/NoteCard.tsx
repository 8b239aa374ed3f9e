/*
 * Draws one note as a pressable card, with its text and creation time on the left and two icons on
 * the right that tell whether it holds pictures and recordings. The card keeps no state: it
 * derives everything from the note on each render through the helpers in noteLists, and hands a
 * press back to its parent through onOpen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { hasPictures, hasRecordings, noteCreatedText, type ListedNote } from './noteLists';

type Props = {
  note: ListedNote;
  /**
   * Position in the shown list, used only to build the test ids, so the same note can have another
   * index after a refresh.
   */
  index: number;
  /** Selects (a copy of) the note and opens the editor. */
  onOpen: (note: ListedNote) => void;
};

/** One note of the assessor's lists: its text, when it was written, and what it holds. */
export function NoteCard({ note, index, onOpen }: Props) {
  // A missing or empty images list counts as no pictures; the icon is then drawn in light grey,
  // not left out.
  const pictures = hasPictures(note);
  const recordings = hasRecordings(note);
  // The spoken label carries the whole text although the visible text stops after two lines. The
  // spread gives onOpen a new object on each press, but a shallow one: the images and audio lists
  // are still those of the listed note.
  return (
    <Pressable
      testID={`note-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Note: ${note.text ?? ''}`}
      onPress={() => onOpen({ ...note })}
      style={styles.card}
    >
      <View style={styles.lines}>
        <Text numberOfLines={2} style={styles.text}>
          <Text style={styles.bold} text="Text: " />
          {note.text ?? ''}
        </Text>
        <Text style={styles.date} text={noteCreatedText(note.createdAt)} />
      </View>
      <View style={styles.icons}>
        <FontAwesome
          testID={`note-card-${index}-image-${pictures ? 'on' : 'off'}`}
          name="image"
          size={scaleValue(20)}
          color={pictures ? palette.gray900 : palette.gray200}
          accessibilityLabel={pictures ? 'Has pictures' : 'No pictures'}
        />
        <FontAwesome
          testID={`note-card-${index}-audio-${recordings ? 'on' : 'off'}`}
          name="volume-up"
          size={scaleValue(20)}
          color={recordings ? palette.gray900 : palette.gray200}
          style={styles.secondIcon}
          accessibilityLabel={recordings ? 'Has recordings' : 'No recordings'}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.lighterGrey,
    borderRadius: 8,
    padding: spacing.small,
    marginHorizontal: spacing.medium,
    marginBottom: spacing.small,
    backgroundColor: palette.white,
  },
  lines: { flex: 1 },
  text: { fontSize: scaleValue(15) },
  bold: { fontFamily: typography.bold, fontSize: scaleValue(15) },
  date: { color: palette.gray500, fontSize: scaleValue(13), marginTop: spacing.tiny },
  icons: { flexDirection: 'row', marginLeft: spacing.small },
  secondIcon: { marginLeft: spacing.smaller },
});
