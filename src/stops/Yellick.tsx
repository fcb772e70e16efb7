/*
 * Loads the stops of a route and shows those that listedStops keeps, each as a card leading to its
 * pickup or drop screen. A reducer holds the phase of the page, and getTrackingRoute is the one
 * function that moves it, whether called on mount, on focus or by the retry button. A list created
 * with the finished mark gives way to Congratulations if its first successful load leaves no stop.
 * The card colours, texts and target screens come from stopList, so this code is left with
 * loading, navigation and layout.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ClientScreenProps } from '#/core/app/navigation';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { Stop } from '#/route/groupStops';
import { readTrackingRoute } from '#/route/routeReads';
import { AppText, BlueButton, colors, Icon, SvgRoute, trevalkColor } from '#/ui';

import { StopHeader, YellickStyle } from './StopHeader';
import { cardLook, cardTexts, listedStops, listTransition, stopScreen } from './stopList';

export const LOAD_FAILED_TEXT = 'No se pudieron cargar los puntos de la ruta.';

/** The stop list of the multi-point flow: every stop of the route with work left, to pick from. */
export default function Yellick({ navigation, route, client }: ClientScreenProps<'Yellick'>) {
  const params = route.params;
  const currentRoute = params?.currentRoute;
  // The route may be a number or a string, so it is compared as text. An empty string counts as no
  // route, but 0 would count as one.
  const hasRoute = currentRoute !== undefined && currentRoute !== null && String(currentRoute) !== '';
  // The initial phase is taken on the first render and ignored afterwards.
  const [phase, dispatch] = useReducer(listTransition, hasRoute ? 'loading' : 'noRoute');
  const [stops, setStops] = useState<Stop[]>([]);
  // Read once: the list a stop screen opened keeps the mark it was created with.
  const created = useRef({ finished: params?.finished === true, newPrice: params?.newPrice, done: false });
  // Lets a read that ends after the screen is gone stop before it touches state or navigation.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs one load from start to end: spinner, read, then failure, handover or list. Its identity
  // changes with the client, the route or the navigation object, which makes both effects below
  // run again.
  const getTrackingRoute = useCallback(async () => {
    if (!hasRoute) return;
    dispatch('load');
    const read = await readTrackingRoute(client, toIntId(currentRoute));
    if (read.kind === 'failed') {
      logger.error('the stops of the route could not be loaded', errorMessage(read.error));
      // The failure is logged even when the screen is gone. It leaves created.done as it was, so
      // after a failed first load the retry still counts as the creation and can lead to
      // Congratulations.
      if (mounted.current) dispatch('failed');
      return;
    }
    if (!mounted.current) return;
    // A read that succeeds without a value counts as a route without stops.
    const listed = listedStops(read.value?.groupsTracking ?? []);
    // True for the first successful load alone, because done is set before the branch. With the
    // finished mark and 0 stops, that load replaces the screen; if a later reload finds 0 stops,
    // the empty list is shown instead.
    const creation = !created.current.done;
    created.current.done = true;
    if (creation && created.current.finished && listed.length === 0) {
      // Returns without dispatching 'loaded', so the spinner stays until the new screen takes
      // over.
      navigation.replace('Congratulations', { priceRoute: created.current.newPrice, finishYellick: true });
      return;
    }
    setStops(listed);
    dispatch('loaded');
  }, [client, currentRoute, hasRoute, navigation]);

  useEffect(() => {
    getTrackingRoute();
  }, [getTrackingRoute]);

  // Every return to the list (a stop screen above it closed) reloads it, once it has loaded.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A focus event that arrives during the first load is skipped, which avoids a second read
        // beside the one from the mount effect.
        if (created.current.done) getTrackingRoute();
      }),
    [navigation, getTrackingRoute],
  );

  const onSelectOrder = (stop: Stop) => {
    // Cards appear only after a successful load, and that needs a route, so currentRoute is set by
    // the time one is pressed.
    const { name, params: next } = stopScreen(stop, currentRoute!, params?.routeCode);
    navigation.navigate(name, next);
  };

  // The last branch stands for the 'shown' phase, so a phase added to the reducer needs its own
  // branch before it.
  return (
    <View style={YellickStyle.screen} testID="screen-Yellick">
      <StopHeader
        title="Puntos de entrega o recolección"
        onBack={() => navigation.popTo('Home', undefined, { merge: true })}>
        {hasRoute ? <AppText testID="yellick-route">{`Ruta ${params?.routeCode ?? ''}`}</AppText> : null}
      </StopHeader>
      {phase === 'noRoute' ? (
        <View style={styles.empty} testID="yellick-no-route">
          <SvgRoute width={64} height={64} />
          <AppText typeFont="bold">No se encontró ninguna ruta</AppText>
        </View>
      ) : phase === 'loading' ? (
        <ActivityIndicator testID="yellick-loading" style={styles.spinner} size="large" color={trevalkColor} />
      ) : phase === 'failed' ? (
        <View style={styles.empty} testID="yellick-failed">
          <AppText style={styles.center}>{LOAD_FAILED_TEXT}</AppText>
          <BlueButton title="Reintentar" testID="yellick-retry" onPress={() => getTrackingRoute()} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={YellickStyle.body}>
          <AppText>Selecciona el punto de recolección o entrega al que deseas dirigirte.</AppText>
          {stops.map((stop, index) => (
            <StopCard key={`${stop[0]?.id}-${index}`} stop={stop} onSelect={() => onSelectOrder(stop)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws one stop. look.enabled governs both the press and the state told to screen readers, so a
 * stop that can't be opened yet is still visible.
 */
function StopCard({ stop, onSelect }: { stop: Stop; onSelect: () => void }) {
  const look = cardLook(stop);
  const texts = cardTexts(stop);
  // A route's first order may open both its pickup and its drop stop.
  const code = `${stop[0]?.typeActivities?.subtype ?? ''}-${stop[0]?.trackCode ?? ''}`;
  // For the order BS-70611 the code is 181-BS-70611 on its pickup card and 180-BS-70611 on its
  // drop card, so the test IDs stay distinct.
  return (
    <View style={[activityCardStyle.card, { backgroundColor: look.background }]} testID={`stop-card-${code}`}>
      <View style={[activityCardStyle.badge, { backgroundColor: look.badge }]} testID={`stop-badge-${code}`}>
        <Icon name="map-pin" size={18} color={colors.white} />
      </View>
      <View style={activityCardStyle.texts}>
        <View style={activityCardStyle.titleRow}>
          <AppText typeFont="bold" numberOfLines={1} style={activityCardStyle.title}>
            {texts.title}
          </AppText>
          {texts.more ? <AppText typeFont="bold">{texts.more}</AppText> : null}
        </View>
        <AppText style={activityCardStyle.hint}>{texts.packages}</AppText>
        <AppText numberOfLines={1} style={activityCardStyle.hint}>
          {texts.address}
        </AppText>
      </View>
      <Pressable
        testID={`stop-open-${code}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !look.enabled }}
        disabled={!look.enabled}
        onPress={onSelect}
        hitSlop={8}>
        <Icon name="chevron-right" size={26} color={look.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  spinner: { marginTop: 48 },
  center: { textAlign: 'center' },
});

/**
 * The title may shrink and is cut to one line, which leaves room for the +1 text beside it when
 * the name is long.
 */
export const activityCardStyle = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#F0F0F0',
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  hint: { color: colors.secondaryText },
});
