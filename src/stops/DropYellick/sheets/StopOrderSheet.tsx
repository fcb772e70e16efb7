/*
 * Draws the bottom sheet for the order held in drop: a card with its evidence form, and a floating
 * bar with the actions. It keeps no state of its own; edits go back through drop.changeEvidence,
 * and the actions call the handlers given by the screen.
 */
import React from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { TrackedOrder } from '#/core/graphql/types';
import { evidenceFormProps } from '#/route/kit/evidenceFormProps';
import { OrderSheetBar } from '#/route/kit/sheets/OrderSheetBar';
import { sheetStyles } from '#/route/kit/sheets/sheetStyles';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { OrderToDeliverCard } from '#/stops/OrderToDeliverCard';
import { AppText, BottomModal, type BottomModalHandle } from '#/ui';

/** The sheet of the order chosen at the stop: its evidence, "Registrar fallo" and the code or the delivery. */
export function StopOrderSheet(props: {
  /**
   * Created by the screen, which opens the sheet through it; the save hook closes it the same way.
   */
  sheet: React.RefObject<BottomModalHandle | null>;
  drop: DropOrder<TrackedOrder>;
  client: GraphqlClient;
  /**
   * True when the distance check rules out registering the delivery.
   */
  registerDisabled: boolean;
  onFailure: () => void;
  onRegister: () => void;
}) {
  const { drop } = props;
  // The card is keyed by drop.sheetKey, so a new key mounts it afresh and drops its inner state.
  // The signature sheet opened from here is reached through drop's ref, not rendered here.
  return (
    <BottomModal
      ref={props.sheet}
      snapPoint={290}
      headerComponent={
        <AppText typeFont="bold" style={sheetStyles.header}>
          Orden
        </AppText>
      }
      floatingComponent={
        <OrderSheetBar
          drop={drop}
          testID="stop-drop"
          registerTitle="Registrar entrega"
          registerDisabled={props.registerDisabled}
          onFailure={props.onFailure}
          onRegister={props.onRegister}
        />
      }>
      {drop.order ? (
        <OrderToDeliverCard
          key={drop.sheetKey}
          data={drop.order}
          client={props.client}
          {...evidenceFormProps(drop.evidence, drop.changeEvidence, () => drop.signatureSheet.current?.open())}
        />
      ) : null}
    </BottomModal>
  );
}
