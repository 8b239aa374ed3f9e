/*
 * Loads one farm and its visits by the route's farm id, then shows a title, a small map and a
 * scrolling list of visit cards. Three queries run side by side: until the farm's own has data,
 * the screen shows a loading, not-found or retry state, while the visits' progress or failure
 * appears only inside the list. The model functions beside it choose the title, the divider's
 * place and where a card leads. Completed visits travel to the next screen through the shared map
 * context, upcoming ones through navigation params.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useQuery } from 'urql';

import { Button, Text } from '@/components';
import type { Habitat } from '@/mapping/featureModel';
import type { FarmerDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import {
  GetFarmByIDDocument,
  GetHabitatsDocument,
  GetVisitsByFarmDocument,
  type GetVisitsByFarmQuery,
} from '@/services/graphql';
import { useMapContext } from '@/state/MapContext';
import { useUserContext } from '@/state/UserContext';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { Card } from '../ecoDashboard/Card';
import { dashboardStyles } from '../ecoDashboard/dashboardStyles';
import { Divider } from '../ecoDashboard/Divider';
import { formatCardDate } from '../ecoDashboard/visitDates';
import { farmPlace } from '../farmerDashboard/farmerDashboardModel';
import { LoadProblem, Loading } from '../farmerDashboard/LoadState';
import { MapComponent } from '../visitDetail/MapComponent';
import { useSmallMapsAway } from '../visitDetail/useSmallMapsAway';
import {
  dividerAfter,
  dividerPosition,
  farmDetailTitle,
  farmLoad,
  visitOpening,
} from './farmDetailModel';

type Route = RouteProp<FarmerDashboardStackParamList, 'farmDetail'>;
type Navigation = NativeStackNavigationProp<FarmerDashboardStackParamList>;
type FarmVisitRecord = GetVisitsByFarmQuery['visits'][number];

/**
 * Shared empty arrays keep the same identity on every render without data; a literal in the
 * fallback would be a new array each time and look like a changed prop.
 */
const NO_HABITATS: Habitat[] = [];
const NO_VISITS: FarmVisitRecord[] = [];

/** One of the farmer's farms: its map and its visits, upcoming ones first. */
export function FarmDetailScreen() {
  const { params } = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const { user } = useUserContext();
  const setVisit = useMapContext((map) => map.setVisit);
  // A missing id becomes an empty string, which pauses the farm and visits queries below; farmLoad
  // then answers 'notFound' for it instead of waiting on a query that won't start.
  const farmID = params?.farmID ?? '';
  const [refreshing, setRefreshing] = useState(false);
  // The small map goes while the farm map opened by "See Map" is open.
  const [mapAway, putMapAway] = useSmallMapsAway();

  // 'network-only' makes urql ask the server even when it holds a cached answer, so opening the
  // screen doesn't settle for an old copy of the farm.
  const [farmResult, refetchFarm] = useQuery({
    query: GetFarmByIDDocument,
    variables: { farmID },
    requestPolicy: 'network-only',
    pause: !farmID,
  });
  const [visitsResult, refetchVisits] = useQuery({
    query: GetVisitsByFarmDocument,
    variables: { id: farmID },
    requestPolicy: 'network-only',
    pause: !farmID,
  });
  // The habitat list doesn't depend on the farm, so this query isn't paused; until it answers, or
  // if it fails, the map is drawn with an empty list.
  const [habitatsResult] = useQuery({ query: GetHabitatsDocument });
  const habitats = habitatsResult.data?.habitats ?? NO_HABITATS;
  const farm = farmResult.data?.farm;
  const visits = visitsResult.data?.visits ?? NO_VISITS;
  // The divider's place is worked out from counts, so it relies on open visits coming before
  // completed ones in the answer. With 2 open and 3 completed it is 1, and the divider follows
  // index 1. With none open it is -1, which no index matches; with all 3 open it is 2, the last
  // card, which dividerAfter excludes.
  const divider = dividerPosition(visits);

  // The test is for farm data, not for fetching, so a farm already held stays on screen during
  // another request. All hooks must stay above this return, since React needs the same hooks in
  // the same order on each render.
  if (!farm) {
    // An answer without an error whose farm is null counts as 'notFound', as do the NOT_FOUND and
    // FORBIDDEN codes; neither offers a retry. Any other error gives 'failed', which does.
    const load = farmLoad(farmResult, farmID);
    return (
      <View style={styles.screen} testID="farm-detail-screen">
        {load === 'loading' ? (
          <Loading testID="farm-detail-loading" text="Loading the farm…" />
        ) : load === 'notFound' ? (
          <LoadProblem
            testID="farm-detail-not-found"
            text="This farm could not be found. It may have been removed, or belong to another account."
          />
        ) : (
          <LoadProblem
            testID="farm-detail-failed"
            text="The farm could not be loaded. Check the connection and try again."
            onRetry={() => refetchFarm({ requestPolicy: 'network-only' })}
          />
        )}
      </View>
    );
  }

  // Only a signed-in farmer has the names used for the fallback title; for another kind of user
  // null is passed, and the title still works when the farm has its own name.
  const farmer = user?.__typename === 'Farmer' ? user : null;
  const place = farmPlace(farm);

  const onRefresh = () => {
    setRefreshing(true);
    refetchVisits({ requestPolicy: 'network-only' });
    setRefreshing(false);
  };

  // An upcoming visit carries what its notes screen needs in the params. A completed one is
  // navigated to without params, so it must be put into the map context first, before the result
  // screen opens.
  const openVisit = (visit: FarmVisitRecord) => {
    const opening = visitOpening(visit, farm);
    if (opening.kind === 'notes') {
      navigation.navigate(SCREENS.visitFarmerNotes, opening.params);
      return;
    }
    setVisit(visit);
    navigation.navigate(opening.route);
  };

  // Failure counts only when there are no visits to show and no request is running, so pressing
  // retry turns the message into the loading state.
  const visitsFailed = !visitsResult.data && !!visitsResult.error && !visitsResult.fetching;
  let empty: React.ReactElement;
  if (visitsFailed) {
    empty = (
      <LoadProblem
        testID="farm-visits-failed"
        text="The visits could not be loaded. Check the connection and try again."
        onRetry={() => refetchVisits({ requestPolicy: 'network-only' })}
      />
    );
  } else if (visitsResult.fetching && !visitsResult.data) {
    empty = <Loading testID="farm-visits-loading" text="Loading the visits…" />;
  } else {
    // Reached when an answer has arrived, but FlatList shows it only if the visits array is empty.
    empty = <Text style={dashboardStyles.Empty} text="This farm has no visits" />;
  }

  const header = (
    <View style={styles.header}>
      <Text
        testID="farm-detail-title"
        style={styles.title}
        text={farmDetailTitle(farm, farmer)}
        accessibilityRole="header"
      />
      <Text style={styles.subtitle} text={place} />
      <View style={styles.mapBox}>
        {mapAway ? null : (
          <MapComponent
            testID="farm-detail-map"
            farm={{ geojson: farm.geojson, location: farm.location }}
            habitats={habitats}
            style={styles.map}
          />
        )}
      </View>
      <Button
        testID="farm-detail-see-map"
        text="See Map"
        style={styles.seeMap}
        onPress={() => {
          // Takes the small map out of the tree before the farm map opens; its box has a fixed
          // height, so the header keeps its layout meanwhile.
          putMapAway();
          navigation.navigate(SCREENS.farmMap, { farm });
        }}
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="farm-detail-screen">
      <FlatList
        testID="farm-visits"
        data={visits}
        keyExtractor={(visit) => visit.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => (
          <View style={dashboardStyles.CardContent}>
            <Card
              testID={`farm-visit-card-${item.id}`}
              title={item.ecologist?.name ?? ''}
              type={item.completed ? 'COMPLETED' : 'UPCOMING'}
              date={formatCardDate(item.scheduledAt ?? '')}
              address={place}
              first={index === 0}
              onPress={() => openVisit(item)}
            />
            {dividerAfter(divider, index, visits.length) ? (
              <Divider testID="farm-visits-divider" />
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The map fills its box with flex, so the box needs a definite height, and its hidden overflow
 * clips the map to the rounded corners. The list content grows to at least the screen's height
 * when there are few cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.gray50 },
  content: { flexGrow: 1, paddingBottom: spacing.huge },
  header: { alignItems: 'center', paddingTop: spacing.large, paddingBottom: spacing.large },
  title: {
    fontFamily: typography.bold,
    fontSize: scaleValue(28),
    color: palette.darkText,
    textAlign: 'center',
    paddingHorizontal: spacing.medium,
  },
  subtitle: {
    fontFamily: typography.medium,
    fontSize: scaleValue(18),
    color: palette.gray500,
    textAlign: 'center',
    marginTop: spacing.tiny,
  },
  mapBox: {
    width: '95%',
    height: scaleValue(340),
    marginTop: spacing.medium,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.gray200,
  },
  map: { flex: 1 },
  seeMap: { width: '95%', marginTop: spacing.medium },
});
