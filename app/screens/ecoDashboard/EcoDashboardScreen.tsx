/*
 * Shows the assessor's greeting, the next visit and the visit list. The query's answer goes
 * through `applyVisits` into a model held in state, and the visits are drawn from that model, not
 * from the query result. The header is built as one element and placed either above the list or
 * inside it, depending on the window height. Both kinds of card open the visit detail screen, but
 * the top card passes `visit` and a list card passes `visitSummary`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useQuery } from 'urql';

import { Text } from '@/components';
import type { AssessorDashboardStackParamList } from '@/navigation/paramLists';
import { SCREENS } from '@/navigation/screens';
import { GetVisitsSummaryDocument } from '@/services/graphql';
import { usePushContext } from '@/state/PushContext';
import { useNotifications } from '@/state/useNotifications';
import { useUserContext } from '@/state/UserContext';
import { palette, scaleValue, spacing } from '@/theme';
import { Card } from './Card';
import {
  applyVisits,
  cardStatus,
  cardTitle,
  dividerAfter,
  EMPTY_DASHBOARD,
  headerStaysFixed,
  nextVisitName,
  visitAddress,
  visitsCount,
  type DashboardModel,
} from './dashboardModel';
import { dashboardStyles as s } from './dashboardStyles';
import { Divider } from './Divider';
import { TopCard } from './TopCard';
import { formatCardDate, formatDateToTitle } from './visitDates';

type Navigation = NativeStackNavigationProp<AssessorDashboardStackParamList>;

/** The assessor's home: greeting, next visit, and every scheduled visit. */
export function EcoDashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useUserContext();
  const { height } = useWindowDimensions();
  useNotifications(user, usePushContext());

  const [result, reexecute] = useQuery({ query: GetVisitsSummaryDocument });
  const [model, setModel] = useState<DashboardModel>(EMPTY_DASHBOARD);
  // The `visits` array last merged into the model, compared by reference; null until the first
  // answer.
  const [applied, setApplied] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  const received = result.data?.visits;

  // Each new answer updates the model once; a failed refresh keeps the last good cards.
  if (received && received !== applied) {
    // State is set during render, so React drops this pass and renders again at once. Recording
    // `received` here makes the condition false on that next pass; without it the component would
    // render in an endless loop.
    setApplied(received);
    // The updater form supplies the model as it was, from which `applyVisits` may carry over the
    // next visit.
    setModel((previous) => applyVisits(previous, received));
  }

  const onRefresh = () => {
    setRefreshing(true);
    // Skips urql's cache and asks the server; the answer arrives through `result` on a later
    // render, not from this call.
    reexecute({ requestPolicy: 'network-only' });
    setRefreshing(false);
  };

  // A user without a `name` gives null, and the greeting's first line is then a lone comma.
  // Without a user no greeting is drawn at all.
  const name = user && 'name' in user ? user.name : null;
  // The top area is 300 high with a next visit and 150 without, before scaling, to make room for
  // `TopCard`. The title block below has a negative top margin, so its rounded corners overlap
  // this area.
  const header = (
    <View>
      <View
        style={[s.TopContent, { height: scaleValue(model.nextVisit ? 300 : 150) }]}
        testID="dashboard-greeting"
      >
        {user ? (
          <View style={s.UserContent}>
            <Text preset="header" style={s.UserText} text={`${name ?? ''},`} />
            <Text preset="header" style={s.UserText} text="Welcome !" />
          </View>
        ) : null}
        {model.nextVisit ? (
          <TopCard
            testID="dashboard-next-visit"
            title="Next Visit"
            name={nextVisitName(model.nextVisit)}
            date={formatDateToTitle(model.nextVisit.scheduledAt ?? '')}
            onPress={() =>
              navigation.navigate(SCREENS.visitDetail, {
                visit: model.nextVisit ?? undefined,
              })
            }
          />
        ) : null}
      </View>
      <View style={s.TitleContainer}>
        <View style={s.TitleContent}>
          <Text style={s.Title} text="Scheduled Visits" />
          <Text testID="dashboard-count" style={s.VisitsInfo} text={visitsCount(model)} />
        </View>
      </View>
    </View>
  );
  // Above a height of 750 the header stands outside the list and stays put; otherwise it is the
  // list's header and scrolls with the cards. The two conditions below must stay opposite, or it
  // would show twice or not at all.
  const fixedHeader = headerStaysFixed(height);

  // `index` counts listed cards, and the divider belongs to the item it follows: with a divider
  // position of 1 and three cards, it is drawn under the second.
  return (
    <View style={styles.screen} testID="dashboard-screen">
      {fixedHeader ? header : null}
      <FlatList
        testID="dashboard-list"
        data={model.visits}
        keyExtractor={(visit) => visit.id}
        ListHeaderComponent={fixedHeader ? null : header}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<Text style={s.Empty} text="No Visits yet, try again later" />}
        renderItem={({ item, index }) => (
          <View style={s.CardContent}>
            <Card
              testID={`visit-card-${item.id}`}
              title={cardTitle(item)}
              type={cardStatus(item)}
              date={formatCardDate(item.scheduledAt ?? '')}
              address={visitAddress(item)}
              first={index === 0}
              onPress={() =>
                navigation.navigate(SCREENS.visitDetail, {
                  visitSummary: item,
                })
              }
            />
            {dividerAfter(model, index) ? <Divider testID="dashboard-divider" /> : null}
          </View>
        )}
      />
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the list's full height even when there are few cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingBottom: spacing.huge, backgroundColor: palette.white },
});
