/*
 * Draws the row of account kind tabs on the sign-in screen. It holds no state: the parent passes
 * the chosen kind, a press only calls onSelect, and the highlight moves once the parent passes the
 * new kind back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceKeyPress } from '@/components/spaceKeyPress';
import { Text } from '@/components/text/Text';
import { palette, spacing, typography } from '@/theme';
import type { AccountKind } from './signIn';

/**
 * The array order is the display order. The kind goes to onSelect and into each tab's testID,
 * while the label is only shown.
 */
const TABS: { kind: AccountKind; label: string }[] = [
  { kind: 'ecologist', label: 'ASSESSOR ' },
  { kind: 'farmer', label: 'FARMER ' },
];

type Props = {
  selected: AccountKind;
  /** While the keyboard is up only the selected tab shows, so the kind cannot change. */
  onlySelected: boolean;
  onSelect: (kind: AccountKind) => void;
  marginBottom: number;
};

export function AccountTabs({ selected, onlySelected, onSelect, marginBottom }: Props) {
  return (
    <View testID="signin-tabs" role="tablist" style={[styles.row, { marginBottom }]}>
      {TABS.filter((tab) => !onlySelected || tab.kind === selected).map((tab) => {
        // Drives the selected state for assistive technology as well as the border and font, so
        // they cannot disagree.
        const active = tab.kind === selected;
        return (
          <Pressable
            key={tab.kind}
            testID={`signin-tab-${tab.kind}`}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.kind)}
            {...spaceKeyPress('tab', () => onSelect(tab.kind))}
            style={[styles.tab, { borderBottomColor: active ? palette.gray900 : palette.gray100 }]}
          >
            <Text
              text={tab.label}
              style={[styles.label, { fontFamily: active ? typography.bold : typography.regular }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Tabs share the width equally through flex, so a tab shown alone fills the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-evenly' },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 1 },
  label: { marginVertical: spacing.large, color: palette.gray800 },
});
