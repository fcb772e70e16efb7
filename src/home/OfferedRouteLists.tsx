/*
 * Draws the express and programmed lists of offered routes, with the rows they are made of. Both
 * row renderers share the frame, the first line, the addresses and the distance text, and differ
 * in the details they add and in the programmed flag passed on a press. A press goes through
 * selectOffered to the parent's selectRoute, and a pull goes to refreshRoutes; the parent loads
 * the routes and hands them back as props. Only the express list keeps state of its own, to blank
 * itself during a pull.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OfferedRoute } from '#/core/graphql/types';
import { formatDistance } from '#/core/utils/formatDistance';
import { colors, fonts, Icon, SnapSheetList, SvgBike, SvgCalendar, SvgCar } from '#/ui';

import noData from '../../assets/images/no_data.png';
import { distinctRoutes, kmWithTwoDecimals, offeredRouteState, startTimeParts, tipSuffix } from './dispatchRules';
import type { SelectRoute } from './panelProps';

/**
 * The vehicle type id that is drawn as a bike.
 */
const TWO_WHEELER = 37;

/**
 * Fills the place of the rows when a list has no items.
 */
export function NoData({ message }: { message: string }) {
  return (
    <View style={styles.noData}>
      <Image source={noData} style={styles.noDataImage} />
      <Text style={styles.noDataText}>{message}</Text>
    </View>
  );
}

/**
 * Any other id, and null as well, falls back to the car.
 */
function VehicleBadge({ vehicleTypeID }: { vehicleTypeID: number | null }) {
  return (
    <View style={styles.badge}>
      {vehicleTypeID === TWO_WHEELER ? (
        <SvgBike testID="vehicle-bike" width={40} height={40} />
      ) : (
        <SvgCar testID="vehicle-car" width={40} height={40} />
      )}
    </View>
  );
}

/**
 * Price and tip suffix are joined into one text; a route without a price shows the suffix alone.
 */
function FirstLine({ route }: { route: OfferedRoute }) {
  return (
    <View style={styles.firstLine}>
      <Text style={styles.line} numberOfLines={1}>
        <Text style={styles.grey}>Ruta: </Text>
        <Text style={styles.bold}>{route.routeCode ?? ''}</Text>
      </Text>
      <Text style={styles.price}>{`${route.estimatedPrice ?? ''}${tipSuffix(route.routeTips)}`}</Text>
    </View>
  );
}

/**
 * Each address is cut to one line with an ellipsis, so long ones don't make the rows uneven. A
 * missing address leaves its label above an empty line.
 */
function Addresses({ route }: { route: OfferedRoute }) {
  return (
    <>
      <Text style={styles.label}>Iniciar en:</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {route.firstAddressDeliver ?? ''}
      </Text>
      <Text style={styles.label}>Primera parada:</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {route.firstBranchOfficeName ?? ''}
      </Text>
    </>
  );
}

/** The start of an item's second line: how far the route starts and how many stops it has. */
function DistanceAndStops({ route }: { route: OfferedRoute }) {
  // Returns bare strings in a fragment, so it must be placed inside a Text; React Native does not
  // allow loose strings in a View.
  return (
    <>
      {'a '}
      <Text style={styles.bold}>{formatDistance(route.distanceDriver)}</Text>
      {' | '}
      <Text style={styles.bold}>{route.deliveries ?? 0}</Text>
    </>
  );
}

/**
 * Makes the whole row a single press target, with the vehicle badge on the left and the caller's
 * lines in the column that takes the remaining width.
 */
function ItemFrame({
  route,
  onPress,
  children,
}: {
  route: OfferedRoute;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable testID={`offered-route-${route.id}`} role="button" onPress={onPress} style={styles.item}>
      <VehicleBadge vehicleTypeID={route.vehicleTypeID} />
      <View style={styles.column}>{children}</View>
      <Icon name="chevron-right" size={22} color={colors.primary} />
    </Pressable>
  );
}

/** Opens an offered route; `programmed` tells the programmed list from the express one. */
function selectOffered(route: OfferedRoute, selectRoute: SelectRoute, programmed: boolean) {
  // A route whose state can't be told is passed on with an empty string, since the null would not
  // be.
  selectRoute(route.id, offeredRouteState(route) ?? '', route.estimatedPrice, false, programmed);
}

/** One item of the express list. */
export function renderImmediateRoute(route: OfferedRoute, selectRoute: SelectRoute) {
  // Adds the total length of the route to the second line, where the programmed row shows the
  // number of packages.
  return (
    <ItemFrame route={route} onPress={() => selectOffered(route, selectRoute, false)}>
      <FirstLine route={route} />
      <Text style={styles.small}>
        <DistanceAndStops route={route} />
        {' Paradas '}
        {' | '}
        {' Km ruta: '}
        <Text style={styles.bold}>{kmWithTwoDecimals(route.estimatedTotalDistance)}</Text>
      </Text>
      <Addresses route={route} />
    </ItemFrame>
  );
}

/** One item of the programmed list. */
export function renderProgrammingRoute(route: OfferedRoute, selectRoute: SelectRoute) {
  // Split once and used for both the date and the time below. The month comes first, so a start on
  // 26 December reads 12/26.
  const start = startTimeParts(route.estimatedStartTime);
  return (
    <ItemFrame route={route} onPress={() => selectOffered(route, selectRoute, true)}>
      <FirstLine route={route} />
      <Text style={styles.small}>
        <DistanceAndStops route={route} />
        {' Paradas | '}
        <Text style={styles.bold}>{route.quantityPackages ?? 0}</Text>
        {' bultos'}
      </Text>
      <Addresses route={route} />
      <View style={styles.collection}>
        <SvgCalendar width={14} height={14} />
        <Text style={styles.small}>
          {' Recolectar el '}
          <Text style={styles.blueBold}>{`${start.month}/${start.day}`}</Text>
          {' a las '}
          <Text style={styles.blueBold}>{`${start.hour}:${start.minute}`}</Text>
        </Text>
      </View>
    </ItemFrame>
  );
}

export interface ImmediateRoutesProps {
  /** The express query is running. */
  loading: boolean;
  /**
   * Changes the text of the empty list and holds back the refill after a pull. Unlike loading, it
   * neither blanks the list nor turns the spinner.
   */
  dataLoading: boolean;
  routes: OfferedRoute[];
  selectRoute: SelectRoute;
  /** The sheet's reload of the current tab. */
  refreshRoutes: () => void;
}

/** The express list. A pull empties it at once; the answer fills it again. */
export function ImmediateRoutes({ loading, dataLoading, routes, selectRoute, refreshRoutes }: ImmediateRoutesProps) {
  // True from a pull until both loading flags are down, so the old rows don't come back before the
  // request has started.
  const [emptied, setEmptied] = useState(false);
  // Runs when the routes or a loading flag change, not when emptied does. With emptied in the
  // dependencies, a pull would trigger it while loading was still false and bring the old rows
  // straight back.
  useEffect(() => {
    if (!loading && !dataLoading) setEmptied(false);
  }, [routes, loading, dataLoading]);
  // After a pull the list is empty first because of emptied, then because of loading too. When
  // both flags have dropped, the effect above clears emptied and the new routes show. Rows are
  // keyed by route code where there is one, so two rows must not share a code.
  const items = useMemo(() => (loading || emptied ? [] : distinctRoutes(routes)), [loading, emptied, routes]);
  return (
    <SnapSheetList<OfferedRoute>
      testID="express-list"
      data={items}
      keyExtractor={route => String(route.routeCode ?? route.id)}
      renderItem={({ item }) => renderImmediateRoute(item, selectRoute)}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      refreshing={loading}
      onRefresh={() => {
        // Blanks the rows on the pull itself, without waiting for the parent to report loading.
        setEmptied(true);
        refreshRoutes();
      }}
      ListEmptyComponent={<NoData message={dataLoading ? 'Actualizando lista de rutas...' : 'No hay rutas express'} />}
    />
  );
}

/**
 * Has no dataLoading, so the empty text of this list stays the same during a load.
 */
export interface ProgrammingRoutesProps {
  loading: boolean;
  routes: OfferedRoute[];
  selectRoute: SelectRoute;
  refreshRoutes: () => void;
}

/**
 * Shows the routes just as they are given and keeps the old rows during a pull, with only the
 * spinner to tell of the reload. Rows are keyed by route id, which therefore has to be unique in
 * the array.
 */
export function ProgrammingRoutes({ loading, routes, selectRoute, refreshRoutes }: ProgrammingRoutesProps) {
  return (
    <SnapSheetList<OfferedRoute>
      testID="programmed-list"
      data={routes}
      keyExtractor={route => String(route.id)}
      renderItem={({ item }) => renderProgrammingRoute(item, selectRoute)}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      refreshing={loading}
      onRefresh={refreshRoutes}
      ListEmptyComponent={<NoData message="No hay rutas programadas" />}
    />
  );
}

/**
 * A radius of 22 on a 44 square makes the badge a circle, and the hidden overflow clips the icon
 * to it. The route code may shrink, so a long one is cut short before it pushes the price out of
 * the row.
 */
const styles = StyleSheet.create({
  noData: { alignItems: 'center', paddingVertical: 24 },
  noDataImage: { width: 100, height: 100 },
  noDataText: { fontFamily: fonts.bold, fontSize: 14, color: colors.black, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  column: { flex: 1, marginHorizontal: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { flexShrink: 1, fontSize: 14 },
  grey: { fontFamily: fonts.regular, color: colors.secondaryText },
  bold: { fontFamily: fonts.bold, color: colors.black },
  price: { fontFamily: fonts.bold, fontSize: 18, color: colors.primary, marginLeft: 8 },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.secondaryText, marginTop: 2 },
  label: { fontFamily: fonts.regular, fontSize: 11, color: colors.secondaryText, marginTop: 4 },
  value: { fontFamily: fonts.medium, fontSize: 12, color: colors.black },
  collection: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  blueBold: { fontFamily: fonts.bold, color: colors.primary },
});
