/*
 * Shows one visit and leads on to its farm map, its result or the directions to it. The route
 * gives the visit's id, the queries bring the visit and the habitat types, and until there is a
 * visit with a farm the screen shows a loading, not-found or retry state instead. Starting goes
 * through `startVisitFlow`, which is handed the steps it may take. The map context carries data to
 * the next screens, so it is written before navigating.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useMutation, useQuery, type CombinedError } from 'urql';

import { Button, Screen, Text } from '@/components';
import type { Habitat } from '@/mapping/featureModel';
import { loadMappingScreens } from '@/navigation/loadMappingScreens';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { crashReporter } from '@/platform/crashReporter';
import { platformOS } from '@/platform/device/platformOS';
import { useIsTablet } from '@/platform/device/useIsTablet';
import { preloadMapView } from '@/platform/map';
import { GetHabitatsDocument, GetVisitDocument, StartVisitDocument } from '@/services/graphql';
import { useAlertContext } from '@/state/AlertContext';
import { useMapContext } from '@/state/MapContext';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { LoadProblem, Loading } from '../farmerDashboard/LoadState';
import { MapComponent } from './MapComponent';
import { useSmallMapsAway } from './useSmallMapsAway';
import { START_VISIT_FAILED, startVisitFlow } from './startVisitFlow';
import {
  directionsUrl,
  farmCounts,
  farmInfoLines,
  farmTitle,
  type DirectionsPlatform,
} from './visitDetailModel';

type Route = RouteProp<AssessorDashboardStackParamList, 'visitDetail'>;
type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList>;

/**
 * One shared array, so the habitats keep their identity between renders while none have arrived.
 */
const NO_HABITATS: Habitat[] = [];

/** The server said there is no such visit (or none this account may see). */
const notFound = (error: CombinedError) =>
  error.graphQLErrors.some((e) => e.extensions?.code === 'NOT_FOUND');

/** One scheduled visit: whose farm, a small map, what is mapped, and the way in. */
export function VisitDetailScreen() {
  // The id may come from a summary, a whole visit or a bare `visitID`, tried in that order, and is
  // turned into a string. Without one the visit query below stays paused.
  const { params } = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  // The map frame takes 0.3 of the window height, so 240 at a height of 800.
  const { height } = useWindowDimensions();
  const tablet = useIsTablet();
  const alert = useAlertContext();
  const mapContext = useMapContext();
  const visitID = String((params?.visitSummary ?? params?.visit)?.id ?? params?.visitID ?? '');

  // "Score Farm" opens the farm map: its code and the map's load while this screen is read,
  // not after.
  useEffect(() => {
    // Merely a head start, so a failure is swallowed here.
    loadMappingScreens().catch(() => undefined);
    preloadMapView();
  }, []);

  // The small map goes as the farm map opens (on the web the farm map takes it over, style,
  // pictures and all).
  const [mapAway, putMapAway] = useSmallMapsAway();

  const [habitatsResult] = useQuery({ query: GetHabitatsDocument });
  // `pause` keeps the request from going out without an id. A paused query is not fetching, so
  // that case ends in the not-found text and not in endless loading.
  const [visitResult, refetchVisit] = useQuery({
    query: GetVisitDocument,
    variables: { id: visitID },
    pause: !visitID,
  });
  const [, startVisit] = useMutation(StartVisitDocument);
  const habitats = habitatsResult.data?.habitats ?? NO_HABITATS;
  // The visit as last received: fetched again after a change on the map and failed (no
  // connection), the query has no data, and the screen keeps showing it.
  const received = visitResult.data?.visit;
  // Holds the last visit received across a failed refetch.
  const [lastVisit, setLastVisit] = useState(received);
  // Setting state while rendering makes React render again at once. The comparison stops the loop:
  // on the second pass the two are the same object.
  if (received && received !== lastVisit) setLastVisit(received);
  // Three conditions guard the old visit. With v1 on show, a lost connection keeps it, a NOT_FOUND
  // answer drops it, and a route that now asks for v2 does not get v1 in its place.
  const keepLast = !!visitResult.error && !notFound(visitResult.error) && lastVisit?.id === visitID;
  const visit = received ?? (keepLast ? lastVisit : undefined);
  const farm = visit?.farm;
  // Stands above the early return because hooks must run in the same order on each render, so the
  // farm may still be undefined here.
  const lines = useMemo(() => farmInfoLines(farmCounts(farm)), [farm]);

  // A visit without a farm counts as no visit. While fetching, the loading text shows. After that,
  // a network error offers a retry, whereas NOT_FOUND, or an answer with no error and a null
  // visit, gives the not-found text.
  if (!visit || !farm) {
    // An address of a visit that is gone or not this assessor's, or no server: said so.
    const failed = !visitResult.fetching && (!!visitResult.error || !!visitResult.data || !visitID);
    return (
      <View style={styles.empty} testID="visit-detail-screen">
        {!failed ? (
          <Loading testID="visit-detail-loading" text="Loading the visit…" />
        ) : !visitResult.error || notFound(visitResult.error) ? (
          // Asking again cannot help: the visit is gone, or not this assessor's.
          <LoadProblem
            testID="visit-detail-not-found"
            text="This visit could not be found. It may have been removed, or belong to another assessor."
          />
        ) : (
          <LoadProblem
            testID="visit-detail-failed"
            text="The visit could not be loaded. Check the connection and try again."
            onRetry={() => refetchVisit({ requestPolicy: 'network-only' })}
          />
        )}
      </View>
    );
  }

  const { title, subtitle } = farmTitle(farm);
  // Chooses the buttons: a phone drops the directions once the visit is completed, while a tablet
  // keeps them beside the other two.
  const completed = visit.completed;

  const onDirections = () => {
    // Without a URL the press does nothing, and a URL the device cannot open is passed over
    // silently.
    const url = directionsUrl(farm, platformOS as DirectionsPlatform);
    if (url) Linking.openURL(url).catch(() => undefined);
  };

  // Serves both labels, "Score Farm" and "See Farm".
  const onStart = () =>
    startVisitFlow(visit.id, {
      // Adapts the urql mutation, which wants a variables object, to the flow's plain id.
      startVisit: (id) => startVisit({ visitID: id }),
      openFarmMap: (id) => {
        // The user may have left while the server was asked: the map is not opened over
        // whatever they went to.
        if (!navigation.isFocused()) return;
        // The small map goes before the navigation so that two maps are not open at once. It stays
        // put when the focus check above returns early.
        putMapAway();
        // Clears the farm in the context before setting this visit's own data, so nothing from a
        // farm opened earlier is there when the farm map mounts.
        mapContext.setFarm(null);
        mapContext.setFarmOnVisit(visit.farmOnVisit);
        navigation.navigate(SCREENS.farmMap, { visitID: id });
      },
      reportError: (error) => crashReporter.captureException(error),
      showError: () => {
        // The reset comes ahead of the setters; run after them, it could undo what they put in.
        alert.reset();
        alert.setType('error');
        alert.setTitle(START_VISIT_FAILED.title);
        alert.setMessage(START_VISIT_FAILED.message);
        // `void` marks the result as deliberately not awaited.
        void alert.show();
      },
    });

  const onSeeResult = () => {
    // The result screen is opened without route parameters, so the visit has to be in the context
    // first.
    mapContext.setVisit(visit);
    navigation.navigate(SCREENS.scoringResult);
  };

  // In a tablet's row the buttons share the width equally; in a phone's stack each takes the full
  // width.
  const buttonStyle = tablet ? styles.rowButton : styles.stackButton;

  return (
    <Screen preset="scroll" testID="visit-detail-screen" backgroundColor={palette.white}>
      <Text testID="visit-detail-title" style={styles.title} text={title} />
      {subtitle ? <Text style={styles.subtitle} text={subtitle} /> : null}
      {habitats.length > 0 ? (
        <View style={[styles.mapFrame, { maxHeight: 0.3 * height, height: 0.3 * height }]}>
          {mapAway ? null : <MapComponent farm={farm} habitats={habitats} style={styles.map} />}
        </View>
      ) : null}
      <View style={styles.info} testID="visit-detail-info">
        <Text style={styles.infoTitle} text="Farm Info" />
        {lines.map((line) => (
          <Text key={line} style={styles.infoLine} text={line} />
        ))}
      </View>
      <View style={tablet ? styles.row : styles.stack}>
        {!completed || tablet ? (
          <Button
            testID="visit-detail-directions"
            preset="secondary"
            text="How to get there"
            style={buttonStyle}
            onPress={onDirections}
          />
        ) : null}
        <Button
          testID="visit-detail-start"
          preset={completed ? 'secondary' : 'primary'}
          text={completed ? 'See Farm' : 'Score Farm'}
          style={buttonStyle}
          onPress={onStart}
        />
        {completed ? (
          <Button
            testID="visit-detail-result"
            text="See Result"
            style={buttonStyle}
            onPress={onSeeResult}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` on the frame clips the map to the rounded corners. The map fills the frame
 * through `flex: 1`, so its height comes from the inline size set above.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: palette.white },
  title: {
    fontFamily: typography.bold,
    fontSize: scaleValue(22),
    color: palette.darkerText,
    marginTop: spacing.large,
  },
  subtitle: { color: palette.lightGrey, marginTop: spacing.tiny },
  mapFrame: {
    alignSelf: 'stretch',
    marginTop: spacing.medium,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.lighterGrey,
  },
  map: { flex: 1 },
  info: {
    alignSelf: 'stretch',
    marginTop: spacing.large,
    padding: spacing.medium,
    borderRadius: 8,
    backgroundColor: palette.gray50,
    borderWidth: 1,
    borderColor: palette.gray200,
  },
  infoTitle: {
    fontFamily: typography.bold,
    fontSize: scaleValue(18),
    color: palette.darkText,
    marginBottom: spacing.smaller,
  },
  infoLine: { color: palette.darkText, marginVertical: 2 },
  row: { alignSelf: 'stretch', flexDirection: 'row', marginTop: spacing.large, gap: spacing.small },
  stack: {
    alignSelf: 'stretch',
    marginTop: spacing.large,
    gap: spacing.small,
    paddingBottom: spacing.huge,
  },
  rowButton: { flex: 1 },
  stackButton: { width: '100%' },
});
