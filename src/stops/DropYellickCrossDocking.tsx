/*
 * Draws the drop of a cross-docking stop and turns the outcome of its save into what the courier
 * sees. The marks, the saving flag and the write live in `useCrossDockingDrop`; this screen
 * supplies the orders, the rules and the callbacks, and draws what the hook returns. A press on
 * save goes to the hook, which reports back through `onOutcome` or `onUnmarked`. Only a written
 * outcome shows the result and, after a delay, moves on to the `Yellick` screen.
 */
import React, { useContext, useRef, useState } from 'react';
import { Alert, ScrollView, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { logger } from '#/lib/logger';
import type { StopOrder } from '#/route/groupStops';
import type { OrdersWriteOutcome } from '#/route/kit/orderWrites';
import { DropListSheet, SearchedItems, StopPointCard } from '#/route/kit/StopParts';
import { useCrossDockingDrop } from '#/route/kit/useCrossDockingDrop';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import { AppText, BlueButton, type BottomModalHandle, LoadingModal, ResultModal, showToast } from '#/ui';

import { STOP_CROSS_DOCKING_DROP_RULES, type StopDropOrder } from './stopDrop';
import { StopHeader, YellickStyle } from './StopHeader';
import { OrderDrawer } from './StopPickupParts';
import { useStoredPosition } from './useStoredPosition';

/**
 * How long the success result covers the screen before the list replaces it.
 */
export const RESULT_SCREEN_MS = 5000;
export const SAVE_REFUSED_TITLE = 'No se pudieron entregar las órdenes';

/** The drop of a cross-docking stop: every order delivered or failed, saved in one write. */
export default function DropYellickCrossDocking({
  navigation,
  route,
  client,
}: ClientScreenProps<'DropYellickCrossDocking'>) {
  // Missing parameters become an empty list and an empty route id, so the screen can still draw,
  // with a count of 0/0.
  const data = (route.params?.data ?? []) as StopOrder[];
  const routeID: Id = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  const timers = useMountedTimers();
  const [searchTCKeyWord, setSearchTCKeyWord] = useState('');
  // The order whose details are open in the drawer; null means that none is.
  const [orderSelected, setOrderSelected] = useState<TrackedOrder | null>(null);
  const [popupMessageSuccessVisible, setPopupMessageSuccessVisible] = useState(false);
  const ordersSheet = useRef<BottomModalHandle>(null);

  // Runs once the hook knows how the save ended. The two early returns keep the success path below
  // for outcomes that count as written.
  const onOutcome = (outcome: OrdersWriteOutcome) => {
    // Nothing is announced and no navigation starts from here, so the courier stays on the screen
    // and can press save again.
    if (outcome.kind === 'failed') return;
    // A refused write is not told as delivered: the marks stay for another try.
    if (outcome.kind === 'refused') {
      // 400 is the ordinary refusal and is only shown to the courier; another status is logged as
      // well, and the alert follows in both cases.
      if (outcome.statusCode !== 400)
        logger.warn('the cross-docking drop answered an unexpected status', outcome.statusCode);
      Alert.alert(SAVE_REFUSED_TITLE, outcome.message);
      return;
    }
    showToast({ message: 'Las órdenes fueron entregadas' });
    setPopupMessageSuccessVisible(true);
    // No reply (every order already delivered or failed after a lost reply) carries no price.
    const newPrice = outcome.reply?.extra ? outcome.reply.extra.priceRoute : null;
    // The result is hidden before the screen is replaced. `replace` takes this screen out of the
    // stack, so going back from the list does not return to a finished drop.
    timers.later(() => {
      setPopupMessageSuccessVisible(false);
      navigation.replace('Yellick', { currentRoute: routeID, finished: true, newPrice });
    }, RESULT_SCREEN_MS);
  };
  const drop = useCrossDockingDrop<StopDropOrder>({
    data,
    routeID,
    client,
    rules: STOP_CROSS_DOCKING_DROP_RULES,
    onOrderDescription: setOrderSelected,
    // Reached when save is pressed while an order has no mark; with 2 of 3 marked the courier gets
    // this toast and no write is sent.
    onUnmarked: () => showToast({ message: 'Verifique que todas las órdenes se hayan seleccionado' }),
    onOutcome,
  });

  // Undefined for an empty stop, hence the optional access to its point below.
  const first = data[0];
  // Worked out again on each render, so a new stored position can enable or disable the button.
  // Only the first order's point is compared, as it stands for the whole stop.
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  // The searched list and the sheet get the same orders and handlers, so a mark made in one shows
  // in the other.
  const { orders, marked, handlers } = drop;

  return (
    <View style={YellickStyle.screen} testID="screen-DropYellickCrossDocking">
      <StopHeader title="Entrega de órdenes" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={YellickStyle.body}>
        <StopPointCard first={first} kind="drop" />
        <AppText typeFont="bold" testID="stop-drop-count">{`Órdenes a entregar: ${marked}/${orders.length}`}</AppText>
        <SearchedItems
          orders={orders}
          handlers={handlers}
          text={searchTCKeyWord}
          onChangeText={setSearchTCKeyWord}
          testID="stop-drop-search"
        />
        <BlueButton
          title="Ver todas las órdenes"
          ghost
          testID="stop-drop-all"
          onPress={() => {
            // Sorting comes before opening, so the sheet appears with the marked orders already on
            // top. The same order is then used for the write.
            drop.sortMarked();
            ordersSheet.current?.open('top');
          }}
        />
      </ScrollView>
      <View style={YellickStyle.footer}>
        <BlueButton title="Entregar órdenes" disabled={disabled} testID="stop-drop-save" onPress={drop.save} />
      </View>

      <DropListSheet<StopDropOrder>
        sheetRef={ordersSheet}
        orders={orders}
        marked={marked}
        handlers={handlers}
        headerStyle={YellickStyle.sheetHeader}
        headerTestID="stop-drop-sheet-count"
        footerStyle={YellickStyle.footer}
        closeTestID="stop-drop-finish"
      />

      <OrderDrawer order={orderSelected} onClose={() => setOrderSelected(null)} />
      <LoadingModal loading={drop.saving} />
      <ResultModal
        loading={popupMessageSuccessVisible}
        title="¡Órdenes entregadas!"
        subtitle={'Ahora puedes dirigirte a recolectar las\nsiguientes órdenes.'}
      />
    </View>
  );
}
