import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClient, useMutation, useQuery, type CombinedError } from 'urql';

import { Text } from '@/components';
import {
  boundsToBBox,
  calculateNetHabitatAreas,
  getFeaturesBounds,
  type Position,
  type Farm,
  type Feature,
  type FeatureCollection,
  type Habitat,
  type Species,
} from '@/mapping';
import { FeatureLayers, MAP_IMAGES } from '@/mapping/FeatureLayers';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { crashReporter } from '@/platform/crashReporter';
import {
  openAppSettings,
  requestForegroundPermission,
  type Position as DeviceFix,
} from '@/platform/location';
import {
  GeoJSONSource,
  MapView,
  Marker,
  UserLocation,
  type LngLatBounds,
  type MapCamera,
  type SourceCollection,
} from '@/platform/map';
import { showSystemAlert } from '@/platform/systemAlert';
import {
  CHANGES_VISIT_MAP,
  EditGeoJSONDocument,
  GetDataForMappingDocument,
  GetHabitatsDocument,
  GetTargetWildlifeDocument,
  GetVisitDocument,
  omitTypename,
} from '@/services/graphql';
import { settings } from '@/settings';
import { useAlertContext } from '@/state/AlertContext';
import { useLoadingContext } from '@/state/LoadingContext';
import { useMapContext } from '@/state/MapContext';
import { addToOutbox } from '@/state/outbox';
import { useDrawingSavepoint } from '@/state/savepoints';
import { palette, scaleValue, spacing, typography } from '@/theme';
import { DrawingBar } from './DrawingBar';
import { LoadProblem } from '../farmerDashboard/LoadState';
import { FOLLOW_BUTTON_SIZE } from './FollowButton';
import {
  addVertex,
  displayForm,
  isUnplacedPoint,
  liveMeasureText,
  undoVertex,
} from './habitatDrawing';
import { InfoCard } from './InfoCard';
import {
  chooseMapSource,
  findNoteToMark,
  markScored,
  pickTappedFeature,
  type NoteOnMap,
} from './mapContent';
import { TOOLBAR_HEIGHT } from './MapToolBar';
import { OutboxBar } from './OutboxBar';
import { PositionOverlays } from './PositionOverlays';
import { useGpsVertices } from './useGpsVertices';
import { saveHabitat, type MapAlert } from './saveHabitat';
import { type SpeciesListStatus } from './SpeciesSheet';
import { VisitPanel } from './VisitPanel';

type Route = RouteProp<AssessorDashboardStackParamList, 'farmMap'>;
type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList>;

export const SETTINGS_DELAY_MS = 1500;

const NO_FEATURES: Feature[] = [];
const NO_HABITAT_TYPES: Habitat[] = [];

/** The route's farm when it is a farm record (an address cannot carry one). */
function farmRecord(value: unknown): Farm | undefined {
  return typeof value === 'object' && value !== null && typeof (value as Farm).id === 'string'
    ? (value as Farm)
    : undefined;
}

function asCollection(features: Feature[]): SourceCollection<Feature> {
  return { type: 'FeatureCollection', features };
}

/** The camera's extent for a farm's features, its location as fallback. */
function farmExtent(
  features: readonly Feature[] | null | undefined,
  location: Farm['location'],
): LngLatBounds | null {
  const bounds = getFeaturesBounds(features, location);
  return bounds ? boundsToBBox(bounds) : null;
}

type Permission = 'asking' | 'granted' | 'refused';

const notFound = (error: CombinedError) =>
  error.graphQLErrors.some((e) => e.extensions?.code === 'NOT_FOUND');

/** The visit's satellite map with its features, the user's position and the mapping tools. */
const NO_SPECIES: Species[] = [];

export function FarmMapScreen() {
  const { params } = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const visitID = params?.visitID ?? '';
  const noteID = params?.noteID;
  // A farm without a visit (a farmer's "See Map"): its own features, read-only.
  const farmParam = visitID ? undefined : farmRecord(params?.farm);
  const farmOnly = !!farmParam;
  // Everything but the position: a position update redraws only the parts that show it.
  const map = useMapContext(({ location: _position, ...rest }) => rest);
  const client = useClient();
  const alert = useAlertContext();
  const loading = useLoadingContext();
  const insets = useSafeAreaInsets();

  const [mapping, reloadMapping] = useQuery({
    query: GetDataForMappingDocument,
    variables: { id: visitID },
    pause: !visitID,
  });
  const [wildlifeResult, reloadWildlife] = useQuery({ query: GetTargetWildlifeDocument });
  const retryWildlife = useCallback(
    () => reloadWildlife({ requestPolicy: 'network-only' }),
    [reloadWildlife],
  );
  const [habitatsResult] = useQuery({ query: GetHabitatsDocument, pause: visitID !== '' });
  const [, editGeoJSON] = useMutation(EditGeoJSONDocument);

  // The last answer that held the visit: fetched again after a save and failed (no connection,
  // the save kept on the device), the query has no data, and the map keeps what it showed
  // instead of losing its habitat types (the colours) and criteria.
  const [lastMapping, setLastMapping] = useState(mapping.data);
  if (mapping.data?.visit && mapping.data !== lastMapping) setLastMapping(mapping.data);
  const shownMapping =
    mapping.data?.visit || lastMapping?.visit?.id !== visitID ? mapping.data : lastMapping;
  const visit = shownMapping?.visit;
  const farmHabitats = habitatsResult.data?.habitats;
  // The farm alone waits for the habitat types (their colours), or their failure.
  const farmHabitatsSettled =
    !habitatsResult.fetching && (!!farmHabitats || !!habitatsResult.error);
  const habitatsOnVisit: Habitat[] | undefined = farmOnly
    ? (farmHabitats ?? (farmHabitatsSettled ? NO_HABITAT_TYPES : undefined))
    : (visit?.habitatsOnVisit ?? undefined);
  const criteria = shownMapping?.criteria;
  const notes = useMemo(() => visit?.notes ?? [], [visit]);
  const wildlife = wildlifeResult.data?.wildlife ?? NO_SPECIES;
  const wildlifeStatus: SpeciesListStatus = wildlifeResult.data
    ? 'ready'
    : wildlifeResult.error && !wildlifeResult.fetching
      ? 'failed'
      : 'loading';

  const [permission, setPermission] = useState<Permission>('asking');
  const granted = permission === 'granted';
  const [ready, setReady] = useState(false);
  // In-place changes: `redraw` of the habitat being drawn (a vertex added or undone),
  // `collectionChanges` of the visit's collection (a saved habitat added to it).
  const [redraw, setRedraw] = useState(0);
  const [collectionChanges, setCollectionChanges] = useState(0);
  const [following, setFollowing] = useState(false);
  const [markedNote, setMarkedNote] = useState<NoteOnMap | null>(null);
  const cameraRef = useRef<MapCamera | null>(null);
  // The map is made as the screen opens, at the farm's extent as far as it is known then (the
  // answer in the client's cache, else the visit as the visit detail read it), so that its
  // style and tiles load while the visit's data and the permission are awaited. A habitat half
  // drawn on this visit keeps the camera where it is.
  const [openingFit, setOpeningFit] = useState<LngLatBounds | null>(() => {
    if (!visitID) return null;
    const held = map.getLatest();
    if (held.visit?.id === visitID && held.mappingHabitat) return null;
    const known =
      mapping.data?.visit ?? client.readQuery(GetVisitDocument, { id: visitID })?.data?.visit;
    return known ? farmExtent(known.farmOnVisit?.features, known.farm?.location) : null;
  });
  const contextDone = useRef(false);
  // The shared state holds this visit's map: the feature sources wait for it, so that the farm
  // is sent to the map once, not first as another screen left it.
  const [filled, setFilled] = useState(false);
  const openedFor = useRef<string | null>(null);
  const settingsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The farm alone is shown whatever the answer: the position only adds the user's marker and
  // the distances, so a refusal is not pressed on a farmer who only looks at the map.
  const [farmLocated, setFarmLocated] = useState(false);
  useEffect(() => {
    if (!farmOnly) return;
    let current = true;
    requestForegroundPermission().then(
      (result) => current && setFarmLocated(result === 'granted'),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [farmOnly]);

  // Ask for the location each time the visit's data arrives or changes.
  useEffect(() => {
    if (!visit?.farmOnVisit) return;
    let current = true;
    const refuse = () => {
      if (!current) return;
      setPermission('refused');
      showSystemAlert('Permission needed', 'You need to allow the app to access your location.');
      if (settingsTimer.current) clearTimeout(settingsTimer.current);
      settingsTimer.current = setTimeout(() => {
        openAppSettings().catch(() => undefined);
      }, SETTINGS_DELAY_MS);
    };
    requestForegroundPermission().then(
      (result) => (result === 'granted' ? current && setPermission('granted') : refuse()),
      refuse,
    );
    return () => {
      current = false;
    };
  }, [visit]);
  useEffect(
    () => () => {
      if (settingsTimer.current) clearTimeout(settingsTimer.current);
    },
    [],
  );

  if (!ready && !mapping.fetching && visit?.farmOnVisit) setReady(true);
  const [farmShown, setFarmShown] = useState<Farm | null>(null);
  if (!ready && farmOnly && farmShown) setReady(true);

  // The farm alone: the shared state holds that farm and its own map, no visit and nothing
  // selected or half drawn (those belong to a visit).
  useEffect(() => {
    if (!farmParam || !habitatsOnVisit || farmShown === farmParam) return;
    const empty: FeatureCollection = { type: 'FeatureCollection', features: [] };
    map.setVisit(null);
    map.setSelectedFeature(null);
    map.setMappingHabitat(null);
    map.setCriterias([]);
    map.setHabitats(habitatsOnVisit);
    map.setFarm(farmParam);
    map.setFarmOnVisit(farmParam.geojson ?? empty);
    const extent = farmExtent(farmParam.geojson?.features, farmParam.location);
    // Shown once, when the shared state is filled, as for a visit.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (extent) setOpeningFit(extent);
    setFarmShown(farmParam);
  }, [farmParam, habitatsOnVisit, farmShown, map]);

  // Opening the map for another visit drops the selection and any habitat half drawn on the
  // previous one: they belong to that visit's farm.
  useLayoutEffect(() => {
    if (!visitID || openedFor.current === visitID) return;
    openedFor.current = visitID;
    if (map.getLatest().visit?.id === visitID) return;
    map.setSelectedFeature(null);
    map.setMappingHabitat(null);
  }, [visitID, map]);

  // Fill the shared state once, as soon as the visit's data and the permission are there (not
  // waiting for the map, whose style may be slow or fail); the camera fit goes to the map,
  // which makes it once it can.
  useEffect(() => {
    if (contextDone.current || !granted || !visit?.farm) return;
    contextDone.current = true;
    setFilled(true);
    map.setFarm(visit.farm);
    map.setHabitats(habitatsOnVisit);
    map.setVisit(visit);
    map.setFarmOnVisit(visit.farmOnVisit);
    map.setCriterias(criteria);
    if (!map.getLatest().mappingHabitat) {
      const extent = farmExtent(visit.farmOnVisit?.features, visit.farm.location);
      // The extent is taken once, with the shared state; the map keeps it until it can show it
      // (the same extent as the map was made at changes nothing).
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (extent) setOpeningFit(extent);
    }
  }, [granted, visit, habitatsOnVisit, criteria, map]);

  // The farm's areas are the server's, worked out from the map as it stores it: the visit's
  // data fetched again after a save carries them anew, and the visit held for its result (the
  // share of the farm under habitats) takes them. The rest of the held visit stays as it is.
  useEffect(() => {
    const fresh = visit?.farm;
    if (!contextDone.current || !visit || !fresh) return;
    const held = map.getLatest();
    const heldFarm = held.visit?.farm;
    if (!held.visit || held.visit.id !== visit.id || !heldFarm) return;
    const { calculatedArea, calculatedAreaHabitats } = fresh;
    // The map's revision too, which the edit screens' saves send as the one they build on.
    const { mapRevision } = visit;
    if (
      heldFarm.calculatedArea === calculatedArea &&
      heldFarm.calculatedAreaHabitats === calculatedAreaHabitats &&
      held.visit.mapRevision === mapRevision
    ) {
      return;
    }
    map.setVisit({
      ...held.visit,
      mapRevision,
      farm: { ...heldFarm, calculatedArea, calculatedAreaHabitats },
    });
    if (held.farm?.id === fresh.id) {
      map.setFarm({ ...held.farm, calculatedArea, calculatedAreaHabitats });
    }
  }, [visit, map]);

  // The visit's data came before the permission: the map, still out of sight, goes to the
  // farm's extent now (unless the map was made there already, or a habitat is half drawn).
  useEffect(() => {
    if (!visit?.farmOnVisit || openingFit || map.getLatest().mappingHabitat) return;
    const extent = farmExtent(visit.farmOnVisit.features, visit.farm?.location);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (extent) setOpeningFit(extent);
  }, [visit, openingFit, map]);

  // A note to mark, given by the route; the id is cleared so it can be given again.
  useEffect(() => {
    const note = findNoteToMark(notes, noteID);
    if (!note) return;
    // The marker follows the route's parameter, which is then cleared.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMarkedNote(note);
    navigation.setParams({ noteID: undefined });
  }, [noteID, notes, navigation]);

  // Net areas of nested habitats, in place, whenever the collection changes (not for a vertex
  // or a position). The change counter stands for in-place changes (a saved habitat).
  useMemo(
    () => calculateNetHabitatAreas(map.farmOnVisit, habitatsOnVisit ?? []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [map.farmOnVisit, habitatsOnVisit, collectionChanges],
  );

  const active = ready && !farmOnly && !!map.visit && !map.visit.completed;
  const features = map.farmOnVisit?.features ?? NO_FEATURES;
  const drawn = map.mappingHabitat;
  const drawingSavepoint = useDrawingSavepoint({
    visitID,
    ready: active && map.visit?.id === visitID,
    drawn,
    changes: redraw,
    onRestored: () => setRedraw((n) => n + 1),
  });
  const source = chooseMapSource({ ready, drawing: !!drawn, selected: !!map.selectedFeature });
  const scores = map.visit?.scores;
  // Each source's data is made again only when what it shows changes: a redraw for a position
  // update or a vertex re-sends nothing of the farm, a vertex re-sends only the drawn shape.
  const farmData = useMemo(
    () => asCollection(markScored(features, scores)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [features, scores, collectionChanges],
  );
  const mappingData = useMemo(
    () => asCollection([...features]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [features, collectionChanges],
  );
  const shown = drawn ? displayForm(drawn) : null;
  const drawnData = useMemo(
    () => (shown ? asCollection([shown]) : null),
    // The drawn feature changes in place: the redraw counter stands for those changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawn, redraw],
  );
  const selectedData = useMemo(
    () => (map.selectedFeature ? asCollection([map.selectedFeature]) : null),
    [map.selectedFeature],
  );

  const onFeaturePress = useCallback(
    (pressed: Feature[]) => {
      const picked = pickTappedFeature(pressed);
      if (!picked) return;
      setMarkedNote(null);
      map.setSelectedFeature(picked);
    },
    [map],
  );

  const onMapPress = useCallback(
    ({ lngLat }: { lngLat: [number, number] }) => {
      const feature = map.getLatest().mappingHabitat;
      if (!feature) return;
      addVertex(feature, lngLat);
      setRedraw((n) => n + 1);
    },
    [map],
  );

  const latestFix = useRef<DeviceFix | null>(null);
  const gps = useGpsVertices({
    latestFix: useCallback(() => latestFix.current, []),
    drawing: !!drawn,
    addVertex: (lngLat) => {
      const feature = map.getLatest().mappingHabitat;
      if (!feature) return;
      addVertex(feature, lngLat);
      setRedraw((n) => n + 1);
    },
    alert,
  });

  const showAlert = useCallback(
    (shown: MapAlert) => {
      alert.reset();
      alert.setType(shown.type);
      alert.setTitle(shown.title);
      alert.setMessage(shown.message);
      void alert.show();
    },
    [alert],
  );

  // One save at a time: a second tap before the loading popup covers the bar would send the
  // map again with the habitat in it twice.
  const saving = useRef(false);
  const save = () => {
    const feature = map.getLatest().mappingHabitat;
    if (!feature || saving.current) return;
    saving.current = true;
    void saveHabitat(feature, {
      farmOnVisit: () => map.getLatest().farmOnVisit,
      habitats: () => habitatsOnVisit,
      // The revision of the map as the screen last read it (read again after every save).
      expectedRevision: () => mapping.data?.visit?.mapRevision,
      reloadMap: () => {
        // The shared state is filled again from the map as the server holds it now.
        contextDone.current = false;
        reloadMapping({ requestPolicy: 'network-only' });
      },
      farmID: visit?.farm?.id ?? '',
      visitID: map.getLatest().visit?.id ?? '',
      omitTypename,
      showLoading: loading.show,
      closeLoading: loading.close,
      send: (variables) => editGeoJSON(variables, CHANGES_VISIT_MAP),
      keepOffline: (variables) =>
        addToOutbox({
          kind: 'mapSave',
          visitID: variables.visitID,
          label: `Habitat ${feature.properties.title ?? ''}`.trim(),
          variables,
        }),
      showAlert,
      captureException: (error) => crashReporter.captureException(error),
      finish: (saved) => {
        map.setMappingHabitat(null);
        map.setSelectedFeature(saved);
        setRedraw((n) => n + 1);
        // The saved habitat joined the collection in place.
        setCollectionChanges((n) => n + 1);
      },
    })
      .then((outcome) => {
        if (outcome === 'saved' || outcome === 'queued') drawingSavepoint.drop();
        if (outcome === 'closed') {
          // The visit was completed elsewhere: the drawing can never be saved.
          map.setMappingHabitat(null);
          drawingSavepoint.drop();
        }
      })
      .finally(() => {
        saving.current = false;
      });
  };

  const undo = () => {
    const feature = map.getLatest().mappingHabitat;
    if (!feature) return;
    if (!undoVertex(feature)) {
      map.setMappingHabitat(null);
      drawingSavepoint.drop();
    }
    setRedraw((n) => n + 1);
  };

  const mappingPoint =
    shown && shown.geometry.type === 'Point' && !(drawn && isUnplacedPoint(drawn))
      ? (shown.geometry.coordinates as [number, number])
      : null;

  const panelBottom = insets.bottom + spacing.medium;
  // The overlays at the top: the banner across, then the follow button and the outbox bar. The
  // map's own compass and credits go below them.
  const overlaysTop = insets.top + (active ? scaleValue(64) : spacing.medium);
  const mapControlsTop = overlaysTop + FOLLOW_BUTTON_SIZE + spacing.small;
  const raisedBottom = panelBottom + TOOLBAR_HEIGHT + spacing.small;
  // Steady props, so the panel does not redraw with every position update of this screen.
  const panelCamera = useCallback(() => cameraRef.current, []);
  const openNotes = useCallback(
    (id: string) => navigation.navigate(SCREENS.listNotes, { visitID: id }),
    [navigation],
  );
  const openResult = useCallback(() => navigation.navigate(SCREENS.scoringResult), [navigation]);
  const toggleFollow = useCallback(() => setFollowing((on) => !on), []);

  // Shown once the permission is granted (the farm alone: once its state is filled). Until the
  // answer the map is made but kept out of sight; refused, it goes (the screen stays empty).
  const mapShown = farmOnly ? !!farmShown : granted;
  const content = mapShown && (farmOnly || filled || !visit?.farm);
  const mapKept =
    mapShown ||
    (farmOnly ? true : !!visitID && permission === 'asking' && !(mapping.error && !visit));
  const fit = useMemo(
    () => (openingFit ? { bounds: openingFit, padding: 10 } : undefined),
    [openingFit],
  );

  // The visit's map could not be fetched, or the server knows no such visit for this assessor:
  // said so, with another try when that may help, instead of an empty screen.
  const loadFailed =
    !farmOnly && !!visitID && !mapping.fetching && !visit && (!!mapping.error || !!mapping.data);
  if (loadFailed) {
    return (
      <View testID="farm-map-screen" style={[styles.screen, styles.problem]}>
        {mapping.error && !notFound(mapping.error) ? (
          <LoadProblem
            testID="farm-map-failed"
            text="The visit's map could not be loaded. Check the connection and try again."
            onRetry={() => reloadMapping({ requestPolicy: 'network-only' })}
          />
        ) : (
          <LoadProblem
            testID="farm-map-not-found"
            text="This visit could not be found. It may have been removed, or belong to another assessor."
          />
        )}
      </View>
    );
  }

  if (!mapKept) {
    return <View testID="farm-map-screen" style={styles.screen} />;
  }

  return (
    <View testID="farm-map-screen" style={styles.screen}>
      <View
        style={[StyleSheet.absoluteFill, !mapShown && styles.outOfSight]}
        aria-hidden={!mapShown}
        testID={mapShown ? undefined : 'farm-map-waiting'}
      >
        <MapView
          testID="farm-map"
          style={StyleSheet.absoluteFill}
          styleUrl={settings.mapStyleUrl}
          images={MAP_IMAGES}
          accessToken={settings.mapAccessToken}
          camera={{ followUserLocation: following, fit }}
          cameraRef={cameraRef}
          onFollowUserLocationChange={setFollowing}
          onPress={onMapPress}
          controlsTop={mapControlsTop}
        >
          {mapShown ? (
            <UserLocation
              visible={!farmOnly || farmLocated}
              heading
              minDisplacement={1}
              onUpdate={(position) => {
                latestFix.current = position;
                map.setLocation([position.longitude, position.latitude] as Position);
              }}
            />
          ) : null}
          {content && source === 'selectedSource' && selectedData ? (
            <GeoJSONSource id="selectedSource" data={selectedData}>
              <FeatureLayers habitats={habitatsOnVisit} />
            </GeoJSONSource>
          ) : null}
          {content && source === 'farmSource' ? (
            <GeoJSONSource
              id="farmSource"
              data={farmData}
              onPress={active ? onFeaturePress : undefined}
            >
              <FeatureLayers habitats={habitatsOnVisit} mode="scored" />
            </GeoJSONSource>
          ) : null}
          {content && source === 'mappingSource' && drawnData ? (
            <GeoJSONSource id="mappingSource" data={mappingData}>
              <FeatureLayers habitats={habitatsOnVisit} mode="drawing" />
            </GeoJSONSource>
          ) : null}
          {content && source === 'mappingSource' && drawnData ? (
            // The shape being drawn has a source of its own: a vertex re-sends only it.
            <GeoJSONSource id="drawnSource" data={drawnData}>
              <FeatureLayers habitats={habitatsOnVisit} mode="drawing" idPrefix="drawn" />
            </GeoJSONSource>
          ) : null}
          {mappingPoint ? (
            <Marker id="mappingPoint" coordinate={mappingPoint} anchor="center">
              <View testID="mapping-point" style={styles.mappingPoint} />
            </Marker>
          ) : null}
          {markedNote ? (
            <Marker
              id={markedNote.id}
              title={`Note ${markedNote.id}`}
              coordinate={markedNote.location}
              anchor="bottom"
            >
              <View testID="note-marker" style={styles.note}>
                <Text style={styles.noteText} numberOfLines={1} text={`Note: ${markedNote.text}`} />
              </View>
            </Marker>
          ) : null}
        </MapView>
      </View>

      <PositionOverlays
        active={active}
        following={following}
        onToggleFollow={toggleFollow}
        top={overlaysTop}
        collectionChanges={collectionChanges}
      />
      {visitID ? <OutboxBar visitID={visitID} top={overlaysTop} /> : null}
      <VisitPanel
        simple={!active}
        camera={panelCamera}
        wildlife={wildlife}
        wildlifeStatus={wildlifeStatus}
        onRetryWildlife={retryWildlife}
        bottom={panelBottom}
        onOpenNotes={openNotes}
        onFinishVisit={openResult}
      />
      {map.selectedFeature && !drawn ? (
        <InfoCard
          feature={map.selectedFeature}
          simple={!visitID}
          notes={notes}
          habitats={habitatsOnVisit ?? []}
          bottom={raisedBottom}
          onScore={(scoreParams) => navigation.navigate(SCREENS.scoreHabitat, scoreParams)}
          onEdit={(route, editParams) =>
            route === SCREENS.editHabitat
              ? navigation.navigate(SCREENS.editHabitat, editParams)
              : navigation.navigate(SCREENS.editFields, editParams)
          }
        />
      ) : null}
      {drawn ? (
        <DrawingBar
          bottom={raisedBottom}
          title={drawn.properties.title ?? ''}
          measure={liveMeasureText(drawn)}
          onSave={save}
          onUndo={undo}
          gps={gps}
          onCancel={() => {
            map.setMappingHabitat(null);
            drawingSavepoint.drop();
          }}
        />
      ) : null}
    </View>
  );
}

const POINT = scaleValue(18);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.gray900 },
  problem: { backgroundColor: palette.white, justifyContent: 'center' },
  outOfSight: { opacity: 0, pointerEvents: 'none' },
  mappingPoint: {
    width: POINT,
    height: POINT,
    borderRadius: POINT / 2,
    backgroundColor: palette.white,
    borderWidth: 3,
    borderColor: palette.mediumGreen,
  },
  note: {
    backgroundColor: palette.white,
    paddingHorizontal: spacing.smaller,
    paddingVertical: spacing.tiny,
    borderRadius: spacing.tiny,
    maxWidth: scaleValue(220),
  },
  noteText: { fontFamily: typography.medium, fontSize: scaleValue(12), color: palette.darkerText },
});
