/*
 * Draws a visit's stored result and lets the farmer try out changes to it in a bottom sheet. The
 * stored result is copied by reference into `shown`, and everything on screen is drawn from that.
 * Tapping a row copies it into `selected` and `size`, the sheet edits those two, and saving passes
 * all three to `saveChanges`, whose answer becomes the next `shown`. Changes therefore add up from
 * one save to the next, while the result in the map state is only read.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { gradeColorName, scoreToLetter } from '@quillmoor/shared/grades';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Text, TextField } from '@/components';
import { BottomSheet } from '@/components/bottomSheet';
import { useIsTablet } from '@/platform/device/useIsTablet';
import { useMapContext } from '@/state/MapContext';
import { palette, PHONE_SIZE, scaleValue, SIZES, spacing, typography } from '@/theme';
import { farmPlace } from '../farmerDashboard/farmerDashboardModel';
import { ResultLayout } from '../scoringResult/ResultLayout';
import { GradePicker } from './GradePicker';
import {
  averageQuality,
  cutFarmName,
  previewRowView,
  qualityOfLetter,
  saveChanges,
  sizeText,
  type PreviewResult,
  type PreviewRow,
  type SelectedRow,
} from './whatIf';

const GOLD = '#C6963D';
/**
 * Worked out once when the module loads, so the styles at the bottom can use it as well as the
 * render code. It is about phone size classes and is separate from the `tablet` flag read inside
 * the component.
 */
const LARGE = PHONE_SIZE === SIZES.LARGE || PHONE_SIZE === SIZES.XLARGE;
const HEADER_HEIGHT = scaleValue(LARGE ? 200 : 160);

/**
 * A completed visit's result for its farmer, with the "What If?" preview of a better grade or a
 * larger size of one habitat. The preview is never sent anywhere and is gone when the screen is
 * left.
 */
export function FarmerScoringResultScreen() {
  const visit = useMapContext((map) => map.visit);
  // No visit and a visit without a result both become null, so one check further down covers the
  // two cases.
  const stored = visit?.result ?? null;
  const tablet = useIsTablet();
  // Read live rather than at load, because the width of the save button depends on it: at 640 or
  // less it takes 80 % of the sheet, above that 70 %.
  const { width } = useWindowDimensions();

  // What the screen draws: the stored result at first, then the outcome of the latest successful
  // save.
  const [shown, setShown] = useState<PreviewResult | null>(stored);
  // The stored result that `shown` was started from. It is compared by reference with the current
  // one, and a save must leave it alone, or the preview would be thrown away on the next render.
  const [shownFrom, setShownFrom] = useState<PreviewResult | null>(stored);
  // The row being edited, with its index in `rows`. The index is what `saveChanges` uses to find
  // the place to replace, so it has to travel with every edit of the row.
  const [selected, setSelected] = useState<SelectedRow | null>(null);
  // Kept as typed text and not as a number, so that half-finished input such as "1." stays in the
  // field. It is parsed only on saving.
  const [size, setSize] = useState('0');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The reason the last save was refused, or null when there is nothing to tell.
  const [problem, setProblem] = useState<string | null>(null);

  // Another visit put in the map state starts again from its stored result.
  if (stored !== shownFrom) {
    // Both setters run during render, so React renders again at once with the new values before
    // drawing the children, and the old visit's rows are not shown in between. Setting `shownFrom`
    // is what ends this: on the next pass the two are equal. Without it the component would render
    // without end.
    setShownFrom(stored);
    setShown(stored);
  }

  // Memoized on `shown` so that a result without rows keeps the same empty array between renders
  // instead of a new one each time.
  const rows = useMemo(() => shown?.paymentRows ?? [], [shown]);
  // Used only for the colour of the result code; its text comes from `fbiResult`. Rows of quality
  // 90 and 80 average 85, which gives the colour of a B. After a save both come from the same
  // average, so letter and colour agree.
  const letter = scoreToLetter(averageQuality(rows));

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render. It also narrows `visit` and `shown` to non-null for the code that
  // follows.
  if (!visit || !shown) {
    return (
      <View style={styles.missing} testID="farmer-result-screen">
        <Text
          testID="farmer-result-missing"
          style={styles.missingText}
          text="This visit has no result yet. Go back and open the visit again later."
        />
      </View>
    );
  }

  // Row and habitat are copied, so edits in the sheet cannot reach the result on screen before
  // they are saved. A missing habitat stays as it is.
  const openRow = (row: PreviewRow, index: number) => {
    setSelected({
      index,
      row: { ...row, habitat: row.habitat ? { ...row.habitat } : row.habitat },
    });
    // Starts the field from the row as now shown, earlier previews included: 12500 square metres
    // become "1.250". A problem left from another row is cleared with it.
    setSize(sizeText(row));
    setProblem(null);
    setSheetOpen(true);
  };

  // Applies the sheet's edits to the result on screen. For a 50 ha farm with 5 ha of habitats,
  // adding 1 ha turns 10 % into 12 %.
  const onSaveChanges = () => {
    if (!selected) return;
    const outcome = saveChanges(shown, selected, size);
    if (!outcome.ok) {
      // A refused save keeps the sheet open with the typed size in place, so the farmer can
      // correct it. `shown` is not touched.
      setProblem(outcome.reason);
      return;
    }
    // The outcome replaces the whole result, so the next tap opens rows that already carry this
    // change. `selected` stays set, because visibility hangs on `sheetOpen` alone and the next tap
    // overwrites it.
    setShown(outcome.result);
    setProblem(null);
    setSheetOpen(false);
  };

  // Cut after 26 characters on a tablet, 22 on a large phone and 18 on other phones.
  const farmName = cutFarmName(farmPlace(visit.farm), tablet, PHONE_SIZE);
  const selectedName = selected?.row.habitat?.name ?? '';

  return (
    <>
      <ResultLayout
        testID="farmer-result-screen"
        listTestID="farmer-result-list"
        headerHeight={HEADER_HEIGHT}
        top={
          <View style={styles.top}>
            <Text style={styles.title} text="VISIT RESULT" accessibilityRole="header" />
            <Text
              testID="farmer-result-code"
              style={[styles.code, { color: palette[gradeColorName(letter)] }]}
              text={shown.fbiResult ?? ''}
            />
          </View>
        }
        band={
          <>
            <Text
              testID="farmer-result-farm"
              style={[styles.farm, tablet && styles.farmTablet]}
              text={farmName}
            />
            <Text
              style={[styles.hint, tablet && styles.hintTablet]}
              text="Tap on an item to preview improvements"
            />
          </>
        }
        data={rows}
        keyExtractor={(row, index) => `${row.habitat?.id ?? 'row'}-${index}`}
        renderItem={({ item, index }) => {
          // The grade and size texts come with a trailing space for the layout, which is why the
          // spoken label below trims them.
          const view = previewRowView(item);
          return (
            <Pressable
              testID={`farmer-result-row-${index}`}
              accessibilityRole="button"
              // The row's name is all a screen reader says of it: the mark is in it too.
              accessibilityLabel={`${view.name}, grade ${view.grade.trim()}, ${view.size.trim()}, ${
                view.passed ? 'passed' : 'failed'
              }`}
              onPress={() => openRow(item, index)}
              style={styles.row}
            >
              <Text style={[styles.name, { width: LARGE ? '50%' : '40%' }]} text={view.name} />
              <Text style={[styles.grade, { color: palette[view.gradeColor] }]} text={view.grade} />
              <Text style={styles.size} text={view.size} />
              <FontAwesome
                accessibilityLabel={view.passed ? 'Passed' : 'Failed'}
                name={view.passed ? 'check-circle' : 'times-circle'}
                size={scaleValue(LARGE ? 20 : 16)}
                color={view.passed ? palette.mediumGreen : palette.angry}
              />
            </Pressable>
          );
        }}
        empty={<Text style={styles.empty} text="This result has no habitats." />}
      />
      <BottomSheet
        testID="what-if-sheet"
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="What If?"
      >
        {selected ? (
          <View style={styles.sheet}>
            <Text
              testID="what-if-heading"
              style={styles.sheetHeading}
              text={`Preview changes to ${selectedName}`}
            />
            <View style={styles.fields}>
              <View style={styles.half}>
                <GradePicker
                  testID="what-if-grade"
                  value={scoreToLetter(selected.row.quality)}
                  onChange={(picked) =>
                    setSelected({
                      index: selected.index,
                      row: { ...selected.row, quality: qualityOfLetter(picked) },
                    })
                  }
                />
              </View>
              <View style={styles.half}>
                <TextField
                  testID="what-if-size"
                  label="Size in HA"
                  accessibilityLabel="Size in HA"
                  keyboardType="decimal-pad"
                  style={styles.sizeField}
                  inputStyle={styles.sizeInput}
                  value={size}
                  onChangeText={(text) => {
                    setSize(text);
                    // The message belongs to the size that was refused, so it goes as soon as the
                    // text changes.
                    setProblem(null);
                  }}
                />
              </View>
            </View>
            {problem ? (
              <Text
                testID="what-if-problem"
                style={styles.problem}
                text={problem}
                accessibilityRole="alert"
              />
            ) : null}
          </View>
        ) : null}
        {selected ? (
          <Button
            testID="what-if-save"
            text="Save Changes"
            style={[styles.saveChanges, { width: width <= 640 ? '80%' : '70%' }]}
            onPress={onSaveChanges}
          />
        ) : null}
      </BottomSheet>
    </>
  );
}

/**
 * A row gives the name 40 or 50 % (set inline), the grade 10 % and the size 30 %, which leaves the
 * rest to the mark; widening one column takes from that. The save button is positioned absolutely,
 * so it keeps its place at the bottom of the sheet and takes no room from the fields.
 */
const styles = StyleSheet.create({
  missing: {
    flex: 1,
    backgroundColor: palette.gray50,
    justifyContent: 'center',
    padding: spacing.large,
  },
  missingText: { textAlign: 'center', color: palette.darkText },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.medium,
    paddingTop: spacing.medium,
  },
  title: {
    color: palette.shinyGreen,
    fontFamily: typography.bold,
    fontSize: scaleValue(LARGE ? 25 : 16),
    marginTop: spacing.smaller,
  },
  code: { fontFamily: typography.bold, fontSize: scaleValue(LARGE ? 60 : 40) },
  farm: { fontFamily: typography.bold, color: palette.darkGreen, fontSize: scaleValue(14) },
  farmTablet: { fontSize: scaleValue(20) },
  hint: { fontFamily: typography.bold, color: GOLD, fontSize: scaleValue(12) },
  hintTablet: { fontSize: scaleValue(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.medium,
    backgroundColor: '#FAFAFA',
  },
  name: { color: palette.darkText, fontFamily: typography.medium, fontSize: scaleValue(14) },
  grade: { width: '10%', fontFamily: typography.bold, fontSize: scaleValue(LARGE ? 20 : 16) },
  size: { width: '30%', color: palette.darkText, fontSize: scaleValue(14) },
  empty: { textAlign: 'center', color: palette.lightGrey, marginTop: spacing.large },
  sheet: { flex: 1, padding: spacing.medium },
  sheetHeading: {
    fontFamily: typography.bold,
    fontSize: scaleValue(18),
    color: palette.darkerText,
    marginBottom: spacing.medium,
  },
  fields: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  half: { width: '45%' },
  sizeField: { paddingVertical: 0 },
  sizeInput: { color: palette.darkerText, fontFamily: typography.bold, fontSize: scaleValue(16) },
  problem: { color: palette.angry, marginTop: spacing.medium },
  saveChanges: { position: 'absolute', bottom: 24, alignSelf: 'center' },
});
