/*
 * Renders the drop order content with a built order and checks which parts appear: the
 * relationship field, the amount to collect and the age block. Each case goes through
 * renderContent, which fills in all the props and moves the fake clock before the test looks at
 * the screen. The clock is installed before each test and real timers come back after it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import type { TrackedOrder } from '#/core/graphql/types';
import { useFakeClock } from '#/testing/fakeClock';
import { trackedOrder } from '#/testing/trackedOrders';

import { OrderToDeliver } from './OrderToDeliver';

/**
 * Assigned anew before each test, since renderContent advances it.
 */
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock('2026-12-26T09:00:00');
  // Keeps console errors out of the test output; restoreAllMocks puts the real method back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Only the relationship flag varies, so a visible or absent relationship field can be traced to
 * the set that was followed.
 */
const required = (relationshipAcuse: boolean) => ({
  imagesEvidence: false,
  signature: false,
  receptorAcuse: false,
  receptorDocument: false,
  relationshipAcuse,
  commentary: false,
});

/**
 * The enterprise requires the relationship for deliveries and not for returns, so the track code
 * alone decides the outcome in the first group of tests. Fields in order replace the defaults,
 * because they are spread last.
 */
async function renderContent(order: Partial<TrackedOrder>, needValidateAge: boolean | null = false) {
  const data = trackedOrder({
    id: 70301,
    Enterprise: {
      comercialName: 'FV',
      id: 301,
      address: null,
      photosForApp: 0,
      activeFOLBEMessages: false,
      extra: {
        requiredDocument: null,
        recyclingOrdersEnabled: false,
        requiredFieldsDelivery: required(true),
        requiredFieldsReturned: required(false),
      },
    },
    ...order,
  });
  const noop = () => {};
  render(
    <OrderToDeliver
      data={data}
      needValidateAge={needValidateAge}
      parentCallback={noop}
      client={createGraphqlClient()}
      photos={[]}
      setFilenameStoragePhoto={noop}
      deleteItemFromArray={noop}
      signatureAcuseBase64={null}
      onOpenSignature={noop}
      documentNumberAcuse={null}
      changeDocumentNumberAcuse={noop}
      receptorAcuse=""
      changeReceptorAcuse={noop}
      relationshipAcuse=""
      changeRelationshipAcuse={noop}
      commentary=""
      changeTextInput={noop}
    />,
  );
  // The clock moves on before any assertion, which gives work started by the first render a chance
  // to finish.
  await clock.advance(300);
}

describe('the order-to-deliver content', () => {
  it.each([
    ['a delivery asks the relationship, as required', 'FV-70301', 'Parentesco '],
    ['a return (" - D" anywhere) follows the return set and asks none', 'FV-70301 - D-1', null],
  ])('%s', async (_name, trackCode, label) => {
    await renderContent({ trackCode });
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByTestId('evidence-relationship')).toBeNull();
  });

  // The shipment price comes as a string and must be added as a number: 25.5 + '4.5' shows 30, not
  // a joined text. A null shipment adds nothing, and a prepaid order shows no price at all.
  it.each([
    ['COD', 25.5, '4.5', '30'],
    ['COD', 25.5, null, '25.5'],
    ['PREPAGADO', 25.5, '4.5', null],
  ])('payment %s of %p + %p shows %p to collect', async (method, productPrice, shipmentPrice, amount) => {
    await renderContent({ PaymentMethodID: { subclass: method }, productPrice, shipmentPrice });
    expect(screen.getByText(`Método de pago: ${method}`)).toBeTruthy();
    if (amount) expect(screen.getByTestId('cod-amount')).toHaveTextContent(amount);
    else expect(screen.queryByText('Precio del producto')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the age block for needValidateAge %p: %p', async (needValidateAge, shown) => {
    // Only a strict true shows the block; null behaves like false.
    await renderContent({}, needValidateAge);
    expect(screen.queryByTestId('age-check') !== null).toBe(shown);
  });
});
