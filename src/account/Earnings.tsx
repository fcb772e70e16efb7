/*
 * Shows a courier's earnings in two views: today's routes with their pay, and a seven-day chart
 * that arrows move a week at a time. The day query runs as soon as the screen mounts, while the
 * week query waits until its view is first chosen. The window is held as a day offset from the
 * moment the screen opened; a change of offset gives new query variables, and these bring the new
 * measures that the total, chart and range text are drawn from. Texts and bars are computed by the
 * helpers of accountRules, and pressing a route opens its detail.
 */
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DrawerScreenProps } from '#/core/app/navigation';
import { GET_ROUTES_HISTORIAL, GET_ROUTES_HISTORIAL_BY_MONTH } from '#/core/graphql/documents';
import { useQuery } from '#/core/graphql/react';
import type { RouteHistoryItem } from '#/core/graphql/types';
import { now } from '#/core/utils/clock';
import { utcDateTimeText, weekWindow } from '#/core/utils/dates';
import { errorMessage } from '#/lib/errorMessage';
import { AppText, colors, Icon } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import {
  chartBars,
  dayTotalText,
  routeFiguresText,
  routePayText,
  weekTotalText,
  windowRangeText,
} from './accountRules';
import { EarningsChart } from './EarningsChart';
import { useBackPress } from './useBackPress';

/**
 * The 'week' view is the one behind the "Por mes" button. The underscore keeps the name apart from
 * React Native's View, imported above.
 */
type View_ = 'day' | 'week';

/** The week query's dates: the window's first and last local midnights, as UTC texts. */
export function weekVariables(userID: string, at: number, offset: number) {
  // Example at UTC-5: for Wednesday 4 March 2026 and offset 1 the window runs from 2 to 8 March,
  // sent as "2026-03-02 05:00:00" and "2026-03-08 05:00:00". The end is the midnight that begins
  // the last day, not the one that closes it.
  const { start, end } = weekWindow(at, offset);
  return { userID, startDate: utcDateTimeText(start), endDate: utcDateTimeText(end) };
}

/**
 * One row of today's list. The status and the service names may be absent and are then drawn as
 * empty text, so the row keeps its lines; the figures and the pay are worded by the accountRules
 * helpers.
 */
function RouteItem({ route, onPress }: { route: RouteHistoryItem; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={accountStyles.row}
      onPress={onPress}
      testID={`earnings-route-${route.id}`}>
      <Icon name="route" size={28} color={colors.primary} />
      <View style={styles.routeText}>
        <AppText style={styles.line}>
          {`${route.Status?.subclass ?? ''}  `}
          <AppText typeFont="bold">{route.routeCode}</AppText>
        </AppText>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {`Servicio ${route.servicesNamesOrders ?? ''}`}
        </AppText>
        <AppText style={[styles.line, accountStyles.grey]}>
          {routeFiguresText(route.deliveries, route.estimatedTotalDistance)}
        </AppText>
        <View style={styles.pay}>
          <AppText style={styles.line}>Total a cobrar</AppText>
          <Icon name="coins" size={16} color="#FAAD14" />
          <AppText typeFont="bold" style={styles.line}>
            {routePayText(route.tarif, route.routeTips)}
          </AppText>
        </View>
      </View>
      <Icon name="chevron-right" size={20} color={colors.secondaryText} />
    </Pressable>
  );
}

/** "Mis ganancias": today's routes and pay, and a seven-day window of daily earnings. */
export default function Earnings({ navigation, route }: DrawerScreenProps<'Earnings'>) {
  // The courier's record arrives as a route parameter, so the screen reads nothing about the
  // courier itself.
  const { userInfo } = route.params;
  const userID = userInfo.sub ?? '';
  const { width } = useWindowDimensions();
  const [view, setView] = useState<View_>('day');
  // The window's first day, counted from the Sunday on or before the opening date: 1 is the Monday
  // after it. The arrows add or subtract 7, so the window keeps starting on a Monday: 1, -6, -13
  // backwards and 8, 15 forwards.
  const [offset, setOffset] = useState(1);
  // Goes from false to true once and is not set back, so switching between the views does not skip
  // the week query again.
  const [weekAsked, setWeekAsked] = useState(false);
  // The window is counted from the week the screen opened in.
  const [openedAt] = useState(now);
  useBackPress(() => navigation.goBack());

  // The network-only policy asks the server even when an earlier answer is cached, since today's
  // routes and pay change during the day. The week query below keeps the default policy, and a
  // window already seen can come from the cache.
  const day = useQuery(GET_ROUTES_HISTORIAL, { variables: { userID }, fetchPolicy: 'network-only' });
  // Memoised so that the variables keep their identity between renders and change only with the
  // courier or the window. Because openedAt is fixed at mount, a screen left open past midnight on
  // Saturday still counts from the same week.
  const variables = useMemo(() => weekVariables(userID, openedAt, offset), [userID, openedAt, offset]);
  const week = useQuery(GET_ROUTES_HISTORIAL_BY_MONTH, { variables, skip: !weekAsked });

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render. It takes the place of the whole screen, header and view buttons included.
  if (day.error) {
    return (
      <View style={accountStyles.centred} testID="screen-Earnings">
        <AppText>{errorMessage(day.error)}</AppText>
      </View>
    );
  }

  // Both results are undefined until their query answers. The empty list used for the routes
  // meanwhile looks like a day without routes, which is why dayBody tests loading before it tests
  // the length.
  const history = day.data?.getHistorialRoutes;
  const routes = history?.RouteOfToday ?? [];
  const measures = week.data?.getMeasureRoutesAffiliate;

  const dayBody = day.loading ? (
    <ActivityIndicator style={styles.fill} color={colors.primary} testID="earnings-loading" />
  ) : routes.length === 0 ? (
    <View style={accountStyles.centred}>
      <AppText style={accountStyles.grey}>No se encontraron resultados</AppText>
    </View>
  ) : (
    <View style={styles.fill}>
      <View style={styles.summary}>
        <AppText style={accountStyles.grey}>Ganancia total del día</AppText>
        <View style={styles.pay}>
          <Icon name="coins" size={20} color="#FAAD14" />
          <AppText typeFont="bold" style={styles.total} testID="earnings-day-total">
            {dayTotalText(history?.totalProfit, history?.totalTips, history?.coin)}
          </AppText>
        </View>
      </View>
      <FlatList
        contentContainerStyle={styles.list}
        data={routes}
        keyExtractor={r => String(r.id)}
        renderItem={({ item }) => (
          <RouteItem
            route={item}
            onPress={() => navigation.navigate('RouteDetail', { routeID: item.id, deliveries: item.deliveries })}
          />
        )}
      />
    </View>
  );

  // The cases depend on their order. The spinner also covers the state with neither data nor
  // error, as when the query is still skipped; the "no results" text is then left for an error
  // without data. Measures that are present are drawn even if an error stands beside them.
  const weekBody =
    week.loading || (!measures && !week.error) ? (
      <ActivityIndicator style={styles.fill} color={colors.primary} testID="earnings-loading" />
    ) : !measures ? (
      <View style={accountStyles.centred}>
        <AppText style={accountStyles.grey}>No se encontraron resultados</AppText>
      </View>
    ) : (
      <ScrollView>
        <View style={styles.summary}>
          <AppText style={accountStyles.grey}>{measures.month}</AppText>
          <View style={styles.pay}>
            <Icon name="coins" size={20} color="#FAAD14" />
            <AppText typeFont="bold" style={styles.total} testID="earnings-week-total">
              {weekTotalText(measures.measures, measures.coin)}
            </AppText>
          </View>
        </View>
        <EarningsChart bars={chartBars(measures.measures)} width={width - 20} />
        <View style={styles.arrows}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Semana anterior"
            testID="earnings-previous"
            onPress={() => setOffset(o => o - 7)}>
            <Icon name="chevron-left" size={26} color={colors.primary} />
          </Pressable>
          <AppText typeFont="medium" testID="earnings-range">
            {windowRangeText(measures.measures)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Semana siguiente"
            testID="earnings-next"
            onPress={() => setOffset(o => o + 7)}>
            <Icon name="chevron-right" size={26} color={colors.primary} />
          </Pressable>
        </View>
        <AppText style={[accountStyles.grey, styles.month]}>{measures.month}</AppText>
        <View style={styles.figures}>
          <AppText>{`Total rutas: ${measures.totalRoutes ?? ''}`}</AppText>
          <AppText>{`Enviados : ${measures.ordersSended ?? ''}`}</AppText>
          <AppText>{`No enviados : ${measures.ordersFailed ?? ''}`}</AppText>
        </View>
      </ScrollView>
    );

  // Draws one of the two switch buttons; the selected one gets inverted colours and is announced
  // as selected to screen readers.
  const viewButton = (which: View_, title: string) => {
    const selected = view === which;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`earnings-view-${which}`}
        style={[styles.viewButton, selected && styles.viewSelected]}
        onPress={() => {
          // React batches the two updates, so the first render of the week view already has its
          // query enabled.
          if (which === 'week') setWeekAsked(true);
          setView(which);
        }}>
        <AppText typeFont="medium" style={{ color: selected ? colors.white : colors.black }}>
          {title}
        </AppText>
      </Pressable>
    );
  };

  // Both bodies are built as elements on each render, but only the chosen one is mounted. The
  // inactive one therefore loses its scroll position, while the query results and the offset
  // survive because they live in this component.
  return (
    <View style={accountStyles.screen} testID="screen-Earnings">
      <AccountHeader title="Mis ganancias" subtitle={userInfo.name ?? ''} onBack={() => navigation.goBack()} />
      <View style={styles.viewButtons}>
        {viewButton('day', 'Por día')}
        {viewButton('week', 'Por mes')}
      </View>
      <View style={styles.fill}>{view === 'day' ? dayBody : weekBody}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20 },
  viewButtons: { flexDirection: 'row', paddingHorizontal: 20, marginBottom: 8 },
  viewButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  viewSelected: { backgroundColor: colors.primary },
  summary: { paddingHorizontal: 20, paddingVertical: 12 },
  total: { fontSize: 20, color: '#262626', marginLeft: 8 },
  pay: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  routeText: { flex: 1, marginHorizontal: 12 },
  line: { fontSize: 13, color: '#262626', marginTop: 2 },
  arrows: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
    marginTop: 8,
  },
  month: { textAlign: 'center', marginTop: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8, paddingBottom: 24 },
});
