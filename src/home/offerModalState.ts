import type { OfferAnswer } from './routeOffer';

/**
 * The stages of the offer modal: hidden; ringing while the twelve-second count runs; answering
 * while one answer is posted; leaving after an accepted reply (loading stays on until Home
 * removes the modal); answered once Home has been told.
 */
export type OfferModalState =
  | { stage: 'hidden'; progress: 0 }
  | { stage: 'ringing'; progress: number }
  | { stage: 'answering'; answer: OfferAnswer; progress: number }
  | { stage: 'leaving'; progress: number }
  | { stage: 'answered'; progress: number };

export type OfferModalEvent =
  | { type: 'show' }
  | { type: 'hide' }
  /** The count's tick; `tick` is its number from 0. */
  | { type: 'tick'; tick: number }
  | { type: 'press'; answer: 'accept' | 'reject' }
  | { type: 'replied' }
  | { type: 'failed' };

/** The tick that finds this number ends the count (twelve seconds after the start). */
export const LAST_TICK = 11;

export const HIDDEN: OfferModalState = { stage: 'hidden', progress: 0 };

export function offerModalTransition(state: OfferModalState, event: OfferModalEvent): OfferModalState {
  if (event.type === 'hide') return HIDDEN;
  switch (state.stage) {
    case 'hidden':
      return event.type === 'show' ? { stage: 'ringing', progress: 0 } : state;
    case 'ringing':
      if (event.type === 'tick') {
        return event.tick < LAST_TICK
          ? { stage: 'ringing', progress: 10 * event.tick }
          : { stage: 'answering', answer: 'ignore', progress: state.progress };
      }
      if (event.type === 'press') return { stage: 'answering', answer: event.answer, progress: state.progress };
      return state;
    case 'answering':
      if (event.type === 'replied') {
        // After an accepted reply the modal is leaving: its loading stays on.
        return { stage: state.answer === 'accept' ? 'leaving' : 'answered', progress: state.progress };
      }
      if (event.type === 'failed') return { stage: 'answered', progress: state.progress };
      return state;
    default:
      return state;
  }
}

/** Both buttons are disabled and show a spinner while an answer is under way or the modal leaves. */
export function isLoading(state: OfferModalState): boolean {
  return state.stage === 'answering' || state.stage === 'leaving';
}
