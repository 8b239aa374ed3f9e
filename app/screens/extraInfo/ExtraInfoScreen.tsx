/*
 * Shows how a habitat is scored: first the criteria passed with the route, each answer beside its
 * score, then the tables of extra information fetched by habitat id. The criteria need no request,
 * so they are on screen while the query is still running. Rows of a table may carry an
 * explanation; their icon passes it up through `onInfo` to the screen, which owns the single
 * bottom sheet that all the tables share.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from 'urql';

import { Screen, Text } from '@/components';
import { BottomSheet } from '@/components/bottomSheet';
import { Line } from '@/components/notesSection';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { GetExtraInfoByHabitatDocument, type GetExtraInfoByHabitatQuery } from '@/services/graphql';
import { color, palette, scaleValue, spacing } from '@/theme';
import type { ScoredCriteriaSet } from '../scoreHabitat/scoreModel';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList, 'extraInfo'>;
type Route = RouteProp<AssessorDashboardStackParamList, 'extraInfo'>;
/**
 * Taken from the query's own result type, so it follows the query when its fields change.
 */
type ExtraInfoItem = GetExtraInfoByHabitatQuery['extraInfo'][number];

/** The habitat's criteria with each answer's score, and its extra information tables. */
export function ExtraInfoScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<Route>();
  // A route without criteria simply shows none, and the extra information still appears.
  const criterias: ScoredCriteriaSet[] = params.criterias ?? [];
  // Text and visibility are separate states: closing the sheet only hides it and leaves the last
  // text in place until another icon is pressed.
  const [sheetText, setSheetText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // With this policy urql gives a cached answer at once and still asks the server, so the tables
  // can appear immediately and change when the fresh answer arrives.
  const [result] = useQuery({
    query: GetExtraInfoByHabitatDocument,
    variables: { id: params.habitatID },
    requestPolicy: 'cache-and-network',
  });
  // Undefined means that there is no answer, either not yet or because the query failed; an empty
  // array means that the habitat has no tables. The separator below is hidden only in the second
  // case, so it already stands there while the tables load.
  const items = result.data?.extraInfo;

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: 'Scoring Criteria' });
  }, [navigation]);

  // Both changes are made in one press and rendered together, so the sheet opens with the new text
  // already in it.
  const showInfo = (info: string) => {
    setSheetText(info);
    setSheetOpen(true);
  };

  // Criteria are numbered by their position in the list, from 1, while their keys and test ids use
  // the set's id. A missing score shows as an empty box; a score of 0 is kept, since `??` replaces
  // only null and undefined.
  return (
    <Screen preset="scroll" testID="extra-info-screen" backgroundColor={color.background}>
      <View style={styles.body}>
        {criterias.map((set, index) => (
          <View key={set.id} style={styles.block} testID={`extra-criterion-${set.id}`}>
            <Text
              preset="bold"
              style={styles.title}
              text={`${index + 1}. ${set.criteria?.text ?? ''}`}
            />
            {(set.criteria?.answers ?? []).map((answer) => (
              <View key={answer.id} style={styles.answerRow}>
                <Text style={styles.half} text={answer.label ?? ''} />
                <View style={styles.half}>
                  <View style={styles.scoreBox}>
                    <Text style={styles.scoreText} text={String(answer.score ?? '')} />
                  </View>
                </View>
              </View>
            ))}
          </View>
        ))}

        {items && items.length === 0 ? null : (
          <View style={styles.separator} testID="extra-info-separator">
            <Line />
            <Text preset="bold" style={styles.separatorText} text="Extra Info" />
            <Line />
          </View>
        )}

        {(items ?? []).map((item) => (
          <ExtraInfoBlock key={item.id} item={item} onInfo={showInfo} />
        ))}
      </View>

      <BottomSheet
        testID="extra-info-sheet"
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Info"
        heightRatio={0.13}
      >
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <Text testID="extra-info-sheet-text" style={styles.sheetText} text={sheetText} />
        </ScrollView>
      </BottomSheet>
    </Screen>
  );
}

/**
 * Draws one table. The number of titles alone decides its layout; the rows have no say in it.
 */
function ExtraInfoBlock({ item, onInfo }: { item: ExtraInfoItem; onInfo: (info: string) => void }) {
  const titles = item.titles ?? [];
  // Two titles or more give two columns, and a third title is not shown. With one title or none,
  // the first column takes the full width and the rows show just their `first` text.
  const twoColumns = titles.length >= 2;
  // In the second column each row reads Autofail, a fixed text rather than a value from the item.
  // The icon beside it appears only where `info` is not empty, so the sheet is never opened
  // without text.
  return (
    <View style={styles.block} testID={`extra-info-item-${item.id}`}>
      <View style={styles.answerRow}>
        <Text preset="bold" style={twoColumns ? styles.cell : styles.full} text={titles[0] ?? ''} />
        {twoColumns ? <Text preset="bold" style={styles.cell} text={titles[1]} /> : null}
      </View>
      {(item.values ?? []).map((value, index) => (
        <View key={index} style={styles.valueRow} testID={`extra-info-row-${item.id}-${index}`}>
          <Text style={twoColumns ? styles.cell : styles.full} text={value.first ?? ''} />
          {twoColumns ? (
            <View style={[styles.cell, styles.autofail]}>
              <Text style={styles.autofailText} text="Autofail" />
              {value.info ? (
                <Pressable
                  testID={`extra-info-icon-${item.id}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`More about ${value.first ?? 'this row'}`}
                  hitSlop={12}
                  onPress={() => onInfo(value.info ?? '')}
                >
                  <FontAwesome name="info" size={scaleValue(15)} color={palette.gray900} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells of 45% with `space-between` leave a gap of 10% between the columns, whereas the two
 * halves of an answer row fill it completely. A title row and its value rows have to use the same
 * cell width, or the columns no longer line up.
 */
const styles = StyleSheet.create({
  body: {
    width: '100%',
    paddingTop: spacing.huge,
    paddingBottom: spacing.massive,
  },
  block: { marginBottom: spacing.large },
  title: { fontSize: scaleValue(15), marginBottom: spacing.smaller },
  answerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.tiny,
  },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.tiny,
  },
  half: { width: '50%' },
  full: { width: '100%' },
  cell: { width: '45%' },
  scoreBox: {
    alignSelf: 'center',
    minWidth: scaleValue(56),
    alignItems: 'center',
    paddingVertical: spacing.tiny,
    paddingHorizontal: spacing.small,
    borderWidth: 1,
    borderColor: palette.borders,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  scoreText: { color: palette.darkText },
  separator: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.large },
  separatorText: { marginHorizontal: spacing.small },
  autofail: { flexDirection: 'row', alignItems: 'center', gap: spacing.smaller },
  autofailText: { color: palette.angry },
  sheetBody: { padding: spacing.medium },
  sheetText: { color: palette.darkText, fontSize: scaleValue(14) },
});
