/*
 * Checks the stage table, the starting stage and the two rules on what a stage shows or allows,
 * all as plain function calls with nothing rendered. In the transition rows, equal first and last
 * stages mean that the event does not apply there and must be ignored rather than throw or move
 * the step.
 */
import { trackedOrder } from '#/testing/trackedOrders';

import { deliveriesAllowed, type DropStage, dropStageTransition, initialDropStage, orderListShown } from './dropStage';

describe('the drop stages', () => {
  it.each<[DropStage, Parameters<typeof dropStageTransition>[1], DropStage]>([
    ['notice', 'noticeSent', 'arrival'],
    ['notice', 'arrived', 'notice'],
    ['notice', 'exceptionalFailure', 'notice'],
    ['arrival', 'arrived', 'orders'],
    ['arrival', 'exceptionalFailure', 'failuresOnly'],
    ['arrival', 'noticeSent', 'arrival'],
    ['orders', 'exceptionalFailure', 'orders'],
    ['failuresOnly', 'arrived', 'failuresOnly'],
  ])('%s + %s = %s', (stage, event, next) => {
    expect(dropStageTransition(stage, event)).toBe(next);
  });

  const enterprise = (activeFOLBEMessages: boolean | null) => ({
    comercialName: null,
    id: 301,
    address: null,
    photosForApp: 1,
    extra: null,
    activeFOLBEMessages,
  });
  // Only a literal true counts as sent, so null acts like false and still starts at the notice. A
  // null request is falsy, so it starts at the arrival just as false does.
  it.each([
    [true, null, 'notice'],
    [true, false, 'notice'],
    [true, true, 'arrival'],
    [false, null, 'arrival'],
    [null, null, 'arrival'],
  ])('an enterprise asking the notice %p, notice sent %p: starts at %s', (asks, sent, stage) => {
    const first = trackedOrder({ id: 1, Enterprise: enterprise(asks), deliveryConfirmationSent: sent });
    expect(initialDropStage(first)).toBe(stage);
  });

  it.each<[DropStage, boolean, boolean]>([
    ['notice', false, false],
    ['arrival', false, false],
    ['orders', true, true],
    ['failuresOnly', true, false],
  ])('%s: list %p, deliveries %p', (stage, list, deliveries) => {
    expect([orderListShown(stage), deliveriesAllowed(stage)]).toEqual([list, deliveries]);
  });
});
