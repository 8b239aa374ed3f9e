/*
 * Lets the user pick one grade letter from a list that unfolds under the field. The chosen letter
 * belongs to the caller and comes back in as `value`; the only state held here is whether the list
 * is open. A press or the space key toggles the list, and choosing an option closes it and reports
 * the letter.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { GRADE_LETTERS, type GradeLetter } from '@quillmoor/shared/grades';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPress, Text } from '@/components';
import { LIST_BOX_ROLE } from '@/components/dropdownPicker/listBoxRole';
import { palette, scaleValue, spacing, typography } from '@/theme';

/**
 * A dropdown of the grade letters, labelled "Result": a combobox that says whether its list is
 * open, over a list box whose chosen letter is selected (aria props, which the phones and the
 * web build both read).
 */
export function GradePicker({
  value,
  onChange,
  testID = 'grade-picker',
}: {
  /**
   * Shown in the field and marked in the list. It changes only when the caller passes a new one.
   */
  value: GradeLetter;
  /**
   * Called for every choice, also when the letter picked is the current one.
   */
  onChange: (letter: GradeLetter) => void;
  /**
   * Also the prefix of the label's and the options' ids: "grade" gives "grade-option-A". Two
   * pickers on one screen need different values.
   */
  testID?: string;
}) {
  // The options are mounted only while this is true, so a closed list leaves nothing in the tree.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text preset="fieldLabel" text="Result" nativeID={`${testID}-label`} />
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel="Result"
        accessibilityValue={{ text: value }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        {...spaceKeyPress('combobox', () => setOpen((shown) => !shown))}
        style={styles.field}
      >
        <Text style={styles.value} text={value} />
        <FontAwesome
          name={open ? 'caret-up' : 'caret-down'}
          size={scaleValue(18)}
          color={palette.gray500}
        />
      </Pressable>
      {open ? (
        <View style={styles.options} role={LIST_BOX_ROLE} accessibilityLabel="Result">
          {GRADE_LETTERS.map((letter) => (
            <Pressable
              key={letter}
              testID={`${testID}-option-${letter}`}
              role="option"
              accessibilityLabel={letter}
              aria-selected={letter === value}
              onPress={() => {
                setOpen(false);
                onChange(letter);
              }}
              {...spaceKeyPress('option', () => {
                // The same two steps as in `onPress`; a change to one has to be made in the other,
                // or keyboard and touch would behave differently.
                setOpen(false);
                onChange(letter);
              })}
              style={[styles.option, letter === value && styles.optionSelected]}
            >
              <Text style={styles.optionText} text={letter} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is in the normal layout and not laid over it, so opening it pushes down whatever
 * follows.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    paddingHorizontal: spacing.small,
    minHeight: scaleValue(44),
    backgroundColor: palette.white,
  },
  value: { fontFamily: typography.bold, color: palette.darkerText },
  options: {
    marginTop: spacing.tiny,
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  option: { paddingVertical: spacing.smaller, paddingHorizontal: spacing.small },
  optionSelected: { backgroundColor: palette.gray100 },
  optionText: { color: palette.darkerText },
});
