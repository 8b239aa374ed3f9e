/*
 * The screen loads the signed-in farmer's farms and all habitats through two separate queries and
 * lays the farms out as cards in a list, in two columns on a tablet. The outcome of the farms
 * query alone decides what stands in for an empty list: a problem with a retry, a loading sign or
 * a plain message. One flag, `mapsAway`, runs through every card and decides whether its small map
 * is mounted. Pressing a card sets that flag first and navigates after.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from 'urql';

import { Text } from '@/components';
import type { Habitat } from '@/mapping/featureModel';
import type { FarmerDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { useIsTablet } from '@/platform/device/useIsTablet';
import { usePushContext } from '@/state/PushContext';
import { useNotifications } from '@/state/useNotifications';
import {
  FarmsByFarmerDocument,
  GetHabitatsDocument,
  type FarmsByFarmerQuery,
} from '@/services/graphql';
import { useUserContext } from '@/state/UserContext';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';
import { dashboardStyles } from '../ecoDashboard/dashboardStyles';
import { MapComponent } from '../visitDetail/MapComponent';
import { useSmallMapsAway } from '../visitDetail/useSmallMapsAway';
import { farmPlace, greetingLines } from './farmerDashboardModel';
import { LoadProblem, Loading } from './LoadState';

type Navigation = NativeStackNavigationProp<FarmerDashboardStackParamList>;
/**
 * Taken from the query's own result type, so a field dropped from the query becomes a type error
 * here.
 */
type OwnedFarm = FarmsByFarmerQuery['farms'][number];

/**
 * One constant array, so the cards get the same reference on every render until the habitats
 * arrive; a literal in its place would be a new value each time.
 */
const NO_HABITATS: Habitat[] = [];

/** The farmer's home: a greeting and their farms, each with a small map. */
export function FarmerDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useUserContext();
  const tablet = useIsTablet();
  useNotifications(user, usePushContext());
  // The user may be of another type, so `__typename` narrows it. Without a farmer the id is empty,
  // which pauses the farms query, and the greeting is left out.
  const farmer = user?.__typename === 'Farmer' ? user : null;
  const farmerID = farmer?.id ?? '';
  // The cards' maps go while another screen is on top, so that its map can take one over (on the
  // web a map that goes is kept for the next view). A card drops them before opening its farm,
  // so they are gone before the farm's own map is made.
  const [mapsAway, putMapsAway] = useSmallMapsAway(true);

  // `network-only` goes past the cache, so a mount asks the server anew. `pause` holds the request
  // back until there is an id to send.
  const [farmsResult, refetchFarms] = useQuery({
    query: FarmsByFarmerDocument,
    variables: { farmerID },
    requestPolicy: 'network-only',
    pause: !farmerID,
  });
  const [habitatsResult] = useQuery({ query: GetHabitatsDocument });
  const habitats = habitatsResult.data?.habitats ?? NO_HABITATS;
  const farms = farmsResult.data?.farms ?? [];
  // A failure counts only when there is nothing to show and no request is running. Farms already
  // loaded therefore stay on screen after a later error, and during a retry the loading sign
  // replaces the problem.
  const failed = !farmsResult.data && !!farmsResult.error && !farmsResult.fetching;

  const retry = () => refetchFarms({ requestPolicy: 'network-only' });

  const header = (
    <View style={styles.header}>
      {farmer ? (
        <View style={styles.greeting} testID="farmer-greeting">
          {greetingLines(farmer.firstName, tablet).map((line) => (
            <Text
              key={line}
              preset="header"
              style={dashboardStyles.UserText}
              text={line}
              accessibilityRole="header"
            />
          ))}
        </View>
      ) : null}
      <Text style={dashboardStyles.Title} text="Your farms" />
    </View>
  );

  // Used by the list only when `farms` is empty. The failure is tested first, then a first load
  // still running; what remains falls to the plain message.
  let empty: React.ReactElement;
  if (failed) {
    empty = (
      <LoadProblem
        testID="farmer-farms-failed"
        text="Your farms could not be loaded. Check the connection and try again."
        onRetry={retry}
      />
    );
  } else if (farmsResult.fetching && !farmsResult.data) {
    empty = <Loading testID="farmer-farms-loading" text="Loading your farms…" />;
  } else {
    empty = <Text style={dashboardStyles.Empty} text="No Farms yet, try again later" />;
  }

  // React Native's FlatList refuses a change of `numColumns` while mounted, so the `key` changes
  // with it and a new list is made. It also rejects `columnWrapperStyle` for a single column,
  // hence the undefined on a phone. `extraData` tells the list that its rows depend on `mapsAway`
  // as well as on the farms.
  return (
    <View style={styles.screen} testID="farmer-dashboard-screen">
      <FlatList
        testID="farmer-farms"
        data={farms}
        keyExtractor={(farm) => farm.id}
        numColumns={tablet ? 2 : 1}
        key={tablet ? 'two-columns' : 'one-column'}
        columnWrapperStyle={tablet ? styles.columns : undefined}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        extraData={mapsAway}
        renderItem={({ item }) => (
          <FarmCard
            farm={item}
            habitats={habitats}
            tablet={tablet}
            showMap={!mapsAway}
            onPress={() => {
              putMapsAway();
              navigation.navigate(SCREENS.farmDetail, { farmID: item.id });
            }}
          />
        )}
      />
    </View>
  );
}

/**
 * The whole card is one button. Its map box has `pointerEvents` set to none, so a touch on the map
 * reaches the button instead of panning. The box stays when the map is left out, which keeps the
 * card's height unchanged.
 */
function FarmCard({
  farm,
  habitats,
  tablet,
  showMap,
  onPress,
}: {
  farm: OwnedFarm;
  habitats: Habitat[];
  tablet: boolean;
  /**
   * False unmounts the map rather than hiding it, so that its view is really given up.
   */
  showMap: boolean;
  onPress: () => void;
}) {
  // Never undefined: address line, else county, else an empty string. A farm without an address
  // line shows its county twice.
  const name = farmPlace(farm);
  return (
    <Pressable
      testID={`farm-card-${farm.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${farm.county ?? ''}`}
      onPress={onPress}
      style={[styles.card, tablet && styles.cardHalf]}
    >
      <View style={styles.mapBox} pointerEvents="none">
        {showMap ? (
          <MapComponent
            testID={`farm-card-map-${farm.id}`}
            farm={{ geojson: farm.geojson, location: farm.location }}
            habitats={habitats}
            style={styles.map}
          />
        ) : null}
      </View>
      <View style={styles.cardText}>
        <Text style={styles.farmName} text={name} numberOfLines={1} />
        <Text style={styles.county} text={farm.county ?? ''} />
      </View>
    </Pressable>
  );
}

/**
 * `cardHalf` caps the width at 48.5% because `flex: 1` alone would stretch a single card in the
 * last row of an odd number of farms across both columns. `mapBox` has a fixed height for the
 * map's `flex: 1` to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.gray50 },
  content: { flexGrow: 1, paddingHorizontal: spacing.medium, paddingBottom: spacing.huge },
  header: { paddingTop: spacing.medium, paddingBottom: spacing.medium },
  greeting: { marginBottom: spacing.huge },
  columns: { gap: spacing.medium },
  card: {
    ...shadow,
    backgroundColor: palette.white,
    borderRadius: spacing.small,
    marginBottom: spacing.medium,
    overflow: 'hidden',
  },
  cardHalf: { flex: 1, maxWidth: '48.5%' },
  mapBox: { height: scaleValue(120), backgroundColor: palette.gray200 },
  map: { flex: 1 },
  cardText: { padding: spacing.small },
  farmName: { fontFamily: typography.bold, fontSize: scaleValue(18), color: palette.darkText },
  county: { fontSize: scaleValue(14), color: palette.lightGrey },
});
