/*
 * Checks the pin colours of an activity and the colour of the number drawn over them. Small
 * builders supply an activity whose order has no branch and is neither failed nor delivered, so
 * each row states only the fields that change the result. The numberColor rows take colour pairs
 * of the kind markerColors returns, tying the two rules together.
 */
import type { Activity, ActivityOrder } from '#/core/graphql/types';

import { markerColors, numberColor } from './markerColors';

/**
 * State 160 matches neither 169 nor 166, so a drop built without a statusID is gray. The overrides
 * are spread last and therefore win over these defaults.
 */
const order = (fields: Partial<ActivityOrder>): ActivityOrder => ({
  trackCode: 'TRK-1',
  reverseLogistic: false,
  dropBranchID: null,
  pickUpBranchID: null,
  providerName: null,
  ClassificationOrder: null,
  statusID: 160,
  ...fields,
});
const activity = (subtype: string, fields: Partial<ActivityOrder>): Pick<Activity, 'Type' | 'Orders'> => ({
  Type: { subtype, subclass: '' },
  Orders: order(fields),
});

describe('markerColors', () => {
  // A pickup branch turns a drop's glyph white only when the order is reverse, and a pickup's only
  // when it is not. The " 180" row passes because parseInt skips leading spaces.
  it.each([
    // drop: the body by the order's state; white glyph for a point at a branch
    ['drop, failed', '180', { statusID: 169 }, 'red', 'red'],
    ['drop, delivered', '180', { statusID: 166 }, 'green', 'green'],
    ['drop, on its way', '180', { statusID: 163 }, 'gray', 'gray'],
    ['drop at a drop branch', '180', { statusID: 166, dropBranchID: 44 }, 'green', 'white'],
    [
      'reverse drop of an order with a pickup branch',
      '180',
      { reverseLogistic: true, pickUpBranchID: 7 },
      'gray',
      'white',
    ],
    ['plain drop of an order with a pickup branch', '180', { pickUpBranchID: 7 }, 'gray', 'gray'],
    ['drop with the type as a number text " 180"', ' 180', { statusID: 169 }, 'red', 'red'],
    // pickup: always purple
    ['pickup at a branch', '181', { pickUpBranchID: 7 }, '#6200EE', 'white'],
    ['reverse pickup at a branch', '181', { pickUpBranchID: 7, reverseLogistic: true }, '#6200EE', '#6200EE'],
    ['pickup away from a branch', '181', {}, '#6200EE', '#6200EE'],
    ['pickup of a failed order', '181', { statusID: 169 }, '#6200EE', '#6200EE'],
  ] as const)('%s', (_case, subtype, fields, marker, icon) => {
    expect(markerColors(activity(subtype, fields))).toEqual({ marker, icon });
  });

  // With no order there is no state and no branch, so the drop gets the gray body and a glyph
  // hidden in the same gray.
  it('takes an activity without an order as a point away from any branch', () => {
    expect(markerColors({ Type: { subtype: '180', subclass: '' }, Orders: null })).toEqual({
      marker: 'gray',
      icon: 'gray',
    });
  });
});

describe('numberColor', () => {
  // A white glyph takes the body's colour for the number, so green with white gives green;
  // otherwise the number is white.
  it.each([
    ['pickup at a branch: over the white storefront', { marker: '#6200EE', icon: 'white' }, '#6200EE'],
    ['drop at a branch', { marker: 'green', icon: 'white' }, 'green'],
    ['pickup away from a branch: over the purple body', { marker: '#6200EE', icon: '#6200EE' }, 'white'],
    ['failed drop', { marker: 'red', icon: 'red' }, 'white'],
  ] as const)('%s', (_case, colors, expected) => {
    expect(numberColor(colors)).toBe(expected);
  });
});
