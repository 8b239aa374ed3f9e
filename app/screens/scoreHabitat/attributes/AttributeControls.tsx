/*
 * Decides which attribute inputs a habitat feature gets and draws them. The visibility rules are
 * plain functions of the feature, its habitat and the host screen, so they can be asked without
 * rendering. The component holds no state: it shows the values it is handed, sends each edit back
 * as a partial change, and leaves the tree calculation to the state's calculate.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, Text } from '@/components';
import { DropdownPicker } from '@/components/dropdownPicker/DropdownPicker';
import type { Feature, Habitat } from '@/mapping';
import { palette, scaleValue, spacing, typography } from '@/theme';
import type { AttributeControlsState } from './useAttributeValues';
import { HEDGEROW_TYPES, LAST_TREE_RANGE, TREE_RANGES, WIDTHS } from './treeRanges';

/** The score screen shows the section only for some features; the edit screen always. */
export type AttributeHost = 'score' | 'edit';

/**
 * Background of the calculate button once the count field holds some text; the other colour is for
 * an empty field. The colour is only a hint and does not block the press.
 */
const CALCULATE_FILLED = '#4D7C0F';
const CALCULATE_EMPTY = '#CBD5E1';

/**
 * Missing, NaN, infinite and zero values all count as having no width; a negative number would
 * pass.
 */
const nonZero = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Which controls a feature of this habitat shows on a host. */
export function shownControls(feature: Feature, habitat: Habitat | undefined, host: AttributeHost) {
  // With no habitat the empty name matches neither word, so the calculator stays hidden.
  const name = habitat?.name ?? '';
  // Either flag is enough for the calculator, because its result can fill a typed number or a
  // range.
  const trees = !!habitat?.showTrees || !!habitat?.showTreesDropdown;
  // The range and the typed number exclude each other: when a habitat sets both flags the dropdown
  // wins. Width depends on the host. A LINE habitat whose feature has internalWidth 0 shows no
  // width on the score screen but does on the edit screen.
  return {
    hedgerowType: !!feature.properties?.hedgerowType,
    calculator: (name.includes('Forest') || name.includes('Woodland')) && trees,
    treeRange: !!habitat?.showTreesDropdown,
    numberOfTrees: !!habitat?.showTrees && !habitat?.showTreesDropdown,
    width:
      host === 'score'
        ? nonZero(feature.properties?.data?.internalWidth)
        : habitat?.type === 'LINE',
  };
}

/** The score screen's "Edit Habitat" section shows only when one of these holds. */
export function hasAttributeSection(feature: Feature, habitat: Habitat | undefined): boolean {
  // These conditions mirror shownControls for the score host and have to change together with it.
  // The calculator needs no test of its own, since it requires one of the two tree flags. A LINE
  // habitat without a stored width does not qualify.
  return (
    !!feature.properties?.hedgerowType ||
    !!habitat?.showTrees ||
    !!habitat?.showTreesDropdown ||
    nonZero(feature.properties?.data?.internalWidth)
  );
}

/**
 * The nativeID is given only for labels of text inputs, which point back to it through
 * aria-labelledby; the two strings must stay equal. Dropdowns carry just their accessibilityLabel.
 */
function FieldLabel({ text, nativeID }: { text: string; nativeID?: string }) {
  return <Text preset="bold" nativeID={nativeID} style={styles.label} text={text} />;
}

/**
 * The hedgerow type, tree calculator, number of trees or tree range, and width of a habitat
 * feature, each shown under its condition.
 */
export function AttributeControls({
  feature,
  habitat,
  host,
  state,
}: {
  feature: Feature;
  /**
   * When undefined, only the controls that depend on the feature alone can show: the hedgerow
   * type, and on the score screen the width.
   */
  habitat: Habitat | undefined;
  host: AttributeHost;
  /**
   * Owned by the caller, so the values outlive a control that is hidden and can be read outside
   * this component.
   */
  state: AttributeControlsState;
}) {
  // Worked out again on each render, so a newly chosen habitat switches the controls at once.
  const shown = shownControls(feature, habitat, host);
  const { values, change } = state;
  // Any text counts as filled, including "0" or something that is not a number.
  const hasCount = values.treesPerArea.length > 0;

  // The notice about a total that was cut down needs both a clampedTotal and a visible tree
  // control, so it disappears when the habitat no longer has trees.
  return (
    <View testID="attribute-controls">
      {shown.hedgerowType ? (
        <View style={styles.control}>
          <FieldLabel text="Hedgerow Type" />
          <DropdownPicker
            testID="attribute-hedgerow-type"
            accessibilityLabel="Hedgerow Type"
            options={HEDGEROW_TYPES}
            value={values.hedgerowType}
            listHeight={120}
            onChange={(hedgerowType) => change({ hedgerowType })}
          />
        </View>
      ) : null}
      {shown.calculator ? (
        <View style={styles.control}>
          <FieldLabel text="Trees per 10x10 m area" nativeID="attribute-trees-per-area-label" />
          <TextInput
            testID="attribute-trees-per-area"
            accessibilityLabel="Trees per 10x10 m area"
            aria-labelledby="attribute-trees-per-area-label"
            inputMode="numeric"
            keyboardType="number-pad"
            value={values.treesPerArea}
            onChangeText={(treesPerArea) => change({ treesPerArea })}
            style={styles.input}
          />
          <Button
            testID="attribute-calculate-trees"
            preset="secondary"
            text="Calculate total trees"
            accessibilityLabel="Calculate total trees"
            style={[
              styles.calculate,
              { backgroundColor: hasCount ? CALCULATE_FILLED : CALCULATE_EMPTY },
            ]}
            textStyle={styles.calculateText}
            onPress={state.calculate}
          />
        </View>
      ) : null}
      {shown.treeRange ? (
        <View style={styles.control}>
          <FieldLabel text="Number of Trees" />
          <DropdownPicker
            testID="attribute-tree-range"
            accessibilityLabel="Number of Trees"
            options={TREE_RANGES}
            value={values.treeRange}
            searchable
            searchInputMode="numeric"
            listHeight={200}
            onChange={(treeRange) => change({ treeRange })}
          />
        </View>
      ) : null}
      {shown.numberOfTrees ? (
        <View style={styles.control}>
          <FieldLabel text="Number of Trees" nativeID="attribute-number-of-trees-label" />
          <TextInput
            testID="attribute-number-of-trees"
            accessibilityLabel="Number of Trees"
            aria-labelledby="attribute-number-of-trees-label"
            inputMode="numeric"
            keyboardType="number-pad"
            value={values.numberOfTrees}
            onChangeText={(numberOfTrees) => change({ numberOfTrees })}
            style={styles.input}
          />
        </View>
      ) : null}
      {state.clampedTotal && (shown.treeRange || shown.numberOfTrees) ? (
        <Text
          testID="attribute-trees-clamped"
          accessibilityRole="alert"
          style={styles.notice}
          text={`${state.clampedTotal} trees is more than the largest range: the range is set to ${LAST_TREE_RANGE}.`}
        />
      ) : null}
      {shown.width ? (
        <View style={styles.control}>
          <FieldLabel text="Width in Meters" />
          <DropdownPicker
            testID="attribute-width"
            accessibilityLabel="Width in Meters"
            options={WIDTHS}
            value={values.width}
            onChange={(width) => change({ width })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative top margin of the notice takes back part of the bottom margin of the control above
 * it, which keeps the message close to the tree input it belongs to.
 */
const styles = StyleSheet.create({
  control: { marginBottom: spacing.medium },
  label: { fontSize: scaleValue(14), marginBottom: spacing.tiny },
  input: {
    minHeight: scaleValue(44),
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: spacing.small,
    fontFamily: typography.primary,
    fontSize: scaleValue(14),
    color: palette.darkText,
  },
  calculate: { marginTop: spacing.small, width: '100%' },
  calculateText: { color: palette.white, fontFamily: typography.bold, fontSize: scaleValue(14) },
  notice: {
    color: palette.angry,
    fontSize: scaleValue(13),
    marginTop: -spacing.smaller,
    marginBottom: spacing.medium,
  },
});
