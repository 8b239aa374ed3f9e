/**
 * The compact list of one habitat's notes (score screen).
 * Props: `notes` (a list of notes, or missing), `onEdit(note)` and `onDelete(note)`: the section
 * only hands these requests back; opening the editor and deleting are the owner's work.
 * Draws nothing for a missing or empty list. Rows read "1. Note 1", "2. Note 2", ... in the
 * order given.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, scaleValue, spacing } from '@/theme';
import { Text } from '../text/Text';
import { Line } from './Line';

export type NotesSectionProps<N> = {
  notes?: readonly N[] | null;
  onEdit: (note: N) => void;
  onDelete: (note: N) => void;
};

export function NotesSection<N>({ notes, onEdit, onDelete }: NotesSectionProps<N>) {
  if (!notes || notes.length === 0) return null;
  return (
    <View testID="notes-section" style={styles.section}>
      <View style={styles.heading}>
        <Line />
        <Text preset="bold" style={styles.title} text="Notes" accessibilityRole="header" />
        <Line />
      </View>
      {notes.map((note, index) => {
        const label = `${index + 1}. Note ${index + 1}`;
        return (
          <View key={index} testID={`notes-section-row-${index}`} style={styles.row}>
            <Text preset="bold" text={label} />
            <View style={styles.actions}>
              <Pressable
                testID={`notes-section-edit-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Edit ${label}`}
                onPress={() => onEdit(note)}
                hitSlop={8}
                style={styles.action}
              >
                <FontAwesome name="pencil" size={scaleValue(20)} color={palette.gray500} />
              </Pressable>
              <Pressable
                testID={`notes-section-delete-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Delete ${label}`}
                onPress={() => onDelete(note)}
                hitSlop={8}
                style={styles.action}
              >
                <FontAwesome name="close" size={scaleValue(20)} color={palette.gray500} />
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: spacing.medium },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.small },
  title: { marginHorizontal: spacing.small },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.smaller,
  },
  actions: { flexDirection: 'row' },
  action: { marginLeft: spacing.medium },
});
