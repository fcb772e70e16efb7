/*
 * Checks the offer modal's state machine as a pure function: each table row feeds one state and
 * one event to the transition and compares the state that comes back. No timer runs, so tick
 * numbers are passed in directly, and a second table checks which stages count as loading.
 */
import { HIDDEN, isLoading, type OfferModalEvent, type OfferModalState, offerModalTransition } from './offerModalState';

const ringing = (progress: number): OfferModalState => ({ stage: 'ringing', progress });
/**
 * The default of 30 matches the `ringing(30)` rows, so those cases also prove that an answer keeps
 * the ring's progress.
 */
const answering = (answer: 'accept' | 'reject' | 'ignore', progress = 30): OfferModalState => ({
  stage: 'answering',
  answer,
  progress,
});

describe('offer modal transitions', () => {
  // Ticks below 11 set progress to ten times their number, so tick 10 gives 100. Tick 14 from
  // progress 30 keeps 30 rather than giving 140, because ending the count leaves progress alone.
  it.each<[string, OfferModalState, OfferModalEvent, OfferModalState]>([
    ['shown', HIDDEN, { type: 'show' }, ringing(0)],
    ['first tick shows 0 %', ringing(0), { type: 'tick', tick: 0 }, ringing(0)],
    ['eleventh tick fills the ring', ringing(90), { type: 'tick', tick: 10 }, ringing(100)],
    ['twelfth tick ignores the offer', ringing(100), { type: 'tick', tick: 11 }, answering('ignore', 100)],
    ['a late tick after a stall ignores too', ringing(30), { type: 'tick', tick: 14 }, answering('ignore', 30)],
    ['"RECHAZAR" rejects', ringing(30), { type: 'press', answer: 'reject' }, answering('reject')],
    ['accept while ringing', ringing(30), { type: 'press', answer: 'accept' }, answering('accept')],
    [
      'no second answer while one is posted',
      answering('reject'),
      { type: 'press', answer: 'accept' },
      answering('reject'),
    ],
    ['the count is over while answering', answering('reject'), { type: 'tick', tick: 11 }, answering('reject')],
    [
      'an accepted reply leaves with loading on',
      answering('accept'),
      { type: 'replied' },
      { stage: 'leaving', progress: 30 },
    ],
    ['a reject reply is answered', answering('reject'), { type: 'replied' }, { stage: 'answered', progress: 30 }],
    ['a failed accept is answered', answering('accept'), { type: 'failed' }, { stage: 'answered', progress: 30 }],
    ['hidden from any stage', answering('ignore'), { type: 'hide' }, HIDDEN],
    ['presses while hidden do nothing', HIDDEN, { type: 'press', answer: 'accept' }, HIDDEN],
  ])('%s', (_case, state, event, next) => {
    // Compares by structure, since most transitions build a new object and an identity check would
    // fail.
    expect(offerModalTransition(state, event)).toEqual(next);
  });

  it.each<[OfferModalState, boolean]>([
    [ringing(10), false],
    [answering('ignore'), true],
    [{ stage: 'leaving', progress: 0 }, true],
    [{ stage: 'answered', progress: 0 }, false],
  ])('loading in %o: %s', (state, loading) => {
    expect(isLoading(state)).toBe(loading);
  });
});
