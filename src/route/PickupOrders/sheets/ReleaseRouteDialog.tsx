import React from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { Id } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { sendRouteRelease } from '#/route/PickupOrders/routeActions';
import type { RootNavigation } from '#/route/stepProps';
import { showToast } from '#/ui';

import { ChoiceDialog } from './ChoiceDialog';

export interface ReleaseRouteDialogProps {
  visible: boolean;
  onClose: () => void;
  client: GraphqlClient;
  routeID: Id;
  routeCode: string | null | undefined;
  navigation: RootNavigation;
}

/** Sends the release; on 200 Home is shown with the notice, otherwise nothing is shown. */
export async function releaseRoute({
  client,
  routeID,
  routeCode,
  navigation,
}: Omit<ReleaseRouteDialogProps, 'visible' | 'onClose'>) {
  const outcome = await sendRouteRelease(client, routeID, routeCode);
  if (outcome.kind === 'released') {
    navigation.navigate('Home');
    showToast({ message: 'La ruta ha sido liberada.' });
  }
}

/** "¿Deseas liberarte de esta ruta?": stays open until the courier closes it. */
export function ReleaseRouteDialog({ visible, onClose, ...release }: ReleaseRouteDialogProps) {
  // The release changes the route: one at a time, whatever the presses.
  const releasing = useSingleFlight(() => releaseRoute(release));
  return (
    <ChoiceDialog
      visible={visible}
      onClose={onClose}
      testID="release-dialog"
      title="¿Deseas liberarte de esta ruta?"
      text="Esta es una ruta asegurada. Si la liberas, puede que demores un poco en conseguir ruta."
      back={{ label: 'CANCELAR', testID: 'release-cancel', onPress: onClose }}
      forward={{ label: 'SÍ, LIBERAR', testID: 'release-confirm', onPress: releasing.run }}
    />
  );
}
