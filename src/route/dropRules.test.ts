/*
 * Checks the rules of a drop-off as plain functions: what evidence an order demands, which message
 * a gap in it gives, what the order writes carry, and how a reply is read. The cases start from
 * one full set of evidence and one order whose enterprise asks for two photos, and each overrides
 * only the part it is about. Expected states and image groups are written as bare numbers, so a
 * changed constant fails here instead of passing unnoticed. No case alters the shared fixtures, so
 * the tests can run in any order.
 */
import type { RequiredFields, TrackedOrder } from '#/core/graphql/types';
import { trackedOrder } from '#/testing/trackedOrders';

import {
  ageQuestionDate,
  cashOnDeliveryAmount,
  deliveryVariables,
  type DropEvidence,
  dropItemAction,
  EMPTY_EVIDENCE,
  failureVariables,
  isAdultByAnswer,
  isReturnStop,
  keywordBody,
  locationPointOf,
  recyclingOrderInfoOf,
  requiredFieldsOf,
  validateOrderData,
  writeOutcome,
} from './dropRules';

/**
 * With every demand switched on, the evidence and the track code alone decide which rule answers.
 */
const ALL: RequiredFields = {
  imagesEvidence: true,
  signature: true,
  receptorAcuse: true,
  receptorDocument: true,
  relationshipAcuse: true,
  commentary: true,
};
/**
 * Doubles as the expected value for an enterprise without requirement sets, because the fallback
 * constant in dropRules is not exported.
 */
const NONE: RequiredFields = {
  imagesEvidence: false,
  signature: false,
  receptorAcuse: false,
  receptorDocument: false,
  relationshipAcuse: false,
  commentary: false,
};
const photo = (n: number) => ({ filename: `p${n}.png`, pathPhoto: `file:///p${n}` });
/**
 * Holds exactly the two photos that order() asks for, so taking one away is enough to break the
 * count rule. The signature rule needs both the file and its base64 text, which is why both are
 * filled in.
 */
const COMPLETE: DropEvidence = {
  photos: [photo(1), photo(2)],
  signature: { filename: 's.png', pathPhoto: 'file:///s' },
  signatureBase64: 'data:image/png;base64,AAAA',
  documentNumber: '40111222',
  receptor: 'Pedro',
  relationship: 'Titular',
  commentary: 'Entregado en puerta',
};
/**
 * The override is spread last and is shallow: passing Enterprise replaces the whole object, so
 * such cases must restate all its fields. The default extra is null, meaning no requirement set is
 * given.
 */
const order = (over: Partial<TrackedOrder> = {}) =>
  trackedOrder({
    id: 70301,
    trackCode: 'FV-70301',
    Enterprise: {
      comercialName: 'FV',
      id: 301,
      address: null,
      photosForApp: 2,
      activeFOLBEMessages: true,
      extra: null,
    },
    ...over,
  });

describe('validateOrderData', () => {
  // Each case breaks one rule of a complete delivery; the first rule broken speaks.
  it.each<[string, Partial<DropEvidence>, string | null, Partial<TrackedOrder>]>([
    ['complete', {}, null, {}],
    ['no photo (rule 1 before rule 2)', { photos: [] }, 'No cargó ninguna evidencia', {}],
    ['fewer photos than the enterprise asks', { photos: [photo(1)] }, 'Se requieren al menos 2 fotos de evidencia', {}],
    [
      'three asked, two taken',
      {},
      'Se requieren al menos 3 fotos de evidencia',
      {
        Enterprise: {
          comercialName: null,
          id: 301,
          address: null,
          photosForApp: 3,
          activeFOLBEMessages: null,
          extra: null,
        },
      },
    ],
    ['signature file missing', { signature: null }, 'Debe agregar la firma del que recibe el paquete', {}],
    ['signature picture missing', { signatureBase64: null }, 'Debe agregar la firma del que recibe el paquete', {}],
    [
      'document never typed',
      { documentNumber: null },
      'Debe indicar el número de documento del que recibe el paquete',
      {},
    ],
    ['document emptied', { documentNumber: '' }, 'Debe indicar el número de documento del que recibe el paquete', {}],
    ['no receiver', { receptor: '' }, 'Debe indicar el nombre de quien recibe el paquete', {}],
    ['a receiver of blanks is a name', { receptor: '   ' }, null, {}],
    ['no relationship', { relationship: '' }, 'Debe indicar el parentesco con el destinatario del paquete', {}],
    ['no relationship asked of a return, " - D" anywhere', { relationship: '' }, null, { trackCode: 'FV-70301 - D-2' }],
    ['a comment of blanks', { commentary: '   ' }, 'Es necesario ingresar un comentario sobre la entrega', {}],
    [
      'several broken: the first rule wins',
      { photos: [], signature: null, receptor: '' },
      'No cargó ninguna evidencia',
      {},
    ],
    [
      'signature and name broken: the signature first',
      { signature: null, receptor: '' },
      'Debe agregar la firma del que recibe el paquete',
      {},
    ],
  ])('%s', (_name, change, message, orderChange) => {
    // A null message means the order may be saved. Blanks are judged differently by field: a
    // receiver of three spaces passes because it is compared with '' untrimmed, while a comment of
    // three spaces is trimmed first and fails. The code "FV-70301 - D-2" skips the relationship
    // rule because the mark is looked for anywhere in it, not just at the end.
    expect(validateOrderData(ALL, { ...COMPLETE, ...change }, order(orderChange))).toBe(message);
  });

  // The order still asks for two photos here, but the count rule sits behind imagesEvidence, so
  // zero photos pass when that flag is off.
  it('asks nothing that is not required', () => {
    expect(validateOrderData(NONE, EMPTY_EVIDENCE, order())).toBeNull();
  });
});

describe('requiredFieldsOf', () => {
  // Each set has one different flag on, so a mix-up between them is also readable in the failure
  // output.
  const extra = {
    requiredDocument: null,
    recyclingOrdersEnabled: false,
    requiredFieldsDelivery: { ...NONE, signature: true },
    requiredFieldsReturned: { ...NONE, commentary: true },
  };
  const enterprise = { comercialName: null, id: 301, address: null, photosForApp: 1, activeFOLBEMessages: null, extra };
  it.each([
    ['FV-1', 'delivery'],
    ['FV-1 - D', 'return'],
    ['FV-1 - D-2', 'return'],
    ['FV-1-D', 'delivery'],
  ])('%s uses the %s set', (trackCode, set) => {
    const fields = requiredFieldsOf(order({ trackCode, Enterprise: enterprise }));
    // toBe compares identity: the enterprise's own object is handed back, not a copy, so callers
    // must not change it. "FV-1-D" falls to the delivery set because the mark includes its spaces.
    expect(fields).toBe(set === 'return' ? extra.requiredFieldsReturned : extra.requiredFieldsDelivery);
  });

  it('an enterprise without requirements asks nothing', () => {
    // With extra null neither set can be read, and the fallback with every flag false takes over.
    expect(requiredFieldsOf(order())).toEqual(NONE);
  });
});

describe('the write shapes', () => {
  const files = [
    { filename: 'p1.png', url: 'https://files/p1' },
    { filename: 'p2.png', url: 'https://files/p2' },
  ];
  const signature = { filename: 's.png', url: 'https://files/s' };

  // The ids go in as text and must come out as numbers. The signature travels as a second image
  // group, 212, after the photos in 183, and never among them.
  it('a delivery carries the count, the photos, the signature and the receiver', () => {
    expect(
      deliveryVariables({
        orderID: '70301',
        routeID: '5030',
        countPackages: 2,
        evidence: COMPLETE,
        photos: files,
        signature,
        recyclingOrderInfo: { cancelationMotiveID: 2 },
      }),
    ).toEqual({
      orderID: 70301,
      routeID: 5030,
      statusID: 166,
      commentary: { commentary: 'Entregado en puerta', typeUserID: 122 },
      packageQuantity: { numberPackagesDelivered: 2 },
      imagesOrder: [
        { ordersImagesGroupID: 183, url: files },
        { ordersImagesGroupID: 212, url: [signature] },
      ],
      receptorAcuse: 'Pedro',
      relationshipAcuse: 'Titular',
      receptorDocument: '40111222',
      recyclingOrderInfo: { cancelationMotiveID: 2 },
    });
  });

  // Only an exactly empty comment is left out, so three spaces are still sent; validateOrderData
  // is what turns blanks away when a comment is required. A missing package count becomes 0, and a
  // null document number drops its key, while the empty receiver and relationship are sent as they
  // are.
  it('a bare delivery: group 183 empty, no signature group, no comment, no document, blanks kept', () => {
    const variables = deliveryVariables({
      orderID: 1,
      routeID: 2,
      countPackages: undefined,
      evidence: { ...EMPTY_EVIDENCE, commentary: '   ' },
      photos: [],
      signature: undefined,
      recyclingOrderInfo: undefined,
    });
    expect(variables).toEqual({
      orderID: 1,
      routeID: 2,
      statusID: 166,
      commentary: { commentary: '   ', typeUserID: 122 },
      packageQuantity: { numberPackagesDelivered: 0 },
      imagesOrder: [{ ordersImagesGroupID: 183, url: [] }],
      receptorAcuse: '',
      relationshipAcuse: '',
    });
  });

  // An incidence that is not given is sent as an explicit null rather than left out, and one given
  // as text is turned into a number.
  it.each([
    [11, 11],
    ['12', 12],
    [undefined, null],
  ])('a failure sends the incidence %p as %p, the photos and nothing of the receiver', (incidenceID, sent) => {
    // The empty comment leaves no commentary key, and the photos use group 183, the same as in a
    // delivery.
    expect(failureVariables({ orderID: 70301, routeID: 5030, incidenceID, commentary: '', photos: files })).toEqual({
      orderID: 70301,
      routeID: 5030,
      statusID: 169,
      incidenceID: sent,
      imagesOrder: [{ ordersImagesGroupID: 183, url: files }],
    });
  });
});

describe('recyclingOrderInfoOf', () => {
  it.each([
    [
      '"Otro" with its text',
      { sizeID: '2', cancelReasonID: '0', otherCancelReason: 'Cerrado' },
      'u',
      { otherCancelationMotive: 'Cerrado' },
    ],
    [
      'a reason wins over an earlier size',
      { sizeID: '2', cancelReasonID: '3', otherCancelReason: '' },
      'u',
      { cancelationMotiveID: 3 },
    ],
    [
      'a size with its picture',
      { sizeID: '2', cancelReasonID: null, otherCancelReason: '' },
      'https://files/r',
      { packageSizeID: 2, urlFileAcuse: 'https://files/r' },
    ],
    [
      'a size without a picture sends nothing',
      { sizeID: '2', cancelReasonID: null, otherCancelReason: '' },
      undefined,
      undefined,
    ],
  ])('%s', (_name, choice, url, expected) => {
    // Reasons are tested before sizes, so size 2 is ignored once reason 3 is set. The id '0' is
    // matched as text and sends the typed words instead of a motive number. A size counts only
    // with the address of its picture; without one the result is undefined, and deliveryVariables
    // then omits the recycling data.
    expect(recyclingOrderInfoOf(choice, url)).toEqual(expected);
  });
});

describe('writeOutcome', () => {
  // The base reply is a completed route without incentive. The two prices differ, 24 and 30, so
  // the expected price shows which one was picked.
  const extra = (over: object) => ({
    routeCompleted: true,
    returnRouteCreated: false,
    priceRoute: 24,
    hasIncentive: false,
    priceIncentive: 30,
    ...over,
  });
  it.each([
    ['refused', { statusCode: 400, message: 'No', motive: null, extra: null }, { kind: 'refused', message: 'No' }],
    [
      'another status',
      { statusCode: 500, message: null, motive: null, extra: null },
      { kind: 'unexpected', statusCode: 500 },
    ],
    ['no reply', null, { kind: 'unexpected', statusCode: null }],
    [
      'route goes on',
      { statusCode: 200, message: null, motive: null, extra: extra({ routeCompleted: false }) },
      { kind: 'next' },
    ],
    [
      'route completed',
      { statusCode: 200, message: null, motive: null, extra: extra({}) },
      { kind: 'completed', price: 24 },
    ],
    [
      'completed with incentive',
      { statusCode: 200, message: null, motive: null, extra: extra({ hasIncentive: true }) },
      { kind: 'completed', price: 30 },
    ],
    [
      'return route',
      { statusCode: 200, message: null, motive: null, extra: extra({ returnRouteCreated: true }) },
      { kind: 'returnRoute', price: 24 },
    ],
  ])('%s', (_name, reply, expected) => {
    // The extra part is read only after a 200, so the refused and unexpected cases can leave it
    // null. No reply at all counts as unexpected with a null status, and a return route is
    // reported only when the route is completed too.
    expect(writeOutcome(reply)).toEqual(expected);
  });
});

describe('small rules', () => {
  it.each([
    ['COD with a text shipping price', 'COD', 25.5, '4.5', '30'],
    ['COD without a shipping price', 'COD', 25.5, null, '25.5'],
    ['rounded to cents', 'COD', 10.1, '0.2', '10.3'],
    ['not COD', 'PREPAGADO', 25.5, '4.5', null],
  ])('the amount to collect: %s', (_name, method, product, shipment, shown) => {
    const o = order({ PaymentMethodID: { subclass: method }, productPrice: product, shipmentPrice: shipment });
    // In floating point 10.1 + 0.2 falls just short of 10.3; multiplying by 100, rounding to 1030
    // and dividing again gives "10.3". A whole sum such as 25.5 + 4.5 shows as "30", without
    // decimals.
    expect(cashOnDeliveryAmount(o)).toBe(shown);
  });

  // Months count from 0 in the Date constructor, so (2026, 2, 5) is 5 March. For 29 February 2028
  // the year becomes 2010, whose February has 28 days, and the smaller of 29 and 28 is asked.
  it.each([
    [new Date(2026, 2, 5), '05-03-2008'],
    [new Date(2026, 11, 26), '26-12-2008'],
    [new Date(2028, 1, 29), '28-02-2010'],
  ])('the age question on %s asks about %s', (today, date) => {
    expect(ageQuestionDate(today)).toBe(date);
  });

  it('"SÍ" (born after the date) is under age, "NO" of age', () => {
    expect([isAdultByAnswer('SÍ'), isAdultByAnswer('NO')]).toEqual([false, true]);
  });

  it.each([
    [164, 'FV-1', 'Entregar', true],
    [164, 'FV-1 - D', 'Devolver', true],
    [166, 'FV-1 - D', 'Entregado', false],
    [169, 'FV-1', 'Fallo entrega', false],
    [164, 'FV-1 - D-2', 'Entregar', true],
  ])('the item of an order in %i with %s reads %s', (status, trackCode, label, enabled) => {
    // The state is looked at before the track code, so a delivered return reads "Entregado". The
    // label needs the mark at the very end: "FV-1 - D-2" reads "Entregar", although
    // requiredFieldsOf gives the same code the return set.
    expect(dropItemAction(status, trackCode)).toEqual({ label, enabled });
  });

  it.each([
    [['FV-1 - D'], true],
    [['FV-1 - D', 'FV-2 - D'], true],
    [['FV-1 - D', 'FV-2'], false],
    [['FV-1'], false],
  ])('a stop of %p is a return stop: %p', (codes, expected) => {
    // One ordinary order among returns is enough to make the whole stop an ordinary one.
    expect(isReturnStop(codes.map(trackCode => ({ trackCode })))).toBe(expected);
  });

  // The shipment number comes from providerID and the order number from id, so the two lists must
  // not be swapped. 4400012345 is beyond 32 bits but stays exact as a JavaScript number.
  it('the keyword body holds the shipment and the order as numbers in lists of one', () => {
    expect(keywordBody('girasol', { id: '70021', providerID: '4400012345' })).toEqual({
      keyword: 'girasol',
      shipments_ids: [4400012345],
      orders_ids: [70021],
    });
  });

  it.each([
    ['{"lat":-12.1,"lng":-77.2}', [-77.2, -12.1]],
    [null, []],
    ['not json', []],
  ])('the stored position %p is sent as %p', (stored, coordinates) => {
    // Longitude goes first, the reverse of how the stored text lists them. Missing or unreadable
    // text gives a point with no coordinates instead of throwing, so the caller always has
    // something to send.
    expect(locationPointOf(stored)).toEqual({ type: 'point', coordinates });
  });
});
