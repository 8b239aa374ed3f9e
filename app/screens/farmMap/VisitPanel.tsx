/*
 * Coordinates the button bar, three sheets and the finish-visit alert around the shared map state.
 * One local value names the open sheet, so opening one closes another, and the mode decides what
 * the species sheet edits. Choices go into the map state first: toggling a bird changes the farm
 * held there, and saving then sends that farm's choices. Handlers that can run after a wait or a
 * later tap read the map state through getLatest, because the values of the render that created
 * them may be out of date.
 */
import { randomUUID } from 'expo-crypto';
import React, { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useMutation } from 'urql';

import {
  boundsToBBox,
  getFeaturesBounds,
  type Feature,
  type Habitat,
  type Species,
} from '@/mapping';
import type { MapCamera } from '@/platform/map';
import {
  AddOnVisitSpeciesDocument,
  CHANGES_FARM_SPECIES,
  EditPresentSpeciesDocument,
} from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useMapContext } from '@/state/MapContext';
import { useUserContext } from '@/state/UserContext';
import { scaleValue } from '@/theme';
import { finishVisitMessage, FINISH_VISIT_TITLE } from './finishVisit';
import { createHabitatFeature } from './habitatDrawing';
import { HabitatsSheet, type HabitatsSheetProps } from './HabitatsSheet';
import { MapToolBar, type ToolBarButton } from './MapToolBar';
import { PickerSheet } from './PickerSheet';
import { saveSpecies, toggleSpecies, type SpeciesMode } from './speciesChoices';
import { SpeciesSheet, type SpeciesListStatus } from './SpeciesSheet';
import { hasUnscoredHabitat, visitHabitatsList } from './visitHabitats';

const bird = require('../../../assets/images/bird.png');

export type VisitPanelProps = {
  /** Only the lists: the visit is not active. */
  simple: boolean;
  /**
   * A function rather than the camera itself, since there may be no camera yet when the panel
   * renders; it is called at the moment of use and may give null.
   */
  camera: () => MapCamera | null;
  wildlife: Species[];
  /** Whether the bird list has come, is on its way or failed (then `onRetryWildlife` asks again). */
  wildlifeStatus: SpeciesListStatus;
  onRetryWildlife: () => void;
  bottom: number;
  onOpenNotes: (visitID: string) => void;
  onFinishVisit: () => void;
};

export const BIRDS_NOT_SAVED = {
  title: 'Unexpected error',
  message: 'Your birds could not be saved, please try again.',
};

export const TARGET_SPECIES_NOT_SAVED = {
  title: 'Unexpected error',
  message: 'The target species could not be saved, please try again.',
};

/**
 * null means no sheet is open.
 */
type Sheet = 'habitats' | 'picker' | 'species' | null;

/**
 * The map's button bar with its sheets and the finish-visit confirmation. It redraws only when
 * its props or the map state it reads change, not with the screen's position updates.
 */
export const VisitPanel = React.memo(function VisitPanel({
  simple,
  camera,
  wildlife,
  wildlifeStatus,
  onRetryWildlife,
  bottom,
  onOpenNotes,
  onFinishVisit,
}: VisitPanelProps) {
  // Everything but the position: only the habitat rows' distances follow it (see below).
  const map = useMapContext(({ location: _position, ...rest }) => rest);
  const alert = useAlertContext();
  const { user } = useUserContext();
  const [sheet, setSheet] = useState<Sheet>(null);
  const [mode, setMode] = useState<SpeciesMode>('TARGET_SPECIES');
  const [showScored, setShowScored] = useState(false);
  // The picker leaves at once when a type is picked, rather than sliding away: the first
  // vertex is tapped right after the pick and must land on the map, not on a closing sheet.
  const [pickerMounted, setPickerMounted] = useState(false);
  // One save of the species at a time: the button waits, and says so, until the server answers.
  const [savingSpecies, setSavingSpecies] = useState(false);
  // The ref blocks a second save and the state draws the button. State alone would not do: two
  // quick presses can both run before the next render and both see false, whereas the ref changes
  // at once.
  const speciesSave = useRef(false);
  const [, addOnVisitSpecies] = useMutation(AddOnVisitSpeciesDocument);
  const [, editPresentSpecies] = useMutation(EditPresentSpeciesDocument);

  // Placed after the hooks, which must run in the same order on every render; below this line the
  // visit's collection and the habitat types are known to exist.
  if (!map.farmOnVisit || !map.habitats) return null;

  const isFarmer = user?.__typename === 'Farmer';
  // The rows without distances, for what the panel decides (names, unscored habitats).
  const rows = visitHabitatsList(map.farmOnVisit, null);
  const close = () => setSheet(null);

  // Leaves drawing mode before selecting, so a habitat being drawn and a selected one are not held
  // together. The camera moves only if the row has bounds and a camera exists; the selection
  // stands either way.
  const chooseRow = (row: Feature) => {
    map.setMappingHabitat(null);
    map.setSelectedFeature(row);
    close();
    const bounds = getFeaturesBounds([row]);
    if (bounds) camera()?.fitBounds(boundsToBBox(bounds), { padding: 10 });
  };

  // The existing rows are passed along so the new feature can be made with the visit's habitats in
  // view. The selection is cleared and the picker unmounted, not just hidden, as the first tap on
  // the map follows directly.
  const startDrawing = (habitat: Habitat) => {
    const created = createHabitatFeature(habitat, rows, randomUUID);
    map.setSelectedFeature(null);
    close();
    setPickerMounted(false);
    map.setMappingHabitat(created);
  };

  const toggle = (species: Species) => {
    const farm = map.getLatest().farm;
    if (!farm) return;
    // A result without a farm means the toggle is not applied, and the held farm stays as it is.
    const next = toggleSpecies(farm, species, isFarmer, mode);
    if (next) map.setFarm(next);
  };

  const save = async () => {
    if (speciesSave.current) return;
    speciesSave.current = true;
    setSavingSpecies(true);
    const saved = await saveSpecies(isFarmer, {
      // Passed as a function, so the save reads the farm as held when it asks for it, not as it
      // was at this render.
      farm: () => map.getLatest().farm,
      visitID: map.getLatest().visit?.id ?? '',
      setFarm: map.setFarm,
      // The second argument is urql's operation context for this one call; both species mutations
      // use the same one.
      addOnVisitSpecies: (variables) => addOnVisitSpecies(variables, CHANGES_FARM_SPECIES),
      editPresentSpecies: (variables) => editPresentSpecies(variables, CHANGES_FARM_SPECIES),
    }).finally(() => {
      // Released in finally, so a failed save also frees the button for another try.
      speciesSave.current = false;
      setSavingSpecies(false);
    });
    // A list that did not reach the server is not shown as saved: the sheet stays open with
    // the choices, for another try.
    if (!saved) {
      const failed = isFarmer ? BIRDS_NOT_SAVED : TARGET_SPECIES_NOT_SAVED;
      alert.reset();
      alert.setType('error');
      alert.setTitle(failed.title);
      alert.setMessage(failed.message);
      void alert.show();
      return;
    }
    close();
  };

  // Prepares the visit and the alert, and ends nothing itself: onFinishVisit runs only on accept.
  // It takes no arguments, so the answers to the two checkboxes travel through the visit in the
  // map state.
  const finishVisit = () => {
    const visit = map.getLatest().visit;
    if (!visit) return;
    const unscored = hasUnscoredHabitat(rows, visit.scores);
    // An unanswered rodenticide question, null or undefined, is stored as false, matching the
    // unticked box: accepting without touching it records "no". An earlier true or false is kept.
    // Glyphosate gets no such default: its box shows unticked, but the visit's value stays unset
    // until the box is changed.
    const current = visit.rodenticideFree == null ? { ...visit, rodenticideFree: false } : visit;
    map.setVisit(current);
    const changeVisit = (key: 'rodenticideFree' | 'glyphosateFree') => (checked: boolean) => {
      // Starts from the latest visit, not the one captured when the alert opened; otherwise
      // ticking glyphosate after rodenticide would put the old rodenticide value back.
      const latest = map.getLatest().visit;
      if (latest) map.setVisit({ ...latest, [key]: checked });
    };
    alert.reset();
    alert.setType('exclamation');
    alert.setTitle(FINISH_VISIT_TITLE);
    alert.setMessage(finishVisitMessage(unscored));
    alert.setButtonMessage('Finish visit');
    alert.setCancelMessage('Cancel');
    alert.setShowCancel(true);
    alert.setOnAccept(() => {
      if (map.getLatest().visit) onFinishVisit();
    });
    // Offered only when some habitat has no score; undefined otherwise, so there is no handler
    // leading to the list.
    alert.setOnShowHabitats(unscored ? () => setSheet('habitats') : undefined);
    alert.setCheckboxTitle('Rodenticide free');
    alert.setCheckboxMessage('Is this farm free of rodenticides?');
    alert.setCheckboxChecked(current.rodenticideFree === true);
    alert.setOnCheckboxChange(changeVisit('rodenticideFree'));
    alert.setCheckbox2Title('Glyphosate free');
    alert.setCheckbox2Message('Is this farm free of glyphosate?');
    alert.setCheckbox2Checked(current.glyphosateFree === true);
    alert.setOnCheckbox2Change(changeVisit('glyphosateFree'));
    void alert.show();
  };

  const birdIcon = <Image source={bird} style={styles.bird} resizeMode="contain" />;
  // The order of the pushes is the order on screen. A farmer on an active visit with birds loaded
  // sees End Visit, Note, Habitats, My birds, Species; a simple panel drops the first two.
  const buttons: ToolBarButton[] = [];
  if (!simple) {
    buttons.push(
      { caption: 'End Visit', icon: 'check', onPress: finishVisit, testID: 'panel-end-visit' },
      {
        caption: 'Note',
        icon: 'sticky-note-o',
        testID: 'panel-note',
        onPress: () => onOpenNotes(map.getLatest().visit?.id ?? ''),
      },
    );
  }
  buttons.push({
    caption: 'Habitats',
    icon: 'list-alt',
    onPress: () => setSheet('habitats'),
    testID: 'panel-habitats',
  });
  // Not tied to the bird list, unlike Species below, so with no birds yet a farmer can still open
  // the sheet and meet its loading or failure notice.
  if (isFarmer) {
    buttons.push({
      caption: 'My birds',
      icon: birdIcon,
      testID: 'panel-my-birds',
      onPress: () => {
        // The mode is set along with the sheet, as both bird buttons open the same one and it
        // would otherwise keep the previous mode.
        setMode('MY_BIRDS');
        setSheet('species');
      },
    });
  }
  if (wildlife.length > 0) {
    buttons.push({
      caption: 'Species',
      icon: birdIcon,
      testID: 'panel-species',
      onPress: () => {
        setMode('TARGET_SPECIES');
        setSheet('species');
      },
    });
  }

  return (
    <>
      <MapToolBar testID="visit-panel" style={{ bottom }} buttons={buttons} />
      <HabitatsSheetWithDistances
        visible={sheet === 'habitats'}
        onClose={close}
        farmOnVisit={map.farmOnVisit}
        scores={map.visit?.scores}
        habitats={map.habitats}
        showScored={showScored}
        onShowScoredChange={setShowScored}
        onMapNew={
          simple
            ? undefined
            : () => {
                // Mounted on first use. Cancelling only hides the picker, so it can slide away;
                // picking a type is what unmounts it.
                setPickerMounted(true);
                setSheet('picker');
              }
        }
        onChoose={chooseRow}
      />
      {pickerMounted ? (
        <PickerSheet
          visible={sheet === 'picker'}
          onClose={close}
          habitats={map.habitats}
          onPick={startDrawing}
        />
      ) : null}
      <SpeciesSheet
        visible={sheet === 'species'}
        onClose={close}
        mode={mode}
        wildlife={wildlife}
        status={wildlifeStatus}
        onRetry={onRetryWildlife}
        farm={map.farm}
        canSave={!isFarmer || mode === 'MY_BIRDS'}
        saving={savingSpecies}
        onToggle={toggle}
        onSave={() => void save()}
      />
    </>
  );
});

/** The habitats sheet with each row's distance from the user: it alone redraws as they move. */
function HabitatsSheetWithDistances({
  farmOnVisit,
  ...props
}: Omit<HabitatsSheetProps, 'rows'> & { farmOnVisit: Parameters<typeof visitHabitatsList>[0] }) {
  // This subscription is why the component is separate: reading the location in the panel would
  // redraw the bar and every sheet with each move.
  const location = useMapContext((map) => map.location);
  return <HabitatsSheet {...props} rows={visitHabitatsList(farmOnVisit, location)} />;
}

const styles = StyleSheet.create({
  bird: { width: scaleValue(24), height: scaleValue(22), tintColor: undefined },
});
