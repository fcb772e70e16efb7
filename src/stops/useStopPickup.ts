/*
 * Joins the pickup kit's order handling and its save for one stop, and adds the screen state
 * around them: the order being described, the loading flag and the success popup. The crossDocking
 * flag selects one set of rules that both kit hooks share, so the list is marked and written under
 * the same rules. A finished save shows the popup for a while and then replaces the screen with
 * the stop list.
 */
import { useState } from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { writeOutcome } from '#/route/dropRules';
import type { StopOrder } from '#/route/groupStops';
import { usePickupOrder } from '#/route/kit/usePickupOrder';
import { usePickupSave } from '#/route/kit/usePickupSave';
import type { RootNavigation } from '#/route/stepProps';
import { showToast } from '#/ui';

import { nextStopList } from './stopDrop';
import { STOP_CROSS_DOCKING_PICKUP_RULES, STOP_PICKUP_RULES, type StopPickupOrder } from './stopPickup';

export const RESULT_SCREEN_MS = 5000;
export const UNMARKED_PICKUP = 'Verifique que todas las órdenes se hayan recolectado';

interface Options {
  data: readonly StopOrder[];
  routeID: Id;
  client: GraphqlClient;
  navigation: Pick<RootNavigation, 'replace'>;
  /** The cross-docking screen's wording and write shape. */
  crossDocking: boolean;
}

/** The orders, failures and save of a pickup at a stop, shared by both pickup screens. */
export function useStopPickup({ data, routeID, client, navigation, crossDocking }: Options) {
  // Both rule sets are module constants, so re-renders keep passing the same object.
  const rules = crossDocking ? STOP_CROSS_DOCKING_PICKUP_RULES : STOP_PICKUP_RULES;
  const timers = useMountedTimers();
  const [orderSelected, setOrderSelected] = useState<TrackedOrder | null>(null);
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [popupMessageSuccessVisible, setPopupMessageSuccessVisible] = useState(false);

  const pickup = usePickupOrder<StopPickupOrder>({
    data,
    rules,
    uploadFailedText: crossDocking
      ? 'Ocurrió un error al cargar las imagenes'
      : 'Ocurriió un error al cargar las imagenes',
    clearCommentOnClose: false,
    onOrderDescription: setOrderSelected,
  });
  const saver = usePickupSave<StopPickupOrder>({
    client,
    routeID,
    pickup,
    rules,
    onUnmarked: () => showToast({ message: UNMARKED_PICKUP }),
    // Loading shows only during the "sent" stage; any other stage clears it.
    onStage: stage => setLoadingOnSave(stage === 'sent'),
    // The target is worked out before the delay. A completed route yields finished: true and the
    // new price, while an outcome with no target of its own falls back to the list of the current
    // route.
    onDone: reply => {
      // A pickup whose every order was already written (a reply lost before) goes back to the list.
      const next = nextStopList(routeID, reply ? writeOutcome(reply) : { kind: 'next' }) ?? { currentRoute: routeID };
      setPopupMessageSuccessVisible(true);
      timers.later(() => {
        setPopupMessageSuccessVisible(false);
        navigation.replace('Yellick', next);
      }, RESULT_SCREEN_MS);
    },
  });

  // Keys after the spread win over any of the same name in pickup.
  return { ...pickup, orderSelected, setOrderSelected, loadingOnSave, popupMessageSuccessVisible, save: saver.save };
}

export type StopPickup = ReturnType<typeof useStopPickup>;
