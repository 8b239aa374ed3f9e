/*
 * Lists habitat types in a bottom sheet and hands the tapped one to its caller, which does the
 * rest: the sheet neither closes itself nor remembers the choice. Rows borrow their look from the
 * habitats sheet, so a change to those shared styles shows in both.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BottomSheet } from '@/components/bottomSheet';
import { Button, Text } from '@/components';
import type { Habitat } from '@/mapping';
import { palette, spacing } from '@/theme';
import { sheetStyles } from './HabitatsSheet';

/** The habitat types to map; a row starts drawing one. */
export function PickerSheet({
  visible,
  onClose,
  habitats,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * An empty list leaves just the header and the Cancel button; a type without a colour gets a
   * grey dot.
   */
  habitats: Habitat[];
  onPick: (habitat: Habitat) => void;
}) {
  return (
    <BottomSheet testID="picker-sheet" visible={visible} onClose={onClose} title="Map new Habitat">
      {/* A closing sheet takes no taps: they would pick another type. */}
      <ScrollView contentContainerStyle={styles.content} pointerEvents={visible ? 'auto' : 'none'}>
        <View style={sheetStyles.header}>
          <Text preset="bold" style={sheetStyles.headerText} text="Habitats" />
        </View>
        {habitats.map((habitat) => (
          <TouchableOpacity
            key={habitat.id}
            testID={`picker-row-${habitat.id}`}
            accessibilityRole="button"
            onPress={() => {
              // Backs up the pointerEvents setting above: a press that still reaches a row while
              // the sheet is not visible picks nothing.
              if (visible) onPick(habitat);
            }}
            style={sheetStyles.row}
          >
            <View
              style={[sheetStyles.dot, { backgroundColor: habitat.color ?? palette.gray400 }]}
            />
            <Text style={sheetStyles.title} text={habitat.name} />
          </TouchableOpacity>
        ))}
        <Button testID="picker-cancel" style={styles.cancel} text="Cancel" onPress={onClose} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.large },
  cancel: { marginTop: spacing.large },
});
