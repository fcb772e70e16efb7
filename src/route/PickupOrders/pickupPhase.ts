/**
 * The stages of the classic pickup step. Before the arrival the bottom bar offers "En punto de
 * recolección"; while marking it offers "Finalizar recolección"; the two writes show the overlay;
 * a saved pickup shows the success screen until the controller moves on.
 */
export type PickupPhase = 'beforeArrival' | 'arriving' | 'marking' | 'saving' | 'saved';

export type PickupEvent =
  'arrivalSent' | 'arrivalConfirmed' | 'arrivalFailed' | 'saveSent' | 'saveRefused' | 'saveFailed' | 'saveDone';

const TABLE: Record<PickupPhase, Partial<Record<PickupEvent, PickupPhase>>> = {
  beforeArrival: { arrivalSent: 'arriving', arrivalConfirmed: 'marking' },
  arriving: { arrivalConfirmed: 'marking', arrivalFailed: 'beforeArrival' },
  marking: { saveSent: 'saving' },
  saving: { saveRefused: 'marking', saveFailed: 'marking', saveDone: 'saved' },
  saved: {},
};

/** The next stage; an event that does not apply to the stage leaves it unchanged. */
export function pickupTransition(phase: PickupPhase, event: PickupEvent): PickupPhase {
  return TABLE[phase][event] ?? phase;
}

export const orderPartShown = (phase: PickupPhase) => phase === 'marking' || phase === 'saving' || phase === 'saved';
export const overlayShown = (phase: PickupPhase) => phase === 'arriving' || phase === 'saving';
