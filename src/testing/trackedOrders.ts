/*
 * Makes tracking data for tests of the route steps, from single orders up to a group or a stop.
 * Orders come from one factory with defaults; the other two helpers wrap such orders either as the
 * grouped reply shape or as the flat list a step receives, where each order carries its own
 * activity.
 */
import type { TrackedOrder, TrackingGroup } from '#/core/graphql/types';
import type { StopOrder } from '#/route/groupStops';

/** A tracked order with every field the steps read; the fields given replace the defaults. */
export function trackedOrder(overrides: Partial<TrackedOrder> & { id: TrackedOrder['id'] }): TrackedOrder {
  // Worked out first so that the code and its text form agree: a `statusID` of 162 also gives
  // `Status.subtype` "162", unless `Status` is overridden too.
  const statusID = overrides.statusID ?? 157;
  // The overrides replace whole fields, so a partial `Enterprise` would lose its other defaults.
  // The point's coordinates are longitude first, then latitude.
  return {
    distanceToAffiliate: -1,
    crossdocking: false,
    urlQRCode: null,
    isPickedUp: false,
    Status: { subtype: String(statusID), subclass: null },
    statusID,
    trackCode: `TC-${overrides.id}`,
    packageQuantity: 1,
    productDescription: null,
    address: 'Av. Arequipa 100',
    postalCode: null,
    point: { coordinates: [-77.0213, -12.0917] },
    addressReference: null,
    primaryReference: null,
    productPrice: null,
    shipmentPrice: null,
    Enterprise: {
      comercialName: 'Farmacia',
      id: 301,
      address: null,
      photosForApp: 1,
      extra: null,
      activeFOLBEMessages: false,
    },
    PickUpBranch: null,
    needValidateAge: false,
    pickUpLandMark: null,
    contactDocumentNumber: null,
    secondaryReference: null,
    notes: null,
    contactName: 'Mesa de despacho',
    contactPhone: '014445566',
    contactEmail: null,
    PaymentMethodID: null,
    CFDIDocumentIngreso: null,
    CFDIDocumentTranslado: null,
    deliveryConfirmationSent: null,
    verifyCode: false,
    providerName: null,
    providerID: null,
    ...overrides,
  };
}

/** A tracking group of activity "181" (pickup) or "180" (drop). */
export function trackingGroup(subtype: '181' | '180', orders: TrackedOrder[]): TrackingGroup {
  return {
    typeActivities: { subtype, subclass: subtype === '181' ? 'Recojo' : 'Entrega' },
    status: null,
    groupssOrders: orders,
  };
}

/** Orders of a pickup stop, as the controller hands them to a step. */
export function pickupStop(orders: TrackedOrder[]): StopOrder[] {
  // Copies each order, so the activity is added without changing the caller's objects; nested
  // objects remain shared with them.
  return orders.map(order => ({ ...order, typeActivities: { subtype: '181', subclass: 'Recojo' } }));
}
