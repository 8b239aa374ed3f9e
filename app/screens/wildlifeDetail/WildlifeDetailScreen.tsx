/*
 * Shows one species, chosen by the id and type in the route. Two queries are declared and at most
 * one runs; its item feeds the picture, the name rows, the text blocks and the sound hook. Until
 * there is an item the screen shows a spinner, a failure with a retry, or a not-found message. The
 * scroll position lives in an animated value outside React state, so the header can move without
 * rendering the screen again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';
import { useQuery } from 'urql';

import { Button, Screen, Text } from '@/components';
import type { WildlifeStackParamList } from '@/navigation/paramLists';
import { isWeb } from '@/platform/device/platformOS';
import { GetAnimalDocument, GetPlantDocument } from '@/services/graphql';
import { palette, scaleValue, shadow, spacing, typography } from '@/theme';
import { SoundButton } from './SoundButton';
import { nameRows, soundOf, textBlocks, type SpeciesRecord } from './speciesBlocks';
import { useSpeciesSound } from './useSpeciesSound';

type Route = RouteProp<WildlifeStackParamList, 'wildlifeDetail'>;

const bandPicture = require('../../../assets/images/detailHeader.png');

/**
 * Also sets the range of the scroll interpolation below. The output there is half the input
 * whatever this height is, so changing it keeps the header's speed.
 */
const HEADER_HEIGHT = scaleValue(350);
const BAND_HEIGHT = scaleValue(68);

/** One animal or plant: its picture with the name on a band, its names, status and description,
 * and for an animal with a recording a play and pause button. */
export function WildlifeDetailScreen() {
  const { params } = useRoute<Route>();
  const navigation = useNavigation();
  // An empty id pauses both queries, so no request goes out without one.
  const id = params?.id ?? '';
  // The catalogue is chosen once: the type never changes on this screen.
  const [type] = useState<'animal' | 'plant'>(params?.type === 'animal' ? 'animal' : 'plant');
  // Hooks must run in the same order on every render, so both queries are always declared and
  // `pause` holds back the one for the other type.
  const [animal, refetchAnimal] = useQuery({
    query: GetAnimalDocument,
    variables: { id },
    pause: type !== 'animal' || !id,
  });
  const [plant, refetchPlant] = useQuery({
    query: GetPlantDocument,
    variables: { id },
    pause: type !== 'plant' || !id,
  });
  const result = type === 'animal' ? animal : plant;
  // Null both before an answer has come and when the server answers with a null item; `settled`
  // below tells the two apart.
  const species: SpeciesRecord | null = result.data?.item ?? null;
  // Called before the early return, as hooks must be. Until the species is there it gets null, and
  // pressing play would do nothing. For a plant it stays null.
  const sound = useSpeciesSound(species ? soundOf(species, type) : null);

  // Leaving the screen (back, or another drawer item) stops the recording and lets it go.
  const { release } = sound;
  // `addListener` returns its own unsubscribe function, which the effect hands back as cleanup.
  // Blur is needed besides the hook's cleanup on unmount, because a screen can lose focus and stay
  // mounted. `release` keeps its identity, so the listener is not added anew on each render.
  useEffect(() => navigation.addListener('blur', release), [navigation, release]);

  // The initialiser makes one value for the life of the screen. A new one on each render would
  // lose the scroll position and cut the link between the scroll event and the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Writes the vertical offset straight into `scrollY`. The native driver can animate transforms
  // but not layout properties such as height, which is why the header is moved with `translateY`;
  // on the web the driver is turned off.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: !isWeb,
      }),
    [scrollY],
  );
  // The header moves up at half the speed of the content.
  const headerShift = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
        outputRange: [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT / 2],
        extrapolateRight: 'extend',
      }),
    [scrollY],
  );

  if (!species) {
    // Settled means a request has finished with an error or with data. Data whose item is null
    // gives the not-found text, an error gives the retry button, and anything else keeps the
    // spinner.
    const settled = !result.fetching && (!!result.error || !!result.data);
    return (
      <Screen preset="fixed" backgroundColor={palette.white} testID="wildlifeDetail-screen">
        {!settled ? (
          <ActivityIndicator
            testID="species-loading"
            color={palette.blueGreen500}
            style={styles.waiting}
          />
        ) : (
          <View style={styles.failure} testID="species-detail-failed">
            <Text
              style={styles.failureText}
              text={
                result.error ? 'This species could not be loaded.' : 'This species was not found.'
              }
            />
            {result.error ? (
              <Button
                testID="species-detail-retry"
                text="Try again"
                onPress={() =>
                  (type === 'animal' ? refetchAnimal : refetchPlant)({
                    requestPolicy: 'network-only',
                  })
                }
              />
            ) : null}
          </View>
        )}
      </Screen>
    );
  }

  // At a scroll offset of 100 the header is pushed down by 50 inside the content, so it appears to
  // rise by 50 while the text rises by 100. The text block's `zIndex` and its own background let
  // it slide over the lower part of the header.
  return (
    <Screen
      preset="fixed"
      backgroundColor={palette.white}
      style={styles.frame}
      unsafe
      testID="wildlifeDetail-screen"
    >
      <Animated.ScrollView
        testID="species-detail-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <Animated.View
          testID="species-header"
          style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        >
          {species.image ? (
            <Image
              testID="species-image"
              source={{ uri: species.image }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <View style={styles.band}>
            <Image
              source={bandPicture}
              resizeMode="stretch"
              style={styles.bandPicture}
              accessibilityIgnoresInvertColors
            />
            {species.name ? (
              <Text
                testID="species-name"
                accessibilityRole="header"
                style={styles.name}
                numberOfLines={1}
                text={species.name}
              />
            ) : null}
          </View>
          {soundOf(species, type) ? (
            <SoundButton playing={sound.playing} failure={sound.failure} onPress={sound.toggle} />
          ) : null}
        </Animated.View>
        <View style={styles.content}>
          <View style={styles.block} testID="species-names">
            {nameRows(species).map((row) => (
              <Text key={row.label} style={styles.row}>
                <Text style={styles.label} text={row.label} />
                <Text style={styles.value} text={row.value} />
              </Text>
            ))}
          </View>
          {textBlocks(species).map((block) => (
            <View key={block.id} style={styles.block} testID={`species-${block.id}`}>
              <Text style={styles.heading} text={block.heading} />
              <Text style={styles.value} text={block.text} />
            </View>
          ))}
        </View>
      </Animated.ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, maxWidth: undefined },
  waiting: { marginTop: spacing.massive },
  failure: { alignItems: 'center', padding: spacing.huge, gap: spacing.medium },
  failureText: { color: palette.gray600, textAlign: 'center' },
  scroll: { flex: 1, borderRadius: spacing.small, backgroundColor: palette.white },
  scrollContent: { backgroundColor: '#FAFAFA', flexGrow: 1 },
  header: { height: HEADER_HEIGHT, backgroundColor: palette.white, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    justifyContent: 'center',
    ...shadow,
  },
  bandPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  name: {
    width: '50%',
    paddingLeft: spacing.huge,
    color: palette.black,
    fontFamily: typography.bold,
    fontSize: scaleValue(20),
  },
  content: { backgroundColor: '#FAFAFA', paddingBottom: spacing.huge, zIndex: 1 },
  block: { paddingTop: spacing.huge, paddingHorizontal: spacing.huge },
  row: { marginBottom: spacing.tiny },
  label: { fontFamily: typography.bold, color: palette.black },
  heading: { fontFamily: typography.bold, color: palette.black, marginBottom: spacing.tiny },
  value: { fontFamily: typography.regular, color: palette.darkText, lineHeight: 22 },
});
