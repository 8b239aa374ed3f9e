/*
 * Lets the user answer the criteria of one habitat, change its attributes, manage its notes and
 * save the score. Picks go into `answers`, which is what gets sent, and into `picked`, which
 * drives the pickers; a savepoint mirrors them on the device until a save succeeds. Saving runs
 * from `saveDecision`, which may ask a question first, to `runSave`, which hands the work to
 * `saveScore`. Attribute edits take a separate path through `onEditHabitat` and leave the screen
 * open. All questions share one alert from the context, so each must be closed before the next is
 * opened.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { useMutation } from 'urql';

import { Button, Screen, Text } from '@/components';
import { featureDisplayTitle, type Feature } from '@/mapping';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { crashReporter } from '@/platform/crashReporter';
import { ScoreHabitatDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { addToOutbox } from '@/state/outbox';
import { useScoreSavepoint } from '@/state/savepoints';
import { useUserContext } from '@/state/UserContext';
import { color, palette, scaleValue, spacing, typography } from '@/theme';
import { applyAttributes } from './attributes/applyAttributes';
import { AttributeControls, hasAttributeSection } from './attributes/AttributeControls';
import { useSaveFeature } from './attributes/useSaveFeature';
import { useAttributeValues } from './attributes/useAttributeValues';
import { CriterionRow } from './CriterionRow';
import { ScoreNotes } from './ScoreNotes';
import { saveScore } from './saveScore';
import {
  allAnswered,
  existingScoreOf,
  habitatOf,
  pickAnswer,
  saveStep,
  type Answer,
  type ScoredCriteriaSet,
} from './scoreModel';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList, 'scoreHabitat'>;
type Route = RouteProp<AssessorDashboardStackParamList, 'scoreHabitat'>;

const AUTO_FAIL_TITLE = 'Auto Fail Habitat';

/** Scores one mapped habitat: one answer per criterion, sent with `scoreHabitat`. */
export function ScoreHabitatScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  const feature = params.feature;
  const map = useMapContext();
  const { habitats, selectedFeature, farmOnVisit } = map;
  const { user } = useUserContext();
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const [, sendScore] = useMutation(ScoreHabitatDocument);
  const { save: saveEdited, showResult } = useSaveFeature();

  // Worked out once, on the first render: a score already saved for this feature comes first, then
  // the criteria from the route, then an empty list. Later changes to the visit do not replace
  // answers in progress.
  const [answers, setAnswers] = useState<ScoredCriteriaSet[]>(() => {
    const existing = existingScoreOf(map.getLatest().visit?.scores, feature.id);
    return existing?.criterias ?? params.criterias ?? [];
  });
  // Keyed by set id and kept apart from `answers`, because a response there may come from an
  // earlier save, and the picker should show only what was picked here.
  const [picked, setPicked] = useState<Record<string, Answer>>({});
  const [menuOpen, setMenuOpen] = useState(false);
  // Picks are kept on the device as they are made, and offered back when left unsaved.
  const savepoint = useScoreSavepoint({
    visitID: map.getLatest().visit?.id,
    featureID: feature.id,
    sets: answers,
    picked,
    // Puts the stored picks through `pickAnswer` one after another, each working on the list the
    // last one returned. Both states must be filled: with `answers` alone the scores would return
    // beside empty pickers.
    restore: (picks) => {
      setAnswers((current) =>
        Object.entries(picks).reduce(
          (list, [setID, answer]) => pickAnswer(list, setID, answer),
          current,
        ),
      );
      setPicked((current) => ({ ...current, ...picks }));
    },
  });
  // A ref and not state, so a second press sees the change at once, before any render.
  const saving = useRef(false);

  // The feature whose attributes are edited: the map's selection once a save replaced it.
  const edited: Feature = selectedFeature?.id === feature.id ? selectedFeature : feature;
  const habitat = useMemo(() => habitatOf(edited, habitats), [edited, habitats]);
  const attributes = useAttributeValues(edited, { followTrees: false });
  const displayName = featureDisplayTitle(feature);

  // A layout effect sets the title before the screen is painted. The menu button toggles from the
  // current state, so the effect does not need `menuOpen` among its dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: `Scoring: ${displayName}`,
      headerRight: () => (
        <Pressable
          testID="score-menu-button"
          accessibilityRole="button"
          accessibilityLabel="Scoring menu"
          hitSlop={12}
          onPress={() => setMenuOpen((open) => !open)}
          style={styles.menuButton}
        >
          <FontAwesome name="ellipsis-v" size={scaleValue(18)} color={palette.gray800} />
        </Pressable>
      ),
    });
  }, [navigation, displayName]);

  // Sends the score, at most one at a time: a call made while another is running returns without
  // doing anything.
  const runSave = async (autoFail: boolean) => {
    if (saving.current) return;
    saving.current = true;
    // `getLatest` is passed as a function, so `saveScore` can read the map at the moment it needs
    // it; `answers` are those of the render in which the press was made.
    const saved = await saveScore(feature, answers, autoFail, {
      map: map.getLatest,
      ecologistID: user?.id,
      send: (variables) => sendScore(variables),
      showLoading: loading.show,
      closeLoading: loading.close,
      showAlert: showResult,
      captureException: (error) => crashReporter.captureException(error),
      setVisit: map.setVisit,
      // Not when the user has left already (the browser's Back during the save): going back
      // again would leave the map too.
      goBack: () => {
        if (navigation.isFocused()) navigation.goBack();
      },
      // Queues the score under its visit, with the habitat's name as the label the entry carries.
      keepOffline: (variables) =>
        addToOutbox({
          kind: 'score',
          visitID: variables.score.visitID ?? '',
          label: `Score: ${displayName}`,
          variables,
        }),
    });
    // Dropped only after a reported success; otherwise the picks stay on the device and can be
    // restored.
    if (saved) savepoint.drop();
    saving.current = false;
  };

  // Asks a question on the shared alert. It is reset first so that settings from an earlier alert
  // do not remain, and shown only when all is set.
  const confirm = (title: string, message: string, onAccept: () => void) => {
    alert.reset();
    alert.setType('exclamation');
    alert.setTitle(title);
    alert.setMessage(message);
    alert.setShowCancel(true);
    // Waits for the alert to close before going on, because `onAccept` may open the next one:
    // "Auto Fail" leads to `saveDecision`, which can ask again on the same alert.
    alert.setOnAccept(async () => {
      await alert.close();
      onAccept();
    });
    alert.setOnCancel(() => alert.close());
    void alert.show();
  };

  // Chooses between saving at once, asking about a failing answer and warning about the distance.
  // `autoFail` is passed along unchanged, so a failing pick confirmed from the Save button still
  // ends in `runSave(false)`.
  const saveDecision = (autoFail: boolean) => {
    const step = saveStep(answers, feature.properties?.distance);
    if (step === 'confirm-auto-fail') {
      confirm(
        AUTO_FAIL_TITLE,
        'Are you sure you want to fail this habitat? Could it be changed to another type?',
        () => void runSave(autoFail),
      );
    } else if (step === 'distance-warning') {
      // This warning sets its own button texts and the going-closer flag, so both ways out reset
      // the alert afterwards.
      const closeAndReset = async () => {
        await alert.close();
        alert.reset();
      };
      alert.reset();
      alert.setType('exclamation');
      alert.setGoingCloser(true);
      alert.setTitle('50m WARNING!');
      alert.setMessage(
        'The habitat you are scoring is over 50m away from your current location. To ensure accuracy we recommend that you move closer to the area you are scoring. If it is safe to do so',
      );
      alert.setCancelMessage('Going Closer');
      alert.setButtonMessage('Ignore');
      // Choosing to go closer only closes the warning: nothing is saved and the answers stay.
      alert.setOnCancel(closeAndReset);
      alert.setOnAccept(async () => {
        await closeAndReset();
        void runSave(autoFail);
      });
      void alert.show();
    } else {
      void runSave(autoFail);
    }
  };

  // Fails the whole habitat from the menu. Unlike the Save button, this path does not depend on
  // `canSave`. After the question, `saveDecision` may still ask a second one.
  const onAutoFail = () => {
    setMenuOpen(false);
    confirm(AUTO_FAIL_TITLE, 'Are you sure you want to fail this habitat?', () =>
      saveDecision(true),
    );
  };

  // The row looks the answer up by index, so it can be undefined; then nothing changes.
  const onPick = (set: ScoredCriteriaSet, answer: Answer | undefined) => {
    if (!answer) return;
    // Both updates build on the current state, so picks made in quick succession do not overwrite
    // one another.
    setAnswers((current) => pickAnswer(current, set.id, answer));
    setPicked((current) => ({ ...current, [set.id]: answer }));
  };

  const onEditHabitat = async () => {
    // Without a matching habitat there is nothing to apply the values to, so the user is told and
    // nothing is sent.
    if (!habitat) {
      showResult({
        type: 'error',
        title: 'Error',
        message: "We can't save habitat, please try later",
      });
      return;
    }
    // Read at the time of the press, so features changed since the last render are included; the
    // rendered list is only the fallback.
    const latest = map.getLatest();
    const updated = applyAttributes({
      feature: edited,
      habitat,
      values: attributes.values,
      newType: edited.properties?.type ?? '',
      features: latest.farmOnVisit?.features ?? farmOnVisit?.features ?? [],
    });
    // There is no going back after this. Once the map's selection holds the saved feature,
    // `edited` follows it.
    await saveEdited(updated);
  };

  // Controls the Save button's disabled state and its colour together, so they cannot disagree.
  const canSave = allAnswered(answers);
  // Lets the menu open the editor that lives inside `ScoreNotes`.
  const notes = useRef<{ openEditor: () => void }>(null);

  return (
    <Screen preset="scroll" testID="score-habitat-screen" backgroundColor={color.background}>
      <View style={styles.body}>
        {hasAttributeSection(edited, habitat) ? (
          <View style={styles.section} testID="score-attributes">
            <Text preset="bold" style={styles.sectionTitle} text="Edit Habitat" />
            <AttributeControls feature={edited} habitat={habitat} host="score" state={attributes} />
          </View>
        ) : null}

        <View style={styles.criteria} testID="score-criteria">
          {answers.map((set, index) => (
            <CriterionRow
              key={set.id}
              set={set}
              position={index + 1}
              picked={picked[set.id]}
              onPick={(answer) => onPick(set, answer)}
            />
          ))}
        </View>

        <ScoreNotes ref={notes} feature={feature} initialNotes={params.notes} />

        {attributes.changed ? (
          <Button
            testID="score-edit-habitat"
            text="Edit Habitat"
            accessibilityLabel="Edit Habitat"
            style={styles.button}
            onPress={() => void onEditHabitat()}
          />
        ) : null}
        <Button
          testID="score-save"
          text="Save Score"
          accessibilityLabel="Save Score"
          aria-disabled={!canSave}
          disabled={!canSave}
          style={[styles.button, { backgroundColor: canSave ? color.primary : palette.gray200 }]}
          onPress={() => saveDecision(false)}
        />
      </View>

      <Menu
        opened={menuOpen}
        onBackdropPress={() => setMenuOpen(false)}
        renderer={renderers.SlideInMenu}
      >
        <MenuTrigger disabled />
        <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
          <MenuOption
            accessibilityRole="button"
            accessibilityLabel="See Info"
            onSelect={() => {
              // Closed before leaving, since this screen stays mounted beneath the next one and
              // would still have its menu open on return.
              setMenuOpen(false);
              navigation.navigate(SCREENS.extraInfo, {
                criterias: params.criterias,
                habitatID: params.habitatID,
              });
            }}
          >
            <MenuRow testID="score-menu-info" icon="info" text="See Info" />
          </MenuOption>
          <MenuOption
            accessibilityRole="button"
            accessibilityLabel="Add a note"
            onSelect={() => {
              // The menu is closed first, so it does not stay open together with the note editor.
              setMenuOpen(false);
              notes.current?.openEditor();
            }}
          >
            <MenuRow testID="score-menu-note" icon="sticky-note-o" text="Add a note" />
          </MenuOption>
          <MenuOption
            accessibilityRole="button"
            accessibilityLabel="Auto Fail"
            onSelect={onAutoFail}
          >
            <MenuRow
              testID="score-menu-auto-fail"
              icon="close"
              text="Auto Fail"
              tint={palette.angry}
            />
          </MenuOption>
        </MenuOptions>
      </Menu>
    </Screen>
  );
}

/**
 * One menu entry; `tint` colours the icon and the text alike, which is how "Auto Fail" stands out
 * from the gray ones.
 */
function MenuRow({
  testID,
  icon,
  text,
  tint = palette.gray800,
}: {
  testID: string;
  icon: React.ComponentProps<typeof FontAwesome>['name'];
  text: string;
  tint?: string;
}) {
  return (
    <View testID={testID} style={styles.menuRow}>
      <FontAwesome name={icon} size={scaleValue(18)} color={tint} style={styles.menuIcon} />
      <Text preset="bold" style={[styles.menuText, { color: tint }]} text={text} />
    </View>
  );
}

/**
 * The menu icons get a fixed width so that the texts line up whatever the width of each glyph. In
 * `menu`, the bottom padding takes precedence over the vertical one.
 */
const styles = StyleSheet.create({
  body: { width: '100%', paddingBottom: spacing.massive },
  section: { marginTop: spacing.large },
  sectionTitle: { fontSize: scaleValue(17), marginBottom: spacing.small },
  criteria: { marginVertical: spacing.huge },
  button: { width: '100%', marginTop: spacing.medium },
  menuButton: { paddingHorizontal: spacing.small },
  menu: { paddingVertical: spacing.small, paddingBottom: spacing.large },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.medium,
  },
  menuIcon: { width: scaleValue(26) },
  menuText: { fontFamily: typography.bold, fontSize: scaleValue(15) },
});
