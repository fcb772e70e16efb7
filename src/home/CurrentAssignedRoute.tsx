/*
 * Loads the courier's assigned route and draws one of three things: a spinner before any data has
 * come, a short text when the reply holds no route, or the card. The same query supplies the data
 * and the `refetch` that runs on focus, so a reload redraws the card in place. The arrow passes
 * the route on through `pressGoRoute` and does no navigation itself.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GET_ROUTES_BY_AFFILIATE } from '#/core/graphql/documents';
import { useQuery } from '#/core/graphql/react';
import type { Id } from '#/core/graphql/types';
import { formatDistance } from '#/core/utils/formatDistance';
import { logger } from '#/lib/logger';
import { colors, fonts, Icon, SvgRouteIcon } from '#/ui';

import { useScreenFocus } from './useScreenFocus';

export type PressGoRoute = (routeID: Id, routeState: string, price: number, isFifo: boolean) => void;

export interface CurrentAssignedRouteProps {
  pressGoRoute: PressGoRoute;
}

/** The courier's current route as one card, reloaded from the server whenever Home gains focus. */
export function CurrentAssignedRoute({ pressGoRoute }: CurrentAssignedRouteProps) {
  // The query's error is not read here: after a failed first load `data` stays undefined and the
  // spinner remains until a later reload succeeds.
  const { data, refetch } = useQuery(GET_ROUTES_BY_AFFILIATE);
  // `useCallback` keeps the callback the same between renders while `refetch` is the same, so the
  // focus hook is not handed a new one each time.
  useScreenFocus(
    useCallback(() => {
      // A failed reload keeps what the card shows; the next focus or refresh tries again.
      refetch().catch(() => undefined);
    }, [refetch]),
  );

  // Only undefined means "no data yet". A reply without a route passes this check and gets the
  // empty text below.
  if (data === undefined) {
    return <ActivityIndicator testID="current-route-loading" color={colors.primary} style={styles.spinner} />;
  }
  // A missing reply object and a missing current route both end up as null.
  const route = data.GetAssignedRouteByAffiliate?.CurrentRoute ?? null;
  if (!route) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No hay ruta asignada</Text>
      </View>
    );
  }

  const onArrow = () => {
    // The route's id and state only: the reply also holds the courier's and customers' data.
    logger.log('GetAssignedRouteByAffiliate', { id: route.id, status: route.Status?.subtype });
    // A route without a state is handed on with an empty string. Price 0 and `false` for FIFO are
    // fixed for this card.
    pressGoRoute(route.id, route.Status?.subtype ?? '', 0, false);
  };

  // The distance comes in metres and is divided by 1000: 800 is shown as 0.8 km, and a missing
  // value counts as 0 and gives 0.0 km. A missing code or order count leaves its place blank.
  return (
    <View style={styles.card} testID="current-route-card">
      <View style={styles.badge}>
        <SvgRouteIcon width={22} height={22} />
      </View>
      <View style={styles.column}>
        <Text style={styles.code}>{`Ruta: ${route.routeCode ?? ''}`}</Text>
        <Text style={styles.small}>
          {`${route.quantityOrders ?? ''} Entregas | ${formatDistance((route.estimatedTotalDistance ?? 0) / 1000)}`}
        </Text>
        <Text style={styles.small}>Entrega final :</Text>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {route.lastAddressDeliver ?? ''}
        </Text>
      </View>
      <Pressable testID="current-route-go" role="button" accessibilityLabel="Ir a la ruta" onPress={onArrow}>
        <Icon name="arrow-right" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The badge is a circle because its radius is half of its 44 side. `column` fills the space
 * between badge and arrow, so a long address is cut off rather than pushing the arrow aside.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 24 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyText: { fontFamily: fonts.medium, fontSize: 14, color: colors.secondaryText },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginHorizontal: 12 },
  code: { fontFamily: fonts.bold, fontSize: 16, color: colors.black },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.secondaryText },
  address: { fontFamily: fonts.bold, fontSize: 12, color: colors.black },
});

export default CurrentAssignedRoute;
