/*
 * Shows a visit's habitat result and, while the visit is open, lets the assessor complete it. The
 * visit and its map come from the map state, and the previous visit is fetched for a second tab.
 * The chosen tab decides the rows, from which the grade and the header follow. On opening an
 * uncompleted visit the rodenticide answer is sent, and its outcome is kept in refs for the save.
 * Saving then goes in a fixed order: that answer must be on the server, no change of the visit may
 * wait in the outbox, and only then is completion requested.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMutation, useQuery } from 'urql';

import { Button, spaceKeyPress, Text } from '@/components';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { crashReporter } from '@/platform/crashReporter';
import {
  CompleteVisitDocument,
  GetLastVisitForPreviewDocument,
  SetRodenticideDocument,
} from '@/services/graphql';
import { outboxCount } from '@/state/outbox';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { palette, PHONE_SIZE, scaleValue, SIZES, spacing, typography } from '@/theme';
import { ResultLayout } from './ResultLayout';
import {
  RODENTICIDE_NOT_SAVED,
  SAVE_RESULT_FAILED,
  saveResult,
  VISIT_COMPLETED,
} from './saveResult';
import {
  farmName,
  habitatGrade,
  newScorePercentage,
  newScoreRows,
  oldScoreRows,
  habitatPercentage,
  resultTitle,
  rowFontSizes,
  rowView,
  type PreviousVisit,
  type ResultRow,
  type ResultTab,
  type ResultVisit,
} from './scoringResultModel';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList>;

const GOLD = '#C6963D';
const LARGE = PHONE_SIZE === SIZES.LARGE || PHONE_SIZE === SIZES.XLARGE;
/**
 * Worked out once when the module loads. `ResultLayout` expects a height that is already scaled,
 * whereas the row font sizes below are scaled where they are used.
 */
const HEADER_HEIGHT = scaleValue(LARGE ? 200 : 160);
const FONTS = rowFontSizes(PHONE_SIZE);

/**
 * The farm's habitat score for the visit in the map state: the assessor's preview before the
 * visit is completed (with "Save Result"), or a completed visit's scores.
 */
export function ScoringResultScreen() {
  const navigation = useNavigation<Navigation>();
  const { visit: heldVisit, farmOnVisit } = useMapContext((map) => ({
    visit: map.visit,
    farmOnVisit: map.farmOnVisit,
  }));
  const visit: ResultVisit | undefined = heldVisit;
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const [tab, setTab] = useState<ResultTab>('NEW_SCORE');
  const [saving, setSaving] = useState(false);
  const visitID = visit?.id ?? '';

  // Held back while there is no visit ID. It runs for completed visits too, so they can also be
  // compared with the one before.
  const [lastVisitResult] = useQuery({
    query: GetLastVisitForPreviewDocument,
    variables: { id: visitID },
    pause: !visitID,
  });
  const [, setRodenticide] = useMutation(SetRodenticideDocument);
  const [, completeVisit] = useMutation(CompleteVisitDocument);

  // The rodenticide answer of the finish-visit questions, once per opening. A completed visit
  // (looked at from a visit list) is not written to.
  const rodenticideSent = useRef(false);
  // Whether the server took it is kept: "Save Result" sends it again first when it did not.
  const rodenticideSaved = useRef<Promise<boolean>>(Promise.resolve(true));
  /** The server's last word on the answer: true taken, false not, null still waited for. */
  const rodenticideTaken = useRef<boolean | null>(true);
  // Starts a send and records it in both refs: the promise for callers that must wait, and the
  // plain value for a check without waiting. urql resolves a failed mutation with an `error`
  // instead of rejecting, so the promise settles to false and needs no catch.
  const sendRodenticide = useCallback(
    (id: string, free: boolean) => {
      // Cleared before the request starts, so a save pressed meanwhile waits for the answer and
      // does not rely on an older one.
      rodenticideTaken.current = null;
      // An answer counts as taken when a visit came back without an error; a reply holding both is
      // treated as refused.
      rodenticideSaved.current = setRodenticide({ visitID: id, rodenticide: free }).then(
        (answer) => (rodenticideTaken.current = !!answer.data?.visit && !answer.error),
      );
      return rodenticideSaved.current;
    },
    [setRodenticide],
  );
  // A ref and not state, because a second press can arrive before the render that follows
  // `setSaving`. The `saving` state just marks the button as busy.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since React may run an effect's cleanup and then the effect once
    // more, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Shared by the failed send on opening and the failed one during a save; the title is the same
  // and the message tells them apart.
  const showRodenticideFailed = useCallback(
    (message: string) => {
      alert.reset();
      alert.setType('error');
      alert.setTitle(RODENTICIDE_NOT_SAVED.title);
      alert.setMessage(message);
      void alert.show();
    },
    [alert],
  );
  useEffect(() => {
    // The effect runs again whenever the visit object or one of the callbacks changes, so the ref
    // is what limits it to one send. It is set before the request goes out, not after the answer,
    // or a render in between would send twice.
    if (rodenticideSent.current || !visit?.id || visit.completed) return;
    rodenticideSent.current = true;
    // Not in silence: the assessor learns at once that the answer is not on the server yet.
    void sendRodenticide(visit.id, visit.rodenticideFree === true).then((saved) => {
      // After the screen is gone the popup would appear over another one, so a late refusal is
      // then dropped, report included.
      if (saved || !shown.current) return;
      crashReporter.captureException(new Error('setRodenticide failed when the result opened'));
      showRodenticideFailed(RODENTICIDE_NOT_SAVED.onOpen);
    });
  }, [visit, sendRodenticide, showRodenticideFailed]);

  // Null while the query is loading, when it failed without data, and when there is no earlier
  // visit. The three cases look the same: no tabs, new scores.
  const previous: PreviousVisit | null = lastVisitResult.data?.lastVisit ?? null;
  // What is displayed follows this value and not `tab`, so the old scores cannot be selected
  // without a previous visit to fill them.
  const shownTab: ResultTab = previous ? tab : 'NEW_SCORE';
  const rows = useMemo<ResultRow[]>(
    () => (shownTab === 'OLD_SCORE' ? oldScoreRows(previous) : newScoreRows(visit, farmOnVisit)),
    [shownTab, previous, visit, farmOnVisit],
  );

  // Has to stay below the hooks: returning before them would change the number of hooks called
  // once a visit appears, which React does not allow.
  if (!visit) {
    return (
      <View style={styles.missing} testID="scoring-result-screen">
        <Text
          testID="result-missing"
          style={styles.missingText}
          text="There is no visit to show. Open a visit from the dashboard."
        />
      </View>
    );
  }

  // Including `previous` in the condition also tells the compiler that it is not null wherever
  // `old` holds.
  const old = shownTab === 'OLD_SCORE' && previous;
  // The old tab uses the areas recorded at that visit, not the farm's present ones. A habitat area
  // of 40000 on a farm of 400000 gives 10.
  const percentage = old
    ? habitatPercentage(previous.habitatsAreaOnVisit, previous.farmAreaOnVisit)
    : newScorePercentage(visit);
  const grade = habitatGrade(percentage, rows);
  // The fetched visit may come without a farm; the name then falls back to the current visit's
  // farm.
  const shownFarm = old ? (previous.farm ?? visit.farm) : visit.farm;
  // Governs the title alone. It is false on the old tab even when the visit is completed, so that
  // tab keeps the preview title.
  const completed = !old && visit.completed === true;

  // Lets one save run at a time. The `finally` frees the button after an early return or an
  // exception as well, so a failed save can be tried again.
  const onSave = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await saveWhenSent();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Runs the steps in order and returns at the first one that is not met, so completion is never
  // requested with an unsaved answer or waiting changes.
  const saveWhenSent = async () => {
    // The result is the server's: changes of this visit still on the device must reach it first.
    if (!visit.completed && rodenticideTaken.current !== true) {
      // Waiting for the answer (the first send, or sending it again) shows the loading popup,
      // which goes by the client's time-out at the latest.
      await loading.show();
      // Waits for the send already under way before starting another. If it succeeds, no second
      // request is made; if it was refused, this press makes one new try.
      let taken = await rodenticideSaved.current;
      if (!taken) taken = await sendRodenticide(visit.id, visit.rodenticideFree === true);
      // The loading popup is closed before the error is shown, so the two do not overlap.
      await loading.close();
      if (!taken) {
        showRodenticideFailed(RODENTICIDE_NOT_SAVED.message);
        return;
      }
    }
    // Counted after the wait above, so changes sent or added in the meantime are taken into
    // account.
    const waiting = outboxCount(visit.id);
    if (waiting > 0) {
      alert.reset();
      alert.setType('exclamation');
      alert.setTitle('Changes still waiting');
      alert.setMessage(
        `${waiting} ${waiting === 1 ? 'change' : 'changes'} of this visit are still waiting on this device. The result is computed by the server: once they have been sent (the farm map shows what waits), save the result.`,
      );
      void alert.show();
      return;
    }
    // `saveResult` receives the requests, popups and navigation as callbacks, which keeps contexts
    // and hooks on this side.
    await saveResult(visit.id, {
      showLoading: loading.show,
      closeLoading: loading.close,
      completeVisit: (id) => completeVisit({ visitID: id }),
      // The accept handler is passed on to the alert instead of being called here, so what follows
      // success waits for the assessor's confirmation.
      showCompleted: (onAccept) => {
        alert.reset();
        alert.setType('success');
        alert.setTitle(VISIT_COMPLETED.title);
        alert.setMessage(VISIT_COMPLETED.message);
        alert.setBlocking(true);
        alert.setButtonMessage(VISIT_COMPLETED.button);
        alert.setOnAccept(onAccept);
        void alert.show();
      },
      closeAlert: alert.close,
      // Replaces the whole stack with the dashboard, so going back cannot return to the result of
      // a visit that has just been completed.
      resetToDashboard: () => navigation.reset({ index: 0, routes: [{ name: SCREENS.dashboard }] }),
      showFailed: () => {
        alert.reset();
        alert.setType('error');
        alert.setTitle(SAVE_RESULT_FAILED.title);
        alert.setMessage(SAVE_RESULT_FAILED.message);
        void alert.show();
      },
      captureException: (error) => crashReporter.captureException(error),
    });
  };

  // Without a previous visit there is nothing to switch between, and the layout gets null in place
  // of a tab bar.
  const tabs = previous ? (
    <View style={styles.tabs} accessibilityRole="tablist" testID="result-tabs">
      {(
        [
          ['OLD_SCORE', 'OLD SCORE', 'result-tab-old'],
          ['NEW_SCORE', 'NEW SCORE', 'result-tab-new'],
        ] as const
      ).map(([key, label, testID]) => {
        // Compared with the tab on display, so the highlight and the rows cannot disagree.
        const selected = shownTab === key;
        return (
          <Pressable
            key={key}
            testID={testID}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => setTab(key)}
            {...spaceKeyPress('tab', () => setTab(key))}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]} text={label} />
          </Pressable>
        );
      })}
    </View>
  ) : null;

  // The footer depends on `visit.completed` and not on the tab, so an open visit can be saved from
  // either one. The row keys include the index, which keeps them distinct even if two rows share
  // an ID.
  return (
    <View style={styles.outer}>
      <ResultLayout
        testID="scoring-result-screen"
        listTestID="result-list"
        style={styles.frame}
        headerHeight={HEADER_HEIGHT}
        above={tabs}
        top={
          <View style={styles.top}>
            <Text
              testID="result-title"
              style={styles.title}
              text={resultTitle(completed)}
              accessibilityRole="header"
            />
            <Text
              testID="result-code"
              style={[styles.code, { color: palette[grade.color] }]}
              text={grade.text}
            />
          </View>
        }
        band={
          <>
            <Text testID="result-farm" style={styles.farm} text={farmName(shownFarm)} />
            <Text style={styles.summary} text="Habitats Summary" />
          </>
        }
        data={rows}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        renderItem={({ item, index }) => <ScoreRow row={item} index={index} />}
        empty={<Text style={styles.empty} text="No habitat was scored on this visit." />}
        footer={
          visit.completed ? null : (
            <Button
              testID="result-save"
              preset="secondary"
              text="Save Result"
              aria-busy={saving}
              style={styles.save}
              onPress={() => void onSave()}
            />
          )
        }
      />
    </View>
  );
}

/**
 * Draws one row from the texts, colour and verdict that `rowView` derives. The icon carries a
 * label because its shape and colour alone would tell a screen reader nothing.
 */
function ScoreRow({ row, index }: { row: ResultRow; index: number }) {
  const view = rowView(row);
  return (
    <View style={styles.row} testID={`result-row-${index}`}>
      <Text
        testID={`result-row-name-${index}`}
        style={[styles.name, { fontSize: scaleValue(FONTS.name) }]}
        text={view.name}
      />
      <Text
        style={[
          styles.grade,
          { fontSize: scaleValue(FONTS.grade), color: palette[view.gradeColor] },
        ]}
        text={view.grade}
      />
      <Text style={[styles.area, { fontSize: scaleValue(FONTS.area) }]} text={view.area} />
      <FontAwesome
        accessibilityLabel={view.passed ? 'Passed' : 'Failed'}
        name={view.passed ? 'check-circle' : 'times-circle'}
        size={scaleValue(FONTS.icon)}
        color={view.passed ? palette.mediumGreen : palette.angry}
      />
    </View>
  );
}

/**
 * The name, grade and area columns take 40%, 10% and 30% of the row, leaving the remaining 20% for
 * the icon. The frame stops growing at a width of 900 and is centred on the dark green background.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: palette.darkGreen, alignItems: 'center' },
  frame: { width: '100%', maxWidth: 900 },
  missing: {
    flex: 1,
    backgroundColor: palette.gray50,
    justifyContent: 'center',
    padding: spacing.large,
  },
  missingText: { textAlign: 'center', color: palette.darkText },
  tabs: { flexDirection: 'row', backgroundColor: palette.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.small,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.black },
  tabText: { color: palette.gray400, fontFamily: typography.regular },
  tabTextSelected: { color: palette.black, fontFamily: typography.bold },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.medium,
    paddingTop: spacing.smaller,
  },
  title: {
    flex: 1,
    color: palette.shinyGreen,
    fontFamily: typography.bold,
    fontSize: scaleValue(18),
  },
  code: {
    fontFamily: typography.bold,
    fontSize: scaleValue(42),
    textAlign: 'center',
    marginLeft: spacing.small,
  },
  farm: { fontFamily: typography.bold, color: palette.darkGreen, fontSize: scaleValue(18) },
  summary: { fontFamily: typography.bold, color: GOLD, fontSize: scaleValue(18) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.medium,
    backgroundColor: '#FAFAFA',
  },
  name: { width: '40%', color: palette.darkText, fontFamily: typography.medium },
  grade: { width: '10%', fontFamily: typography.bold },
  area: { width: '30%', color: palette.darkText },
  empty: { textAlign: 'center', color: palette.lightGrey, marginTop: spacing.large },
  save: { width: '80%', alignSelf: 'center', marginTop: spacing.large },
});
