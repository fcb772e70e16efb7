/*
 * Follows a stop's pickup from marking its orders to the variables of the write. The worked list
 * covers a picked order, a failure with its own evidence and a bare failure, and the same list is
 * written in both the classic and the cross-docking shape to show where they differ.
 */
import { trackedOrder, trackingGroup } from '#/testing/trackedOrders';

import { listedStops } from './stopList';
import {
  attachStopPhotos,
  markStopFailed,
  markStopPicked,
  markStopScanned,
  setStopPackages,
  type StopPickupOrder,
  stopPickupVariables,
  stopWorkingList,
} from './stopPickup';

const photo = { filename: 'a.jpg', url: 'https://files/a.jpg' };
/**
 * A text id here and a numeric 22 below: both must reach the write as integers.
 */
const incidence = { incidenceID: '21' };

/** A stop of three orders: 1 picked with 3 packages, 2 failed with its own comment, 3 failed bare. */
function worked(): StopPickupOrder[] {
  const [stop] = listedStops([
    trackingGroup(
      '181',
      [1, 2, 3].map(id => trackedOrder({ id, statusID: id === 3 ? 156 : 157, packageQuantity: 4 })),
    ),
  ]);
  // Every helper returns a new list, so each result has to be reassigned.
  let orders = stopWorkingList(stop!);
  // The count is set before the mark, which must keep it.
  orders = setStopPackages(orders, 1, 3);
  orders = markStopPicked(orders, 1);
  orders = markStopFailed(orders, 2, incidence, 'cerrado');
  orders = attachStopPhotos(orders, 2, incidence, [photo]);
  orders = markStopFailed(orders, 3, { incidenceID: 22 }, '');
  // The incidence is read back from the order because photos attach only while that same incidence
  // stands. The empty list leaves photos as [] rather than null.
  orders = attachStopPhotos(orders, 3, orders[2]!.incidence!, []);
  return orders;
}

describe('stopPickupVariables', () => {
  // The classic shape always sends an incidence and an image list, null and [] when there is none;
  // cross-docking omits them, along with order 3's empty photo group. Order 3 has a blank comment,
  // so it takes the general one, or sends none if that is blank too.
  it.each([
    [
      'classic, with a general comment',
      false,
      'todo bien',
      [
        {
          orderID: 1,
          statusID: 160,
          incidenceID: null,
          packageQuantity: { numberPackagesPickUp: 3 },
          imagesOrder: [],
          commentary: { commentary: 'todo bien', typeUserID: 122 },
        },
        {
          orderID: 2,
          statusID: 161,
          incidenceID: 21,
          packageQuantity: {},
          imagesOrder: [{ ordersImagesGroupID: 184, url: [photo] }],
          commentary: { commentary: 'cerrado', typeUserID: 122 },
        },
        {
          orderID: 3,
          statusID: 161,
          incidenceID: 22,
          packageQuantity: {},
          imagesOrder: [{ ordersImagesGroupID: 184, url: [] }],
          commentary: { commentary: 'todo bien', typeUserID: 122 },
        },
      ],
    ],
    [
      'cross-docking, without a comment',
      true,
      '',
      [
        { orderID: 1, statusID: 160, packageQuantity: { numberPackagesPickUp: 3 } },
        {
          orderID: 2,
          statusID: 161,
          incidenceID: 21,
          packageQuantity: {},
          imagesOrder: [{ ordersImagesGroupID: 184, url: [photo] }],
          commentary: { commentary: 'cerrado', typeUserID: 122 },
        },
        { orderID: 3, statusID: 161, incidenceID: 22, packageQuantity: {} },
      ],
    ],
  ])('%s', (_name, crossDocking, comment, dataOrders) => {
    expect(stopPickupVariables('5040', worked(), comment, crossDocking)).toEqual({ routeID: 5040, dataOrders });
  });

  // One unmarked order holds back the whole stop, even with the others ready.
  it('gives nothing while an order is unmarked', () => {
    const orders = worked();
    orders[1] = { ...orders[1]!, validate: undefined };
    expect(stopPickupVariables(5040, orders, '', false)).toBeNull();
  });
});

describe('marks', () => {
  it('a pick after a failure drops the incidence, photos and comment', () => {
    const order = markStopPicked(worked(), 2)[1]!;
    expect(order).toMatchObject({ validate: true, incidence: null, photos: null, commentary: null });
  });

  it('photos that arrive after the order was picked are dropped', () => {
    let orders = markStopFailed(worked(), 1, incidence, '');
    orders = markStopPicked(orders, 1);
    expect(attachStopPhotos(orders, 1, incidence, [photo])[0]!.photos).toBeNull();
  });

  // The count of 4 is the order's own packageQuantity.
  it('a scan picks the first order of that code with its full count', () => {
    const orders = markStopScanned(stopWorkingList(worked()), 'TC-2');
    expect(orders[1]).toMatchObject({ validate: true, numberPackages: 4 });
    // An unknown code returns the very same array, not a copy.
    expect(markStopScanned(orders, 'XX')).toBe(orders);
  });
});
