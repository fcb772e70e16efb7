/*
 * Checks the pure rules of the cross-docking steps without rendering a screen. Stops are built
 * from bare status numbers, turned into working lists, passed through the marking functions and
 * then into the builders of the save variables. A marking function hands back a list that has to
 * be fed into the next call, which is why the stories below nest or reassign. The last two groups
 * cover how a save reply is read and which stage follows an event.
 */
import type { OrderStateReply } from '#/core/graphql/types';
import { pickupStop, trackedOrder } from '#/testing/trackedOrders';

import {
  attachFailurePhotos,
  crossDockingDropList,
  crossDockingDropVariables,
  type CrossDockingEvent,
  type CrossDockingPhase,
  crossDockingPickupList,
  type CrossDockingPickupOrder,
  crossDockingPickupVariables,
  crossDockingTransition,
  dropSaveOutcome,
  markCollected,
  markDelivered,
  markDropFailed,
  markPickupFailed,
  markScannedCollected,
  pickupSaveOutcome,
  withPackages,
} from './crossDockingRules';

/**
 * Ids count up from 801 in the order of the states, so stop([157, 158]) gives orders 801 and 802.
 * The package quantity of 2 matters to scans, which collect an order with its full count.
 */
const stop = (states: number[]) =>
  pickupStop(states.map((statusID, i) => trackedOrder({ id: String(801 + i), statusID, packageQuantity: 2 })));

const photo = { filename: 'f.png', url: 'http://127.0.0.1/f.png' };
const incidence = { incidenceID: '21' };

describe('the lists of the cross-docking steps', () => {
  it.each([
    ['pickup', crossDockingPickupList, [156, 157, 158]],
    ['drop', crossDockingDropList, [160, 162, 164]],
  ] as const)('the %s keeps only its working states, in stop order and unmarked', (_step, list, kept) => {
    // The input mixes in 161, 166 and 169, the states the two saves write for failed or delivered
    // orders, which neither step may offer again. The kept states follow the stop: the drop gives
    // 160, 162, 164 although its own list of states names 164 before 162.
    const orders = list(stop([156, 157, 158, 160, 161, 162, 164, 166, 169]));
    expect(orders.map(o => o.statusID)).toEqual(kept);
    expect(orders.every(o => o.validate === undefined && o.numberPackages === 0)).toBe(true);
  });
});

describe('the cross-docking pickup save', () => {
  // Orders 801, 802 and 803, each with its own story before the save.
  type Story = (orders: CrossDockingPickupOrder[]) => CrossDockingPickupOrder[];
  // The optional chaining turns a refused save, which is null, into undefined, so the refusal test
  // below looks for undefined.
  const build = (story: Story, comment: string) =>
    crossDockingPickupVariables('5040', story(crossDockingPickupList(stop([157, 157, 158]))), comment)?.dataOrders;
  const allCollected: Story = list => ['801', '802', '803'].reduce(markCollected, list);

  it.each<[string, Story, string, object[]]>([
    [
      'collected orders send the pickup comment and no incidence or images',
      list => withPackages(allCollected(list), '802', 2),
      'Rampa 2',
      [801, 802, 803].map(orderID => ({
        orderID,
        statusID: 160,
        packageQuantity: { numberPackagesPickUp: orderID === 802 ? 2 : 0 },
        commentary: { commentary: 'Rampa 2', typeUserID: 122 },
      })),
    ],
    [
      'without any comment no commentary is sent',
      allCollected,
      '',
      [801, 802, 803].map(orderID => ({ orderID, statusID: 160, packageQuantity: { numberPackagesPickUp: 0 } })),
    ],
    [
      "a failure's own comment wins; one without its own takes the pickup comment",
      list => {
        let next = markPickupFailed(allCollected(list), '801', incidence, 'Caja rota');
        // The photos are attached with the incidence object the order itself holds, because a
        // lookalike with the same id does not count as the same failure.
        next = attachFailurePhotos(next, '801', next[0]!.incidence!, [photo]);
        // The empty comment leaves 802 to fall back on the pickup comment, and the numeric id 22
        // passes through the same conversion as the text id '21'.
        return markPickupFailed(next, '802', { incidenceID: 22 }, '');
      },
      'Rampa 2',
      [
        {
          orderID: 801,
          statusID: 161,
          packageQuantity: { numberPackagesPickUp: 0 },
          incidenceID: 21,
          imagesOrder: [{ ordersImagesGroupID: 184, url: [photo] }],
          commentary: { commentary: 'Caja rota', typeUserID: 122 },
        },
        {
          orderID: 802,
          statusID: 161,
          packageQuantity: { numberPackagesPickUp: 0 },
          incidenceID: 22,
          commentary: { commentary: 'Rampa 2', typeUserID: 122 },
        },
        {
          orderID: 803,
          statusID: 160,
          packageQuantity: { numberPackagesPickUp: 0 },
          commentary: { commentary: 'Rampa 2', typeUserID: 122 },
        },
      ],
    ],
    [
      'a failure then collected, by check or by scan, is saved as collected with nothing of the failure',
      list => {
        let next = markPickupFailed(allCollected(list), '801', incidence, 'Caja rota');
        next = markPickupFailed(attachFailurePhotos(next, '801', incidence, [photo]), '802', incidence, 'Mojada');
        // The check leaves the count of 801 at 0, while the scan sets 802 to its full quantity of
        // 2.
        return markScannedCollected(markCollected(next, '801'), 'TC-802');
      },
      '',
      [
        { orderID: 801, statusID: 160, packageQuantity: { numberPackagesPickUp: 0 } },
        { orderID: 802, statusID: 160, packageQuantity: { numberPackagesPickUp: 2 } },
        { orderID: 803, statusID: 160, packageQuantity: { numberPackagesPickUp: 0 } },
      ],
    ],
  ])('%s', (_case, story, comment, expected) => {
    expect(build(story, comment)).toEqual(expected);
  });

  it('is refused while an order is unmarked', () => {
    // 802 and 803 have no mark yet, and one such order is enough to hold back the whole write.
    expect(build(list => markCollected(list, '801'), 'x')).toBeUndefined();
  });

  it("a failure's photos land only on their order, and only while it still is that failure", () => {
    const list = markPickupFailed(crossDockingPickupList(stop([157, 157])), '801', incidence, '');
    expect(attachFailurePhotos(list, '801', incidence, [photo]).map(o => o.photos)).toEqual([[photo], null]);
    // Failed again with another incidence, or collected meanwhile: the late photos are not its own.
    const again = markPickupFailed(list, '801', { incidenceID: '21' }, '');
    // The second failure holds a new object with the equal id '21', so photos meant for the first
    // incidence are turned away: the match is by object and not by id.
    expect(attachFailurePhotos(again, '801', incidence, [photo])[0]!.photos).toBeNull();
    expect(attachFailurePhotos(markCollected(list, '801'), '801', incidence, [photo])[0]!.photos).toBeNull();
  });
});

describe('the cross-docking drop save', () => {
  it('sends 166 or 169 with the delivered count and nothing else; refused while an order is unmarked', () => {
    let list = crossDockingDropList(stop([162, 160, 164]));
    expect(crossDockingDropVariables('5040', list)).toBeNull();
    // Read from the inside out: 801 and 802 are delivered, 801 gets a count of 2, then 802 is
    // failed. The last mark wins, so 802 is sent as 169.
    list = markDropFailed(withPackages(markDelivered(markDelivered(list, '801'), '802'), '801', 2), '802');
    list = markDelivered(list, '803');
    expect(crossDockingDropVariables('5040', list)).toEqual({
      routeID: 5040,
      dataOrders: [
        { orderID: 801, statusID: 166, packageQuantity: { numberPackagesDelivered: 2 } },
        { orderID: 802, statusID: 169, packageQuantity: { numberPackagesDelivered: 0 } },
        { orderID: 803, statusID: 166, packageQuantity: { numberPackagesDelivered: 0 } },
      ],
    });
  });
});

describe('what a save reply means', () => {
  const reply = (statusCode: number, extra: OrderStateReply['extra']): OrderStateReply => ({
    statusCode,
    message: statusCode === 200 ? 'Órdenes actualizadas' : 'La orden no puede pasar',
    motive: null,
    extra,
  });
  // The incentive of 50 is present so that a price of 50 or 88 would fail the test; 38 is
  // priceRoute alone.
  const completed = { routeCompleted: true, priceRoute: 38, hasIncentive: true, priceIncentive: 50 };
  it.each<[string, OrderStateReply | null, object, object]>([
    [
      'a refusal, whatever its extra',
      reply(400, completed),
      { kind: 'refused', message: 'La orden no puede pasar' },
      { kind: 'refused', message: 'La orden no puede pasar' },
    ],
    ['no reply at all', null, { kind: 'refused', message: '' }, { kind: 'refused', message: '' }],
    ['a reply without extra', reply(200, null), { kind: 'saved' }, { kind: 'unconfirmed' }],
    [
      'a completed route, by its price without the incentive',
      reply(200, completed),
      { kind: 'saved' },
      { kind: 'completed', price: 38 },
    ],
    [
      'a route still under way',
      reply(200, { routeCompleted: false, priceRoute: 38 }),
      { kind: 'saved' },
      { kind: 'saved' },
    ],
  ])('%s', (_case, answer, pickup, drop) => {
    // Both readers get the same reply. Without extra the pickup takes it as saved, while the drop
    // calls it unconfirmed because it cannot tell whether the route is over.
    expect(pickupSaveOutcome(answer)).toEqual(pickup);
    expect(dropSaveOutcome(answer)).toEqual(drop);
  });
});

describe('the stages of a cross-docking step', () => {
  it.each<[CrossDockingPhase, CrossDockingEvent, CrossDockingPhase]>([
    ['marking', 'saveSent', 'saving'],
    ['marking', 'handedOn', 'marking'],
    ['saving', 'saveRefused', 'marking'],
    ['saving', 'saveFailed', 'marking'],
    ['saving', 'successShown', 'successShown'],
    ['saving', 'handedOn', 'handedOn'],
    ['successShown', 'handedOn', 'handedOn'],
    ['successShown', 'saveSent', 'successShown'],
    ['handedOn', 'saveSent', 'handedOn'],
  ])('%s + %s → %s', (phase, event, next) => {
    // Pairs that return their own phase, such as handedOn + saveSent, show that a late or repeated
    // event cannot start a second save.
    expect(crossDockingTransition(phase, event)).toBe(next);
  });
});
