/*
 * Pins the pure rules of a pickup: which orders enter the working list, what a mark changes on an
 * order, and what the save and the move to delivery send. Most order cases start from
 * `workingList`, so every order begins unmarked, and then pass the returned list through the
 * marking functions. The remaining cases cover search and sorting, the distance rule and the short
 * texts, which need only plain values.
 */
import { pickupStop, trackedOrder } from '#/testing/trackedOrders';

import {
  arrivalWrites,
  attachPhotos,
  branchOfficeText,
  gotoDeliverWrites,
  isDisableButtonByCloseness,
  isFirstArrival,
  markFailed,
  markPicked,
  markScanned,
  saveVariables,
  searchableTrackCode,
  searchOrders,
  setPackages,
  shortEnterpriseName,
  sortMarkedFirst,
  workingList,
} from './pickupRules';

/**
 * Ids are the position plus one, as strings, given before `workingList` filters. `list([158,
 * 157])` therefore holds orders '1' and '2', while the expected writes name them as numbers.
 */
const list = (states: number[]) =>
  workingList(pickupStop(states.map((statusID, i) => trackedOrder({ id: String(i + 1), statusID }))));

describe('the arrival', () => {
  // Only orders at 157 are written, but a single order at 158 already makes the arrival a later
  // one: in the second row order 2 is written and the arrival is still not the first.
  it.each([
    [[157, 157], [1, 2], true],
    [[158, 157], [2], false],
    [[158, 158], [], false],
  ])('orders at %j: writes %j to 158, first arrival %s', (states, written, first) => {
    const orders = list(states);
    expect(arrivalWrites(orders)).toEqual(written.map(orderID => ({ orderID, statusID: 158 })));
    expect(isFirstArrival(orders)).toBe(first);
  });

  // 156 stays in the list although `arrivalWrites` would send nothing for it.
  it('leaves orders already at 160 or 161 out of the working list', () => {
    expect(list([160, 157, 161, 156]).map(o => o.statusID)).toEqual([157, 156]);
  });
});

describe('the save', () => {
  const files = [
    { filename: 'a.webp', url: 'https://storage/a' },
    { filename: 'b.webp', url: 'https://storage/b' },
  ];
  // `attachPhotos` compares the incidence by identity, so `marked` must hand this same object to
  // both calls; an equal copy would leave the photos at null.
  const incidence = { incidenceID: '22' };
  // The failure has to come before its photos, which attach only to an order already failed. Order
  // 2 never gets a count, so it keeps the 0 given by `workingList`.
  const marked = () => {
    let orders = list([158, 158]);
    orders = setPackages(markPicked(orders, '1'), '1', 3);
    orders = markFailed(orders, '2', incidence);
    return attachPhotos(orders, '2', incidence, files);
  };

  // Order 2 is still undefined, and one such order turns the whole save into null; nothing is sent
  // for order 1 alone.
  it('is refused while an order is unmarked', () => {
    expect(saveVariables('5030', markPicked(list([158, 158]), '1'), '')).toBeNull();
  });

  // String ids go out as numbers, and an order without photos sends an empty image list, not null.
  it('sends one picked and one failed order without a comment', () => {
    expect(saveVariables('5030', marked(), '')).toEqual({
      routeID: 5030,
      dataOrders: [
        { orderID: 1, statusID: 160, incidenceID: null, packageQuantity: { numberPackagesPickUp: 3 }, imagesOrder: [] },
        {
          orderID: 2,
          statusID: 161,
          incidenceID: 22,
          packageQuantity: { numberPackagesPickUp: 0 },
          imagesOrder: [{ ordersImagesGroupID: 184, url: files }],
        },
      ],
    });
  });

  // The failed order carries the comment too, not just the picked one.
  it('puts the general comment on every order', () => {
    const sent = saveVariables('5030', marked(), 'Sin novedad')!;
    expect(sent.dataOrders.map(o => o.commentary)).toEqual([
      { commentary: 'Sin novedad', typeUserID: 122 },
      { commentary: 'Sin novedad', typeUserID: 122 },
    ]);
  });

  // The second half also shows that a failure needs no photos to be saved: `allFailed` has none,
  // yet `saveVariables` returns its data.
  it('moves on only the picked orders, and an empty list when every order failed', () => {
    expect(gotoDeliverWrites(saveVariables('5030', marked(), '')!.dataOrders)).toEqual([{ orderID: 1, statusID: 162 }]);
    const allFailed = markFailed(markFailed(list([158, 158]), '1', incidence), '2', incidence);
    expect(gotoDeliverWrites(saveVariables('5030', allFailed, '')!.dataOrders)).toEqual([]);
  });
});

describe('marking', () => {
  // The code must match exactly, case included. A miss returns the very same array, which is why
  // the second check uses `toBe`.
  it('a scan picks the order with its full package count', () => {
    const orders = workingList(
      pickupStop([trackedOrder({ id: '1', trackCode: 'FV-1', packageQuantity: 4, statusID: 158 })]),
    );
    expect(markScanned(orders, 'FV-1')[0]).toMatchObject({ validate: true, numberPackages: 4 });
    expect(markScanned(orders, 'fv-1')).toBe(orders);
  });

  // `markPicked` drops the incidence, so the late photos find no matching failure. `failed` itself
  // is untouched, because each change copies the order, and can still take them.
  it('photos that arrive after the order was re-marked are dropped', () => {
    const incidence = { incidenceID: 21 };
    const failed = markFailed(list([158]), '1', incidence);
    const repicked = markPicked(failed, '1');
    expect(attachPhotos(repicked, '1', incidence, [{ filename: 'a', url: 'u' }])[0]!.photos).toBeNull();
    expect(attachPhotos(failed, '1', incidence, [{ filename: 'a', url: 'u' }])[0]!.photos).toHaveLength(1);
  });

  // Seven codes hold "ab" and the limit cuts them to five. An empty text finds nothing, although
  // every code would contain it.
  it('search shows at most five orders, without regard to case', () => {
    const orders = Array.from({ length: 9 }, (_, i) => ({ trackCode: i < 7 ? `AB-${i}` : `ZZ-${i}` }));
    expect(searchOrders(orders, 'ab')).toHaveLength(5);
    expect(searchOrders(orders, 'zz-8')).toEqual([{ trackCode: 'ZZ-8' }]);
    expect(searchOrders(orders, '')).toEqual([]);
  });

  // A failed order (false) counts as marked just like a picked one; only undefined goes last.
  it('"Ver todas las órdenes" puts marked orders first, keeping the order within each part', () => {
    const orders = [{ id: 1 }, { id: 2, validate: false }, { id: 3 }, { id: 4, validate: true }];
    expect(sortMarkedFirst(orders).map(o => o.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('the distance rule', () => {
  // Longitude comes first here, unlike the named fields of the positions below.
  const stop = [-77.0213, -12.0917];
  // About 400 m and 600 m north of the stop.
  const near = { lat: -12.0917 + 0.0036, lng: -77.0213 };
  const far = { lat: -12.0917 + 0.0054, lng: -77.0213 };
  // With the setting off, even an unknown position leaves the button enabled; with it on, an
  // unknown position counts as too far. The radius of 500 lies between the two points.
  it.each([
    [false, near, false],
    [false, null, false],
    [true, near, false],
    [true, far, true],
    [true, null, true],
  ])('radius on %s, position %j → disabled %s', (on, position, disabled) => {
    expect(isDisableButtonByCloseness({ disablePickDropRadio: on, pickDropRadio: 500 }, stop, position)).toBe(disabled);
  });
});

describe('texts of the pickup and of "+ Orden"', () => {
  it.each([
    ['  Almacén Surquillo ', 'ALMACÉN SURQUILLO - '],
    [null, ''],
  ])('branch %j → %j', (name, text) => {
    // A null row stands for an order with no branch at all, so the " - " is left out as well.
    const PickUpBranch = name === null ? null : { id: 1, branchOfficeName: name, branchOfficeAddress: null };
    expect(branchOfficeText({ PickUpBranch })).toBe(text);
  });

  // Spaces count towards the limit: 9 + 1 + 6 + 1 + 1 characters make the 18, so the cut falls
  // inside "del".
  it('an enterprise name of 25 characters shows its first 18 and a point', () => {
    expect(shortEnterpriseName('Farmacias Unidas del Sur')).toBe('Farmacias Unidas d.');
  });

  // The length is taken after trimming: ' ab ' has four characters but only two that count, and
  // three are needed.
  it.each([
    [' ab ', null],
    ['', null],
    [undefined, null],
    ['  abc  ', 'abc'],
  ])('search text %j → %j', (text, sent) => {
    expect(searchableTrackCode(text)).toBe(sent);
  });
});
