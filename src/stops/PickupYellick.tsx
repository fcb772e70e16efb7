/*
 * Shows the pickup of a stop's orders as one scrolling page: the point card, a marked/total count,
 * the checklist, a comment box and the save button. The picking state lives in useStopPickup; its
 * values and handlers are passed down to the list, the comment box and the overlays, so a mark
 * made in the list comes back through the hook as a new count. The stored position and the first
 * order's coordinates decide whether the save button can be pressed.
 */
import React, { useContext } from 'react';
import { ScrollView, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import type { StopOrder } from '#/route/groupStops';
import { CheckItems, PickupCommentBox, StopPointCard } from '#/route/kit/StopParts';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import { AppText, BlueButton } from '#/ui';

import { StopHeader, YellickStyle } from './StopHeader';
import { PickupOverlays } from './StopPickupParts';
import { useStopPickup } from './useStopPickup';
import { useStoredPosition } from './useStoredPosition';

/** The pickup of a stop without cross-docking: every order picked or failed, then one save. */
export default function PickupYellick({ navigation, route, client }: ClientScreenProps<'PickupYellick'>) {
  // Without params the list is empty: the count reads 0/0 and there is no first order.
  const data = (route.params?.data ?? []) as StopOrder[];
  const routeID = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  const pickup = useStopPickup({ data, routeID, client, navigation, crossDocking: false });
  const save = useFirstPress(pickup.save, 5000);
  // The first order stands for the whole stop, since its point feeds both the card and the
  // closeness check. It is undefined for an empty list, hence the optional chaining.
  const first = data[0];
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);

  return (
    <View style={YellickStyle.screen} testID="screen-PickupYellick">
      <StopHeader title="Recolección de órdenes" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={YellickStyle.body}>
        <StopPointCard first={first} kind="pickup" />
        <AppText typeFont="bold" testID="stop-pickup-count">
          {`Órdenes a recolectar: ${pickup.marked}/${pickup.orders.length}`}
        </AppText>
        <CheckItems orders={pickup.orders} handlers={pickup.handlers} />
        <PickupCommentBox
          value={pickup.comment}
          onChange={pickup.setComment}
          testID="stop-pickup-comment"
          look="stop"
        />
        <BlueButton title="Recolectar" disabled={disabled} testID="stop-pickup-save" onPress={save} />
      </ScrollView>
      <PickupOverlays
        pickup={pickup}
        client={client}
        failureHeader="Fallo Recolección"
        resultTitle="¡Orden recolectada!"
        resultSubtitle={'Ahora puedes dirigirte a entregar \nla orden.'}
      />
    </View>
  );
}
