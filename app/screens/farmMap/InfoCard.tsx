/*
 * Shows a tool bar for the selected feature and, from its Info button, a popup with the feature's
 * details. Scoring and editing are handed to the parent through callbacks, while deletion is run
 * from here: a system alert asks first, then deleteHabitat gets the mutation, the outbox, the
 * alert and the map setters as functions. The map context supplies the visit, farm and criteria,
 * and the visit's completed flag helps decide which actions are offered.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMutation } from 'urql';

import { Button, PopupBase, Text, type PopupBaseHandle } from '@/components';
import { featureDisplayTitle, type Feature, type Habitat } from '@/mapping';
import { showSystemAlert } from '@/platform/systemAlert';
import { CHANGES_VISIT_MAP, DeleteHabitatFromAppDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useMapContext } from '@/state/MapContext';
import { addToOutbox } from '@/state/outbox';
import { useIsTablet } from '@/platform/device/useIsTablet';
import { palette, scaleValue, spacing, typography, windowWidth } from '@/theme';
import { deleteHabitat } from './deleteHabitat';
import {
  detailRows,
  editRouteOf,
  isEditingOffered,
  isScoringOffered,
  itemWord,
  scoreHabitatParams,
  type ScoreHabitatParams,
  type VisitNote,
} from './infoCardModel';
import { MapToolBar, type ToolBarButton } from './MapToolBar';

export type InfoCardProps = {
  feature: Feature;
  simple: boolean;
  notes: readonly VisitNote[];
  habitats: Habitat[];
  bottom: number;
  onScore: (params: ScoreHabitatParams) => void;
  /**
   * The card only picks the route and its parameters; moving to the screen is up to the parent.
   */
  onEdit: (
    route: 'editFields' | 'editHabitat',
    params: { item: Feature; habitats: Habitat[] },
  ) => void;
};

/** The selected feature's bar ("Info", "Score", "Cancel") and its details popup. */
export function InfoCard({
  feature,
  simple,
  notes,
  habitats,
  bottom,
  onScore,
  onEdit,
}: InfoCardProps) {
  const map = useMapContext();
  const isTablet = useIsTablet();
  const popup = useRef<PopupBaseHandle>(null);
  const [, deleteFromApp] = useMutation(DeleteHabitatFromAppDocument);
  const alert = useAlertContext();
  // Without a visit, completed is undefined rather than false.
  const state = { simple, completed: map.visit?.completed };
  const word = itemWord(feature);
  // Governs Edit and Delete together, so the popup shows both or neither.
  const editing = isEditingOffered(state);

  // The ref is read at call time, so the callback needs no dependencies and does nothing while the
  // popup isn't mounted.
  const openPopup = useCallback(() => void popup.current?.open(), []);
  // A rejected close is swallowed here, because callers don't wait for it and it would otherwise
  // surface as an unhandled rejection.
  const closePopup = useCallback(() => void popup.current?.close().catch(() => undefined), []);

  const scoreButton: ToolBarButton = {
    caption: 'Score',
    icon: 'edit',
    testID: 'info-card-score',
    // The parameters are built when the button is pressed, from the notes and criteria of the
    // latest render.
    onPress: () => onScore(scoreHabitatParams(feature, habitats, map.criterias, notes)),
  };
  // The bar reads Info, Score, Cancel when scoring is offered, and Info, Cancel when it isn't.
  const buttons: ToolBarButton[] = [
    { caption: 'Info', icon: 'info', onPress: openPopup, testID: 'info-card-info' },
    ...(isScoringOffered(feature, state) ? [scoreButton] : []),
    {
      caption: 'Cancel',
      icon: 'close',
      testID: 'info-card-cancel',
      // Cancel clears the selection in the shared map context, not just something in this card.
      onPress: () => map.setSelectedFeature(null),
    },
  ];

  const edit = () => {
    onEdit(editRouteOf(feature), { item: feature, habitats });
    closePopup();
  };

  // Nothing is deleted until "Yes, delete" is pressed. The alert's Cancel closes the details popup
  // too but leaves the feature selected.
  const confirmDelete = () => {
    showSystemAlert('Delete Habitat', 'This is a permanent action.', [
      {
        text: 'Yes, delete',
        style: 'destructive',
        onPress: () => {
          // Read at the moment of confirming, because the visit or farm may have changed while the
          // alert was open.
          const latest = map.getLatest();
          void deleteHabitat({
            featureID: feature.id,
            visitID: latest.visit?.id ?? '',
            farmID: latest.farm?.id ?? '',
            // The second argument is urql's operation context for this one mutation. urql reports
            // a failure in the result's error field instead of rejecting.
            send: (variables) => deleteFromApp(variables, CHANGES_VISIT_MAP),
            // Queues the same variables that send takes, with a label naming the feature so the
            // entry can be recognised.
            keepOffline: (variables) =>
              addToOutbox({
                kind: 'featureDelete',
                visitID: variables.visitID,
                label: `Deletion of ${featureDisplayTitle(feature)}`,
                variables,
              }),
            // The reset comes first so that it can't wipe the type, title and message set after
            // it, and show comes last, once they are in place.
            showAlert: (shown) => {
              alert.reset();
              alert.setType(shown.type);
              alert.setTitle(shown.title);
              alert.setMessage(shown.message);
              void alert.show();
            },
            latest: map.getLatest,
            setFarmOnVisit: map.setFarmOnVisit,
            setFarm: map.setFarm,
            // Handed over as a function, like the setters and getLatest, so deleteHabitat decides
            // when each one runs.
            clearSelection: () => map.setSelectedFeature(null),
            closePopup,
          });
        },
      },
      { text: 'Cancel', style: 'cancel', onPress: closePopup },
    ]);
  };

  return (
    <>
      <MapToolBar testID="info-card" style={{ bottom }} buttons={buttons} />
      <PopupBase ref={popup}>
        <View testID="info-popup" style={styles.card}>
          <Text
            testID="info-popup-title"
            style={styles.title}
            text={featureDisplayTitle(feature)}
          />
          <View style={styles.rule} />
          {detailRows(feature).map((row) => (
            <Text key={row.label} testID={`info-row-${row.label}`} style={styles.row}>
              <Text style={styles.rowLabel} text={row.label} /> {row.value}
            </Text>
          ))}
          {editing ? (
            <View style={isTablet ? styles.buttonsSideBySide : styles.buttonsStacked}>
              <Button
                testID="info-card-edit"
                text={`Edit ${word}`}
                style={isTablet ? styles.sideButton : styles.stackedButton}
                onPress={edit}
              />
              <Button
                testID="info-card-delete"
                text={`Delete ${word}`}
                style={[isTablet ? styles.sideButton : styles.stackedButton, styles.delete]}
                onPress={confirmDelete}
              />
            </View>
          ) : null}
        </View>
      </PopupBase>
    </>
  );
}

/**
 * Created once when the module loads, so the card's width stays fixed at 80% of windowWidth, for
 * example 320 for a width of 400.
 */
const styles = StyleSheet.create({
  card: {
    width: windowWidth * 0.8,
    backgroundColor: palette.white,
    borderRadius: spacing.medium,
    padding: spacing.large,
  },
  title: {
    fontFamily: typography.bold,
    fontSize: scaleValue(20),
    color: palette.darkerText,
    textAlign: 'center',
  },
  rule: {
    height: 1,
    backgroundColor: palette.borders,
    marginVertical: spacing.small,
  },
  row: { fontSize: scaleValue(16), color: palette.darkText, marginBottom: spacing.tiny },
  rowLabel: { fontFamily: typography.bold, color: palette.darkerText },
  buttonsStacked: { marginTop: spacing.medium },
  buttonsSideBySide: { marginTop: spacing.medium, flexDirection: 'row', gap: spacing.small },
  stackedButton: { marginTop: spacing.smaller },
  sideButton: { flex: 1 },
  delete: { backgroundColor: palette.angry },
});
