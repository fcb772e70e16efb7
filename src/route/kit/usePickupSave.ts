import { useRef } from 'react';
import { Alert } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import type { OrdersWriteVariables } from '#/core/graphql/documents';
import type { Id, OrderStateReply } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { logger } from '#/lib/logger';
import { gotoDeliverWrites } from '#/route/pickupRules';

import type { OrdersWriteOutcome } from './orderWrites';
import type { PickupMarkedOrder } from './pickupDraft';
import { useOrdersWrite } from './useOrdersWrite';
import type { PickupOrderState, PickupRules } from './usePickupOrder';

export const SAVE_REFUSED_TITLE = 'Hubo un problema al actualizar los estados de las ordenes';
export const NOT_SAVED_TITLE = 'No se guardó la recolección';
export const NOT_SAVED_MESSAGE = 'Revisa tu conexión e inténtalo de nuevo. Tus marcas se conservan.';
export const NOT_MOVED_TITLE = 'Las órdenes se recolectaron, pero no pasaron a entrega';
export const NOT_MOVED_MESSAGE = 'Revisa tu conexión y presiona de nuevo para continuar.';
const UNDERSTOOD = [{ text: 'Entendido' }];

/** What the screen shows of a save: sent (overlay), failed or refused (marking again), saved. */
export type PickupSaveStage = 'sent' | 'failed' | 'refused' | 'saved';

/** The alert a pickup write's outcome gives the courier, or none when it was taken. */
export function pickupSaveAlert(outcome: OrdersWriteOutcome): { title: string; message: string } | null {
  switch (outcome.kind) {
    case 'accepted':
      return null;
    case 'refused':
      // Only a refusal (400) words its reason for the courier; any other code is no answer to show.
      return { title: SAVE_REFUSED_TITLE, message: outcome.statusCode === 400 ? outcome.message : '' };
    case 'failed':
      return { title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE };
  }
}

export interface PickupSaveOptions<O extends PickupMarkedOrder> {
  client: GraphqlClient;
  routeID: Id;
  pickup: PickupOrderState<O>;
  rules: PickupRules<O>;
  /** Some order is unmarked: the flow's own notice. */
  onUnmarked: () => void;
  onStage: (stage: PickupSaveStage) => void;
  /** The pickup write was taken (before the move to delivery). */
  onPickedUp?: () => void;
  /** Picked and moved on: the flow leaves the pickup; `reply` is null when nothing had to be sent. */
  onDone: (reply: OrderStateReply | null) => void;
}

interface Owed {
  variables: OrdersWriteVariables;
  reply: OrderStateReply | null;
}

/**
 * The save of a pickup: one write of every order's mark, then the move of the picked ones to
 * delivery (162). Presses never overlap; a write that got no reply is checked against the
 * backend before it is repeated; a move that got no reply is owed, and the next press sends only
 * it before the pickup is left.
 */
export function usePickupSave<O extends PickupMarkedOrder>(options: PickupSaveOptions<O>) {
  const { client, routeID, pickup, rules } = options;
  const latest = useRef(options);
  latest.current = options;
  const timers = useMountedTimers();
  const writeStates = useOrdersWrite(client, 'states');
  const writeMove = useOrdersWrite(client, 'toDelivery');
  const owedMove = useRef<Owed | null>(null);
  const left = useRef(false);

  const moveOn = async (owed: Owed) => {
    const moved = await writeMove(owed.variables);
    if (moved.kind === 'failed') {
      owedMove.current = owed;
      timers.ifMounted(() => {
        latest.current.onStage('failed');
        Alert.alert(NOT_MOVED_TITLE, NOT_MOVED_MESSAGE, UNDERSTOOD);
      });
      return;
    }
    // A refusal says the orders are past where the move takes them: nothing left to do here.
    if (moved.kind === 'refused') logger.warn('the move to delivery was refused', moved.message);
    owedMove.current = null;
    left.current = true;
    timers.ifMounted(() => {
      latest.current.onStage('saved');
      latest.current.onDone(owed.reply);
    });
  };

  const flight = useSingleFlight(async () => {
    if (left.current) return;
    const { onUnmarked, onStage } = latest.current;
    if (owedMove.current) {
      onStage('sent');
      await moveOn(owedMove.current);
      return;
    }
    if (!rules.variables(routeID, pickup.ordersRef.current, pickup.commentRef.current)) {
      onUnmarked();
      return;
    }
    onStage('sent');
    // A failure's photos still on their way go with their order instead of being left behind.
    await pickup.uploadsSettled();
    const variables = rules.variables(routeID, pickup.ordersRef.current, pickup.commentRef.current);
    if (!variables) {
      onStage('failed');
      onUnmarked();
      return;
    }
    const outcome = await writeStates(variables);
    if (outcome.kind === 'refused' && outcome.statusCode !== 400) {
      logger.warn('the pickup save answered an unexpected status', outcome.statusCode);
    }
    const alert = pickupSaveAlert(outcome);
    if (alert || outcome.kind !== 'accepted') {
      timers.ifMounted(() => {
        latest.current.onStage(outcome.kind === 'refused' ? 'refused' : 'failed');
        Alert.alert(alert!.title, alert!.message, UNDERSTOOD);
      });
      return;
    }
    pickup.clearDraft();
    latest.current.onPickedUp?.();
    await moveOn({
      variables: { routeID: variables.routeID, dataOrders: gotoDeliverWrites(variables.dataOrders) },
      reply: outcome.reply,
    });
  });

  return { save: flight.run, busy: flight.busy };
}
