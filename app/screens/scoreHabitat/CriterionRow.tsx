/*
 * Draws one criterion from its props and holds no state of its own. The score box reads the
 * response stored in the set, while the picker follows the separate `picked` prop, so a criterion
 * answered in an earlier save shows a score beside an empty picker. A choice leaves through
 * `onPick` as the whole answer, and the new score appears once the parent passes the updated set
 * back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { DropdownPicker } from '@/components/dropdownPicker/DropdownPicker';
import { color, palette, scaleValue, spacing, typography } from '@/theme';
import { scoreText, type Answer, type ScoredCriteriaSet } from './scoreModel';

/**
 * One criterion: its number and question, a picker of its answers ("Result") and the chosen
 * answer's score ("Score", "Auto-Fail" on red for an answer that fails the habitat).
 */
export function CriterionRow({
  set,
  position,
  picked,
  onPick,
}: {
  set: ScoredCriteriaSet;
  /**
   * Counted from one, as it is printed before the question and read out in the labels.
   */
  position: number;
  /** The answer picked on this screen; the picker shows none until one is. */
  picked?: Answer;
  onPick: (answer: Answer) => void;
}) {
  // A set without a criterion still gives a row, with an empty question and no options.
  const criterion = set.criteria;
  const answers = criterion?.answers ?? [];
  // One label per answer, blank ones included, so the index the picker reports also fits
  // `answers`. Leaving out blank labels here would make `onPick` send the wrong answer.
  const labels = answers.map((answer) => answer.label ?? '');
  const response = criterion?.response;
  // A null or missing flag counts as not failing.
  const autoFail = response?.isAutoFail === true;
  // When this is empty the box stays blank, but its accessibility label says "none".
  const shown = scoreText(response);
  // Links the visible "Score" label to the box; the set's id keeps the rows of one screen apart.
  const labelID = `criterion-${set.id}-score-label`;

  return (
    <View style={styles.row} testID={`criterion-${set.id}`}>
      <Text
        preset="bold"
        style={styles.question}
        testID={`criterion-${set.id}-text`}
        text={`${position}. ${criterion?.text ?? ''}`}
      />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text preset="fieldLabel" text="Result" />
          <DropdownPicker
            testID={`criterion-${set.id}-result`}
            accessibilityLabel={`Result of criterion ${position}`}
            options={labels}
            value={picked ? (picked.label ?? '') : undefined}
            listHeight={answers.length === 2 ? 120 : 155}
            onChange={(_, index) => onPick(answers[index])}
          />
        </View>
        <View style={styles.column}>
          <Text preset="fieldLabel" nativeID={labelID} text="Score" />
          <View
            testID={`criterion-${set.id}-score`}
            accessible
            accessibilityLabel={`Score of criterion ${position}: ${shown || 'none'}`}
            aria-labelledby={labelID}
            aria-readonly
            style={[styles.score, autoFail && styles.scoreFailed]}
          >
            <Text style={[styles.scoreText, autoFail && styles.scoreTextFailed]} text={shown} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Two columns of 45% pushed to the edges leave a tenth of the width as the gap between them.
 */
const styles = StyleSheet.create({
  row: { marginBottom: spacing.large },
  question: { fontSize: scaleValue(15), marginBottom: spacing.smaller },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { width: '45%' },
  // As tall as the answer field beside it, also when the answer takes two lines.
  score: {
    flexGrow: 1,
    minHeight: scaleValue(44),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    backgroundColor: palette.gray50,
    paddingHorizontal: spacing.small,
  },
  scoreFailed: { backgroundColor: color.error, borderColor: color.error },
  scoreText: { fontFamily: typography.primary, fontSize: scaleValue(14), color: palette.darkText },
  scoreTextFailed: { color: palette.white, fontFamily: typography.bold },
});
