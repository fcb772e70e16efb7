import { EMPTY_EVIDENCE } from '#/route/dropRules';
import type { SaveOutcome } from '#/route/dropSave';
import { nextStopList, stopDeliveryVariables } from './stopDrop';

const photo = { filename: 'p.jpg', url: 'https://files/p.jpg' };
const signature = { filename: 's.png', url: 'https://files/s.png' };

describe('stopDeliveryVariables', () => {
  it.each([
    [
      'with a signature, a document and a comment of blanks',
      { ...EMPTY_EVIDENCE, commentary: '  ', receptor: 'Ana', relationship: 'Madre', documentNumber: '123' },
      signature,
      {
        commentary: { commentary: '  ', typeUserID: 122 },
        imagesOrder: [
          { ordersImagesGroupID: 183, url: [photo] },
          { ordersImagesGroupID: 212, url: [signature] },
        ],
        receptorAcuse: 'Ana',
        relationshipAcuse: 'Madre',
        receptorDocument: '123',
      },
    ],
    [
      'without a signature or a typed document',
      EMPTY_EVIDENCE,
      undefined,
      { imagesOrder: [{ ordersImagesGroupID: 183, url: [photo] }], receptorAcuse: '', relationshipAcuse: '' },
    ],
  ])('%s', (_name, evidence, signed, rest) => {
    expect(
      stopDeliveryVariables({ orderID: '70', routeID: '5040', evidence, photos: [photo], signature: signed }),
    ).toEqual({ orderID: 70, routeID: 5040, statusID: 166, ...rest });
  });
});

describe('nextStopList', () => {
  it.each<[string, SaveOutcome, object | null]>([
    ['next', { kind: 'next' }, { currentRoute: '5040' }],
    ['completed', { kind: 'completed', price: 16 }, { currentRoute: '5040', finished: true, newPrice: 16 }],
    ['completed without price', { kind: 'completed', price: undefined }, { currentRoute: '5040', finished: true, newPrice: null }],
    ['return route', { kind: 'returnRoute', price: '24' }, { currentRoute: '5040', finished: true, newPrice: '24' }],
    ['refused', { kind: 'refused', message: 'no' }, null],
    ['unexpected', { kind: 'unexpected', statusCode: 500 }, null],
  ])('%s', (_name, outcome, params) => {
    expect(nextStopList('5040', outcome)).toEqual(params);
  });
});
