/*
 * Checks the rules that let a many-order write be repeated after a lost reply. The first group
 * tests the state comparison and the filter built on it as plain functions; the second runs
 * `sendOrdersWrite` against a sandbox backend with injected faults, then compares the operations
 * sent with the states held.
 */
import { sentOperations } from '#/testing/presenceHost';
import { orderState, ROUTE_UNDER_WAY, routeUnderWay } from '#/testing/routeWorld';
import { silenceScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

import { isAlreadyDone, pendingWrites, sendOrdersWrite } from './orderWrites';

silenceScreenTests(['error']);

describe('which writes are already made', () => {
  it.each([
    [158, 157, false],
    [158, 158, true],
    [158, 162, true],
    [160, 158, false],
    [160, 160, true],
    [160, 162, true],
    [160, 161, false],
    [161, 160, false],
    [162, 160, false],
    [162, 164, true],
    [166, 164, false],
    [166, 169, false],
    [169, 169, true],
    [160, undefined, false],
  ])('a write to %s of an order at %s is made: %s', (target, current, done) => {
    // Being further along is not enough: 161 does not count as 160 made, nor 166 as 169, because
    // those are separate outcomes. An unknown state counts as not made.
    expect(isAlreadyDone(current, target)).toBe(done);
  });

  it('keeps only the writes whose order is not yet there, in their order', () => {
    const states = new Map([
      [1, 160],
      [2, 158],
      [3, 161],
    ]);
    // Orders 1 and 3 already stand at their targets. Order 2 is still at 158, and order 4 has no
    // known state, so both stay.
    const writes = [
      { orderID: 1, statusID: 160 },
      { orderID: 2, statusID: 160 },
      { orderID: 3, statusID: 161 },
      { orderID: 4, statusID: 160 },
    ];
    expect(pendingWrites(writes, states)).toEqual([writes[1], writes[3]]);
  });
});

describe('a many-order write after a lost reply', () => {
  const pickupWrite = {
    routeID: ROUTE_UNDER_WAY,
    dataOrders: [70301, 70302].map(orderID => ({ orderID, statusID: 160 })),
  };

  it('the lost write was made: the recheck sends nothing and counts it as taken', async () => {
    const { client } = await routeUnderWay();
    // Starting both orders at 158 means the 160 found below can only come from the write whose
    // reply is lost.
    for (const id of [70301, 70302]) testEnv().sandbox.world.orders.find(o => o.id === id)!.statusID = 158;
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    expect(await sendOrdersWrite(client, 'states', pickupWrite, false)).toMatchObject({ kind: 'failed' });
    expect([orderState(70301), orderState(70302)]).toEqual([160, 160]);
    // A null `reply` tells that nothing was sent this time; the single operation counted next is
    // the first attempt.
    expect(await sendOrdersWrite(client, 'states', pickupWrite, true)).toEqual({ kind: 'accepted', reply: null });
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
  });

  it('sends only the orders not yet written, and fails when the states cannot be read', async () => {
    const { client } = await routeUnderWay();
    const world = testEnv().sandbox.world;
    world.orders.find(o => o.id === 70301)!.statusID = 160;
    world.orders.find(o => o.id === 70302)!.statusID = 158;
    testEnv().sandbox.faults.fail('trackingRoute', 'drop');
    // The failed read returns before the mutation, so no order is written on a guess. The same
    // call then succeeds and sends 70302 alone, as 70301 is already at 160.
    expect(await sendOrdersWrite(client, 'states', pickupWrite, true)).toMatchObject({ kind: 'failed' });
    expect(sentOperations('changeStatesOrders')).toHaveLength(0);
    expect(await sendOrdersWrite(client, 'states', pickupWrite, true)).toMatchObject({ kind: 'accepted' });
    expect(sentOperations('changeStatesOrders')).toEqual([
      { routeID: ROUTE_UNDER_WAY, dataOrders: [pickupWrite.dataOrders[1]] },
    ]);
  });

  it('an empty move to delivery (every order failed) is still sent', async () => {
    const { client } = await routeUnderWay();
    // The recheck is skipped for a list that starts empty; otherwise it would be taken for one
    // with nothing left and never sent.
    expect(
      await sendOrdersWrite(client, 'toDelivery', { routeID: ROUTE_UNDER_WAY, dataOrders: [] }, true),
    ).toMatchObject({
      kind: 'accepted',
    });
    expect(sentOperations('changeStateInProgressOrder')).toHaveLength(1);
  });
});
