/*
 * Shows two alerts driven by flags in Home's state, each with one confirm button that passes the
 * press to the presence controller. The component holds no state, so an alert stays up until its
 * flag changes.
 */
import React from 'react';

import { AlertModal } from '#/ui';

import type { HomeState } from './homeTypes';
import type { Presence } from './presence';

export interface PresenceDialogsProps {
  presence: Pick<Presence, 'dismissAlert' | 'handleRelog'>;
  state: Pick<HomeState, 'showAlert' | 'showRelogModal'>;
}

/** Home's dialogs of the connection: the legal notice of the daily counter and the forced disconnection. */
export function PresenceDialogs({ presence, state }: PresenceDialogsProps) {
  return (
    <>
      <AlertModal
        visible={state.showAlert}
        title="Contador de actividad"
        message="Debido a la ley 21431 solo podrás mantenerte conectado durante 12 hrs, podrás conectarte nuevamente al día siguiente."
        activeBtnConfirm
        nameBtnConfirm="ENTENDIDO"
        onClickBtnConfirm={() => {
          // The button doesn't wait for the promise. The empty catch drops a failure, which would
          // otherwise surface as an unhandled rejection.
          presence.dismissAlert().catch(() => undefined);
        }}
      />
      <AlertModal
        visible={state.showRelogModal}
        title="Desconexión forzada"
        message="Has rechazado o ignorado muchas rutas. Vuelve a iniciar sesión para seguir recorriendo las calles!"
        activeBtnConfirm
        nameBtnConfirm="ENTENDIDO"
        onClickBtnConfirm={presence.handleRelog}
      />
    </>
  );
}
