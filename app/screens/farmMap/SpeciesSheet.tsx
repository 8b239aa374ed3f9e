/*
 * Shows one of several faces depending on the bird list and its status: a loading notice, a
 * failure notice, or the grid with an optional save button. Which cards are ticked is worked out
 * on each render from the farm and the mode, so the sheet holds no choices itself. A press reports
 * the species to the caller, and the tick changes when a changed farm comes back through the
 * props. Saving is likewise left to the caller, which reports progress through a flag.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { BottomSheet } from '@/components/bottomSheet';
import { Button, spaceKeyPress, Text } from '@/components';
import type { Farm, Species } from '@/mapping';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { isSpeciesChosen, SPECIES_MODES, type SpeciesMode } from './speciesChoices';

/** Whether the list of birds has come, is still on its way, or failed to come. */
export type SpeciesListStatus = 'ready' | 'loading' | 'failed';

/**
 * The bird species as a grid of cards; chosen ones framed in green. Each card is a checkbox
 * named after its bird, checked while chosen. While there is no list yet the sheet says it is
 * coming, or that it could not be loaded with a way to ask again, and offers no save.
 */
export function SpeciesSheet({
  visible,
  onClose,
  mode,
  wildlife,
  farm,
  canSave,
  onToggle,
  onSave,
  status = 'ready',
  onRetry,
  saving = false,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Selects the title, the save button's text and which of the farm's choices the cards reflect,
   * so one sheet serves every mode.
   */
  mode: SpeciesMode;
  wildlife: Species[];
  /**
   * May be undefined; it is passed on as it is to the check that decides whether a card is chosen.
   */
  farm: Farm | undefined;
  /**
   * Permission to save in this mode, not readiness: the button also needs the list not to be
   * missing, and is disabled while a save runs.
   */
  canSave: boolean;
  onToggle: (species: Species) => void;
  onSave: () => void;
  status?: SpeciesListStatus;
  /**
   * Without it the failure notice still shows, but has no "Try again" button.
   */
  onRetry?: () => void;
  /** A save is on its way: the button waits for it. */
  saving?: boolean;
}) {
  const { width } = useWindowDimensions();
  // Two columns need a window wider than 320. Each card is 100 / perRow - 4 percent wide: 46% with
  // two in a row, leaving 8% that space-between puts in the middle, and 96% with one.
  const perRow = width <= 320 ? 1 : 2;
  // Status counts only while there are no birds to show: a list already held stays on screen and
  // can be saved even if the status is 'loading' or 'failed'. An empty list with status 'ready'
  // gives no notice, just an empty grid.
  const missing = wildlife.length === 0 && status !== 'ready' ? status : null;
  return (
    <BottomSheet
      testID="species-sheet"
      visible={visible}
      onClose={onClose}
      title={SPECIES_MODES[mode].title}
    >
      {missing === 'loading' ? (
        <View style={styles.notice} testID="species-sheet-loading" accessibilityRole="progressbar">
          <ActivityIndicator color={palette.mediumGreen} size="large" />
          <Text style={styles.noticeText} text="Loading the birds…" />
        </View>
      ) : null}
      {missing === 'failed' ? (
        <View style={styles.notice} testID="species-sheet-failed" accessibilityRole="alert">
          <Text
            style={styles.noticeText}
            text="The birds could not be loaded. Check the connection and try again."
          />
          {onRetry ? (
            <Button testID="species-sheet-retry" text="Try again" onPress={onRetry} />
          ) : null}
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.grid}>
        {wildlife.map((species) => {
          // Computed for each card from the current props, and drives the checked state, the green
          // frame and the picture's opacity together, so these cannot disagree.
          const chosen = isSpeciesChosen(farm, mode, species.id);
          return (
            <TouchableOpacity
              key={species.id}
              testID={`species-card-${species.id}`}
              accessibilityRole="checkbox"
              accessibilityLabel={species.name ?? ''}
              aria-checked={chosen}
              onPress={() => onToggle(species)}
              {...spaceKeyPress('checkbox', () => onToggle(species))}
              style={[styles.card, { width: `${100 / perRow - 4}%` }, chosen && styles.chosen]}
            >
              {species.image ? (
                <Image
                  source={{ uri: species.image }}
                  style={[styles.picture, { opacity: chosen ? 1 : 0.5 }]}
                  resizeMode="cover"
                />
              ) : (
                <View style={[styles.picture, styles.noPicture]} />
              )}
              <Text style={styles.name} text={species.name ?? ''} numberOfLines={2} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {canSave && !missing ? (
        <View style={styles.footer}>
          <Button
            testID="species-save"
            text={SPECIES_MODES[mode].button}
            onPress={onSave}
            disabled={saving}
            aria-busy={saving}
            style={saving ? styles.saving : undefined}
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: spacing.medium,
  },
  card: {
    marginBottom: spacing.medium,
    borderRadius: spacing.small,
    overflow: 'hidden',
    backgroundColor: palette.gray50,
  },
  chosen: { borderWidth: 2, borderColor: palette.green },
  picture: { width: '100%', height: scaleValue(110) },
  noPicture: { backgroundColor: palette.gray200 },
  name: {
    padding: spacing.smaller,
    fontFamily: typography.semibold,
    fontSize: scaleValue(14),
    color: palette.darkerText,
    textAlign: 'center',
  },
  notice: { alignItems: 'center', padding: spacing.large, gap: spacing.medium },
  noticeText: { color: palette.darkText, fontSize: scaleValue(14), textAlign: 'center' },
  saving: { opacity: 0.6 },
  footer: { padding: spacing.medium, borderTopWidth: 1, borderTopColor: palette.gray100 },
});
