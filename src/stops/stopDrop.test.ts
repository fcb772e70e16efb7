/*
 * Tests the rules behind a delivery at a stop without rendering a screen. It covers three steps:
 * checking that the evidence is complete, building the variables to send, and turning the outcome
 * of the save into the parameters of the next stop list. The tables vary one input at a time, so a
 * failing row points at one rule.
 */
import { type DropEvidence, EMPTY_EVIDENCE, requiredFieldsOf, validateOrderData } from '#/route/dropRules';
import type { SaveOutcome } from '#/route/dropSave';

import { nextStopList, stopDeliveryVariables } from './stopDrop';

const photo = { filename: 'p.jpg', url: 'https://files/p.jpg' };
const signature = { filename: 's.png', url: 'https://files/s.png' };

// A comment of blanks is sent exactly as typed. With untouched evidence no comment or document is
// expected, while the receiver and the relationship still go out as empty strings.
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
    // The IDs go in as the strings '70' and '5040' and must come out as numbers. Both rows expect
    // status 166.
    expect(
      stopDeliveryVariables({ orderID: '70', routeID: '5040', evidence, photos: [photo], signature: signed }),
    ).toEqual({ orderID: 70, routeID: 5040, statusID: 166, ...rest });
  });
});

describe('nextStopList', () => {
  // A null result means that no new list is opened, as for a refused or unexpected outcome. A
  // completed route and a return route both set finished and carry the price as it came, number or
  // string; a missing price becomes null.
  it.each<[string, SaveOutcome, object | null]>([
    ['next', { kind: 'next' }, { currentRoute: '5040' }],
    ['completed', { kind: 'completed', price: 16 }, { currentRoute: '5040', finished: true, newPrice: 16 }],
    [
      'completed without price',
      { kind: 'completed', price: undefined },
      { currentRoute: '5040', finished: true, newPrice: null },
    ],
    ['return route', { kind: 'returnRoute', price: '24' }, { currentRoute: '5040', finished: true, newPrice: '24' }],
    ['refused', { kind: 'refused', message: 'no' }, null],
    ['unexpected', { kind: 'unexpected', statusCode: 500 }, null],
  ])('%s', (_name, outcome, params) => {
    expect(nextStopList('5040', outcome)).toEqual(params);
  });
});

describe('the seven checks of a delivery at a stop', () => {
  const all = {
    imagesEvidence: true,
    signature: true,
    receptorDocument: true,
    receptorAcuse: true,
    relationshipAcuse: true,
    commentary: true,
  };
  // Asks for two photos and all fields on a delivery. The set for returns turns off the signature
  // alone.
  const order = (trackCode: string) => ({
    trackCode,
    Enterprise: {
      photosForApp: 2,
      extra: { requiredFieldsDelivery: all, requiredFieldsReturned: { ...all, signature: false } },
    },
  });
  // Passes every check, with exactly the two photos asked for. Each row below overrides part of
  // it, so the message can only come from what was changed.
  const complete: DropEvidence = {
    ...EMPTY_EVIDENCE,
    photos: [
      { filename: 'a', pathPhoto: 'file:///a' },
      { filename: 'b', pathPhoto: 'file:///b' },
    ],
    signature: { filename: 's', pathPhoto: 'file:///s' },
    signatureBase64: 'data:image/png;base64,AA',
    documentNumber: '4556',
    receptor: 'Marta',
    relationship: 'Madre',
    commentary: 'ok',
  };
  // Zero photos and too few photos give different messages. The signature row clears just
  // signatureBase64 and leaves the signature file in place, so it is the base64 value that the
  // check reads. The blank comment is refused here, although stopDeliveryVariables would pass it
  // on.
  it.each<[string, string, Partial<DropEvidence>, string | null]>([
    ['no photo', 'BS-1', { photos: [] }, 'No cargó ninguna evidencia'],
    [
      'fewer photos than asked',
      'BS-1',
      { photos: [{ filename: 'a', pathPhoto: 'file:///a' }] },
      'Se requieren al menos 2 fotos de evidencia',
    ],
    ['no signature', 'BS-1', { signatureBase64: null }, 'Debe agregar la firma del que recibe el paquete'],
    ['no document', 'BS-1', { documentNumber: null }, 'Debe indicar el número de documento del que recibe el paquete'],
    ['no receiver', 'BS-1', { receptor: '' }, 'Debe indicar el nombre de quien recibe el paquete'],
    ['no relationship', 'BS-1', { relationship: '' }, 'Debe indicar el parentesco con el destinatario del paquete'],
    ['a comment of blanks', 'BS-1', { commentary: '   ' }, 'Es necesario ingresar un comentario sobre la entrega'],
    ['a return: no signature and no relationship asked', 'BS-1 - D', { signatureBase64: null, relationship: '' }, null],
    ['everything given', 'BS-1', {}, null],
  ])('%s', (_name, trackCode, change, message) => {
    // The ' - D' at the end of the track code is the only thing that makes the order a return. The
    // return row also passes with an empty relationship although its flag is on, so that field is
    // not asked of returns.
    const stopOrder = order(trackCode) as never;
    // The change is spread last so that it wins over the complete evidence.
    expect(validateOrderData(requiredFieldsOf(stopOrder), { ...complete, ...change }, stopOrder)).toBe(message);
  });
});
