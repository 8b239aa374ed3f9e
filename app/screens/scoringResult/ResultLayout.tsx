/*
 * Draws a frame with a collapsing header above a list. The list's scroll offset feeds one animated
 * value, and that value is mapped to the header's height, from fully open down to the measured
 * height of its two parts. Those parts report their sizes through layout events, so the header
 * stays at its open height until both are known. The caller supplies the header's contents, the
 * rows and the list's footer and empty state.
 */
import React, { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette, spacing } from '@/theme';

type Props<T> = {
  /** Height of the open header (already scaled). */
  headerHeight: number;
  /** Title and result code, at the top of the header. */
  top: ReactNode;
  /** The white band at the foot of the header. */
  band: ReactNode;
  /** Above the header, not scrolling (the tab bar). */
  above?: ReactNode;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  listTestID?: string;
};

const LIST_BACKGROUND = '#FAFAFA';

/**
 * The result screens' frame: a dark green header that shrinks to its title row and white band
 * while the list scrolls beneath it, with rows separated by a thin grey line.
 */
export function ResultLayout<T>({
  headerHeight,
  top,
  band,
  above,
  data,
  keyExtractor,
  renderItem,
  footer,
  empty,
  style,
  testID,
  listTestID,
}: Props<T>) {
  // Created once through the lazy initialiser, because the scroll event and the interpolation must
  // keep sharing the same value across renders.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Measured on the view inside the flexible top area, not on the area itself, whose height
  // changes while the header shrinks.
  const [topHeight, setTopHeight] = useState(0);
  const [bandHeight, setBandHeight] = useState(0);
  // With a header of 160, a top of 40, a band of 50 and a spacing of 10, the header collapses to
  // 100 over a scroll distance of 60. The minimum keeps it from ending up taller than when open if
  // its contents are large.
  const collapsed = Math.min(headerHeight, topHeight + bandHeight + spacing.medium);
  const distance = Math.max(0, headerHeight - collapsed);
  // A distance of 0 would give an input range without extent, so the height is then a plain
  // number. Clamping holds the header at its limits when the list is pulled past the top or
  // scrolled beyond the distance.
  const height = useMemo(
    () =>
      distance > 0 && topHeight > 0 && bandHeight > 0
        ? scrollY.interpolate({
            inputRange: [0, distance],
            outputRange: [headerHeight, collapsed],
            extrapolate: 'clamp',
          })
        : headerHeight,
    [scrollY, distance, headerHeight, collapsed, topHeight, bandHeight],
  );
  // The native driver cannot animate layout properties such as height, so this event has to run in
  // JavaScript.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  return (
    <View style={[styles.screen, style]} testID={testID}>
      {above}
      <Animated.View style={[styles.header, { height }]} testID="result-header">
        <View style={styles.topArea}>
          <View onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)}>{top}</View>
        </View>
        <View
          style={styles.band}
          onLayout={(event) => setBandHeight(event.nativeEvent.layout.height)}
        >
          {band}
        </View>
      </Animated.View>
      <FlatList
        testID={listTestID}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.darkGreen },
  header: {
    backgroundColor: palette.darkGreen,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  topArea: { flex: 1, justifyContent: 'center', paddingBottom: spacing.smaller },
  band: {
    backgroundColor: palette.white,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.smaller,
    borderTopLeftRadius: spacing.medium,
    borderTopRightRadius: spacing.medium,
  },
  list: { flex: 1, backgroundColor: LIST_BACKGROUND },
  content: { flexGrow: 1, paddingBottom: spacing.huge, backgroundColor: LIST_BACKGROUND },
  separator: { height: 2, backgroundColor: palette.gray400, opacity: 0.4 },
});
