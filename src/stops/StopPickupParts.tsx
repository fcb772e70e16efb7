import React from 'react';
import { Modal } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import OrderDescription from '#/home/OrderDescription';
import { PickupFailureSheet } from '#/route/kit/StopParts';
import { LoadingModal, ResultModal } from '#/ui';

import { FailedPickupIncidencesModal } from './FailedPickupIncidencesModal';
import { YellickStyle } from './StopHeader';
import type { StopPickup } from './useStopPickup';

/** The failure sheet, the order drawer, the overlay and the result screen of a pickup at a stop. */
export function PickupOverlays({
  pickup,
  client,
  failureHeader,
  resultTitle,
  resultSubtitle,
}: {
  pickup: StopPickup;
  client: GraphqlClient;
  failureHeader: string;
  resultTitle: string;
  resultSubtitle: string;
}) {
  return (
    <>
      <PickupFailureSheet
        failure={pickup.failure}
        header={failureHeader}
        headerStyle={YellickStyle.sheetHeader}
        renderForm={form => <FailedPickupIncidencesModal client={client} {...form} />}
      />
      <OrderDrawer order={pickup.orderSelected} onClose={() => pickup.setOrderSelected(null)} />
      <LoadingModal loading={pickup.loadingOnSave} />
      <ResultModal loading={pickup.popupMessageSuccessVisible} title={resultTitle} subtitle={resultSubtitle} />
    </>
  );
}

/** The order detail drawer over the whole screen; only its own control closes it. */
export function OrderDrawer({ order, onClose }: { order: StopPickup['orderSelected']; onClose: () => void }) {
  return (
    <Modal visible={order !== null} animationType="slide" onRequestClose={onClose}>
      <OrderDescription orderSelected={order} closeOrderDescription={onClose} />
    </Modal>
  );
}
