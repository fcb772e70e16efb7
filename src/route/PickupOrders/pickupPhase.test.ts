/*
 * Checks the phase table and the two display predicates as tables of cases, without rendering
 * anything. The first table covers moves that apply and events that must leave the phase alone;
 * the second covers all five phases.
 */
import { orderPartShown, overlayShown, type PickupEvent, type PickupPhase, pickupTransition } from './pickupPhase';

describe('the stages of the pickup step', () => {
  it.each<[PickupPhase, PickupEvent, PickupPhase]>([
    ['beforeArrival', 'arrivalSent', 'arriving'],
    // Orders already at 158: the order part opens without a write.
    ['beforeArrival', 'arrivalConfirmed', 'marking'],
    ['arriving', 'arrivalConfirmed', 'marking'],
    ['arriving', 'arrivalFailed', 'beforeArrival'],
    ['marking', 'saveSent', 'saving'],
    ['saving', 'saveRefused', 'marking'],
    ['saving', 'saveFailed', 'marking'],
    ['saving', 'saveDone', 'saved'],
    // Events that do not apply leave the stage as it is.
    ['beforeArrival', 'saveSent', 'beforeArrival'],
    ['saved', 'saveRefused', 'saved'],
    ['marking', 'arrivalFailed', 'marking'],
  ])('%s + %s → %s', (phase, event, next) => {
    expect(pickupTransition(phase, event)).toBe(next);
  });

  // The columns are phase, order part, overlay. 'saving' is the one phase with both true: the
  // orders stay drawn beneath the overlay while the save is under way.
  it.each<[PickupPhase, boolean, boolean]>([
    ['beforeArrival', false, false],
    ['arriving', false, true],
    ['marking', true, false],
    ['saving', true, true],
    ['saved', true, false],
  ])('%s: order part %s, overlay %s', (phase, orders, overlay) => {
    expect([orderPartShown(phase), overlayShown(phase)]).toEqual([orders, overlay]);
  });
});
