/*
 * Draws a searchable grid of species with two tabs. Two queries feed it: the chosen tab decides
 * whose result is shown, the search text narrows that result by name, and the window width sets
 * the number of columns. Pressing a cell opens the detail screen with the entry's id and the
 * current tab's type. The tab and the search text are state of this component and independent of
 * each other, so a typed search still applies after the tab changes.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useQuery } from 'urql';

import { Button, Screen, Text } from '@/components';
import type { WildlifeStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { GetFloraDocument, GetWildlifeDocument } from '@/services/graphql';
import { palette, spacing, typography } from '@/theme';
import { catalogueColumns, filterCatalogue, type CatalogueType } from './filterCatalogue';
import { SpeciesCell, type CatalogueEntry } from './SpeciesCell';

type Navigation = NativeStackNavigationProp<WildlifeStackParamList, 'wildlife'>;

/**
 * Shared by every render on purpose: while a tab has no data, `list` stays the same array and the
 * memo below is not recomputed. A literal `[]` inside the component would be a new value each
 * time.
 */
const NONE: CatalogueEntry[] = [];
const TABS: { type: CatalogueType; label: string }[] = [
  { type: 'animal', label: 'Animals' },
  { type: 'plant', label: 'Plants' },
];

/** The catalogue of animals and plants: a searchable grid of pictures, one tab per list. */
export function WildlifeScreen() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  // Worked out again whenever the window changes size, for example on rotation: a width of 600
  // gives 2 columns, 601 gives 3.
  const columns = catalogueColumns(width);
  const [type, setType] = useState<CatalogueType>('animal');
  const [search, setSearch] = useState('');

  // Both lists are asked for at once, whichever tab shows.
  const [animals, refetchAnimals] = useQuery({ query: GetWildlifeDocument });
  const [plants, refetchPlants] = useQuery({ query: GetFloraDocument });
  const shown = type === 'animal' ? animals : plants;
  const list: CatalogueEntry[] = shown.data?.items ?? NONE;
  // Typing "RED" keeps "Red Fox" and "Redwing". The filter runs again only when the shown list or
  // the search text changes, not on other renders.
  const entries = useMemo(() => filterCatalogue(list, search), [list, search]);
  // The message appears only when there is nothing to show instead. An error that arrives together
  // with data, or while earlier data is still held, leaves the grid up without a message.
  const failed = !shown.fetching && !shown.data && !!shown.error;

  // The id goes along with the type because the detail screen picks its query by that type. `type`
  // must stay in the dependencies, or a press after a tab change would send the old one.
  const open = useCallback(
    (entry: CatalogueEntry) => navigation.navigate(SCREENS.wildlifeDetail, { id: entry.id, type }),
    [navigation, type],
  );
  // Asks again only for the tab that is showing. The `network-only` policy goes past the cache, so
  // the answer comes from the server.
  const retry = () =>
    (type === 'animal' ? refetchAnimals : refetchPlants)({ requestPolicy: 'network-only' });

  // The failure block sits above the grid and does not replace it. The grid is empty at that
  // moment, because a failed result has no data and `list` falls back to `NONE`.
  return (
    <Screen
      preset="fixed"
      backgroundColor={palette.white}
      style={styles.frame}
      testID="wildlife-screen"
    >
      <View style={styles.top}>
        <Text style={styles.title} text="Species" accessibilityRole="header" />
        <TextInput
          testID="species-search"
          accessibilityLabel="Search species"
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder="Search.."
          placeholderTextColor={palette.gray500}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </View>
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab, index) => {
          // One flag drives both the colours and `aria-selected`, so what is seen and what a
          // screen reader announces cannot drift apart.
          const on = tab.type === type;
          return (
            <React.Fragment key={tab.type}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Button
                testID={`species-tab-${tab.type}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={on}
                text={tab.label}
                onPress={() => setType(tab.type)}
                style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
                textStyle={[styles.tabText, on ? styles.tabTextOn : styles.tabTextOff]}
              />
            </React.Fragment>
          );
        })}
      </View>
      {failed ? (
        <View style={styles.failure} testID="species-failed">
          <Text
            style={styles.failureText}
            text={
              type === 'animal' ? 'Animals could not be loaded.' : 'Plants could not be loaded.'
            }
          />
          <Button testID="species-retry" text="Try again" onPress={retry} style={styles.retry} />
        </View>
      ) : null}
      <FlatList
        // A new column count needs a new list.
        key={`columns-${columns}`}
        testID="species-grid"
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        data={entries}
        numColumns={columns}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <SpeciesCell entry={item} columns={columns} onOpen={open} />}
        // Only the rows near the screen are drawn, so pictures load as they come into view.
        initialNumToRender={columns * 3}
        maxToRenderPerBatch={columns * 2}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, maxWidth: undefined },
  top: { marginTop: 24, paddingHorizontal: spacing.huge },
  title: { color: palette.black, fontFamily: typography.semibold, fontSize: 48 },
  search: {
    height: 40,
    width: '100%',
    borderWidth: 2,
    borderColor: palette.gray500,
    borderRadius: 8,
    color: palette.black,
    paddingLeft: 8,
    fontFamily: typography.regular,
    fontSize: 16,
  },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 24,
  },
  divider: { width: 1, backgroundColor: palette.gray400, marginHorizontal: 12 },
  tab: { paddingVertical: 12, paddingHorizontal: 24 },
  tabOn: { backgroundColor: palette.mediumGreen },
  tabOff: { backgroundColor: palette.gray50 },
  tabText: { fontFamily: typography.semibold, paddingHorizontal: 0 },
  tabTextOn: { color: palette.gray200 },
  tabTextOff: { color: palette.black },
  grid: { flex: 1 },
  gridContent: { paddingBottom: spacing.huge },
  failure: { alignItems: 'center', paddingHorizontal: spacing.huge, gap: spacing.small },
  failureText: { color: palette.gray600, textAlign: 'center' },
  retry: { paddingHorizontal: spacing.large },
});
