/*
 * Shows one route, asked from the server by the id in the navigation parameters. The query's state
 * decides between spinner, error text and detail, and the detail is drawn with blanks wherever the
 * reply lacks a value. The number of deliveries doesn't come from the reply but from the
 * parameters, so whoever opens the screen must supply it. The list of places starts shortened and
 * can be expanded without asking the server again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DrawerScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { GET_DETAIL_ROUTE } from '#/core/graphql/documents';
import { useQuery } from '#/core/graphql/react';
import { formatDistance } from '#/core/utils/formatDistance';
import { errorMessage } from '#/lib/errorMessage';
import { RemoteSvg } from '#/platform/picture/RemoteSvg';
import { AppText, colors, Icon } from '#/ui';

import { AccountHeader, accountStyles } from './AccountHeader';
import { clientText, detailPlaces, wholeId } from './accountRules';

/**
 * Takes an equal share of its row through flex: 1, so two figures get half the width each and
 * three get a third. It expects finished text; callers turn missing values into '' first.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={accountStyles.grey}>{label}</AppText>
      <AppText typeFont="bold" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** The detail of one of today's routes: its pay, the places it passed through and its figures. */
export default function RouteDetail({ navigation, route }: DrawerScreenProps<'RouteDetail'>) {
  // A null deliveries leaves its figure blank, while 0 is shown as "0".
  const { routeID, deliveries } = route.params;
  // Starts shortened: of five places the first and the fifth are drawn until the link is pressed.
  const [expanded, setExpanded] = useState(false);
  // The parameter may be text or a number, and wholeId makes a number of it for the query: '72'
  // becomes 72.
  const { data, loading, error } = useQuery(GET_DETAIL_ROUTE, { variables: { routeID: wholeId(routeID) } });

  // The spinner takes over only when there is nothing to show yet. A load that runs with data
  // already present leaves the detail on screen.
  if (loading && !data) {
    return <ActivityIndicator style={styles.fill} color={colors.primary} testID="route-detail-loading" />;
  }
  // Tested before the data is read, so an error takes the place of the detail even if an earlier
  // reply is still at hand.
  if (error) {
    return (
      <View style={accountStyles.centred} testID="screen-RouteDetail">
        <AppText>{errorMessage(error)}</AppText>
      </View>
    );
  }
  // Either level may be missing from the reply. The optional chaining here and below then yields
  // blanks instead of throwing.
  const detail = data?.trackingRouteByActivities;
  const info = detail?.dataRoute;
  // Derived at each render from the reply and the switch, so pressing the link needs no second
  // copy of the list. Missing groups count as an empty list, which draws no places.
  const places = detailPlaces(detail?.groupsTracking ?? [], expanded);

  // The distance is divided by 1000 before formatting, so 2500 is passed on as 2.5, and a missing
  // distance is passed on as 0. The other figures become blank when their value is missing.
  return (
    <View style={accountStyles.screen} testID="screen-RouteDetail">
      <AccountHeader title={`Ruta ${info?.routeCode ?? ''} `} onBack={() => navigation.goBack()} />
      <AppText typeFont="medium" style={styles.pad}>
        Detalle de la ruta
      </AppText>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.paid}>
          <AppText typeFont="bold">Ruta liquidada</AppText>
          <View style={styles.row}>
            <Icon name="coins" size={18} color="#FAAD14" />
            <AppText typeFont="bold">{`   ${info?.tarif ?? ''}`}</AppText>
          </View>
        </View>
        <AppText style={accountStyles.grey}>
          La ganancia de la ruta ah sido validada según los parámetros de Trevalk.
        </AppText>
        <AppText typeFont="bold" style={accountStyles.section}>
          Historial de envios
        </AppText>
        {places.map((place, i) => {
          // Compared strictly with text, so a numeric 181 would not match. A match gives the green
          // circle; any other subtype, or a place without an activity type, gives the map pin.
          const pickup = place.typeActivitie?.subtype === '181';
          return (
            <View key={i} style={styles.place} testID="route-detail-place">
              <View style={styles.marker}>
                <Icon name={pickup ? 'circle' : 'map-pin'} size={20} color={pickup ? '#52C41A' : colors.primary} />
                <RemoteSvg
                  testID={`route-detail-line-${i}`}
                  uri={settings.pictures.connectingLine}
                  width={4}
                  height={28}
                  style={styles.line}
                  fallback={<View style={styles.connector} />}
                />
              </View>
              <View style={styles.fill}>
                <AppText style={accountStyles.grey}>{place.typeActivitie?.subclass ?? ''}</AppText>
                <AppText typeFont="bold">{place.address ?? ''}</AppText>
              </View>
            </View>
          );
        })}
        <AppText typeFont="medium" style={styles.link} onPress={() => setExpanded(e => !e)}>
          {expanded ? 'Ver Menos' : 'Ver todo'}
        </AppText>
        <View style={styles.figures}>
          <Figure label="Cliente:" value={clientText(info?.enterpriseNamesOrders)} />
          <Figure label="Servicio:" value={info?.servicesNamesOrders ?? ''} />
        </View>
        <View style={styles.figures}>
          <Figure label="Envios:" value={deliveries === null ? '' : String(deliveries)} />
          <Figure label="Distancia total:" value={formatDistance(Number(info?.estimatedTotalDistance ?? 0) / 1000)} />
          <Figure label="Bultos:" value={String(info?.quantityPackages ?? '')} />
        </View>
        <View style={[styles.row, styles.orders]}>
          <AppText>{`Órdenes: ${info?.quantityPackages ?? ''}`}</AppText>
          <Pressable accessibilityRole="button" style={styles.row}>
            <AppText style={styles.link}>Ver lista</AppText>
            <Icon name="chevron-right" size={18} color={colors.primary} />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The marker column has a fixed width of 28, which keeps the addresses aligned whichever icon is
 * drawn. The connector that stands in for the remote line is 28 high like the line itself, so the
 * rows don't change height when the picture is lacking.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { paddingHorizontal: 20, color: '#262626' },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  paid: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  place: { flexDirection: 'row', marginBottom: 8 },
  marker: { alignItems: 'center', width: 28, marginRight: 8 },
  line: { marginTop: 2 },
  connector: { width: 2, height: 28, backgroundColor: colors.disabled },
  link: { color: colors.primary, marginTop: 4 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1 },
  value: { fontSize: 14, color: '#262626', marginTop: 2 },
  orders: { justifyContent: 'space-between', marginTop: 16 },
});
