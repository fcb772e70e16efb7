import type { PickupRules } from '#/route/kit/usePickupOrder';
import type { PickupSaveStage } from '#/route/kit/usePickupSave';
import {
  attachPhotos,
  markFailed,
  markPicked,
  markScanned,
  type PickupOrder,
  saveVariables,
  setPackages,
  workingList,
} from '#/route/pickupRules';

import type { PickupEvent } from './pickupPhase';

export const SUCCESS_SCREEN_MS = 5000;
export const ARRIVAL_FAILED = 'No se pudo registrar la llegada al punto de recojo';
export const ARRIVAL_DONE = 'Se registró con éxito la llegada al punto de recojo';
export const UNMARKED_PICKUP = 'Verifique que todas las órdenes se hayan recolectado';
export const UPLOAD_FAILED = 'Ocurriió un error al cargar las imagenes';

/** The classic pickup's orders: only those still to pick; a failure keeps no comment of its own. */
export const CLASSIC_PICKUP_RULES: PickupRules<PickupOrder> = {
  list: workingList,
  picked: markPicked,
  failed: (orders, id, incidence) => markFailed(orders, id, incidence),
  photosArrived: attachPhotos,
  packages: setPackages,
  scanned: markScanned,
  variables: saveVariables,
};

/** The step's stage after each stage of the kit's save. */
export const SAVE_EVENTS: Record<PickupSaveStage, PickupEvent> = {
  sent: 'saveSent',
  failed: 'saveFailed',
  refused: 'saveRefused',
  saved: 'saveDone',
};
