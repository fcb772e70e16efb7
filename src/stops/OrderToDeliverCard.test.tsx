/*
 * Checks two decisions of the order card of a stop drop: whether an amount to collect is shown,
 * and which set of required fields applies. `renderCard` builds an order whose enterprise asks for
 * different fields on deliveries and returns, and each table row overrides just what its case
 * needs. The callbacks do nothing, since only the drawn output is examined.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import type { TrackedOrder } from '#/core/graphql/types';
import { capturePhoto } from '#/core/services/photoCapture';
import { useFakeClock } from '#/testing/fakeClock';
import { renderWithClient } from '#/testing/render';
import { signInCourier } from '#/testing/testEnv';
import { trackedOrder } from '#/testing/trackedOrders';
import { UiServicesProvider } from '#/ui';

import { OrderToDeliverCard } from './OrderToDeliverCard';

// Fixes the time and silences `console.error` for each test; the hook below undoes both, so
// neither leaks into the next one.
beforeEach(() => {
  useFakeClock('2026-12-26T09:00:00');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The two sets differ only in `relationshipAcuse`, so the presence of that one field tells which
 * set the card used.
 */
const required = (relationshipAcuse: boolean) => ({
  imagesEvidence: false,
  signature: false,
  receptorAcuse: true,
  receptorDocument: false,
  relationshipAcuse,
  commentary: false,
});

/**
 * Deliveries require the relationship and returns do not. Overrides are spread last and replace
 * whole top-level fields, so overriding `Enterprise` would drop both sets.
 */
async function renderCard(overrides: Partial<TrackedOrder>) {
  await signInCourier();
  const order = trackedOrder({
    id: 70611,
    Enterprise: {
      comercialName: 'Bodega Sol',
      id: 302,
      address: null,
      photosForApp: 0,
      activeFOLBEMessages: false,
      extra: { requiredFieldsDelivery: required(true), requiredFieldsReturned: required(false) } as never,
    },
    ...overrides,
  });
  // The evidence values are fixed, so typing into the card would change nothing on screen.
  const noop = () => {};
  const client = createGraphqlClient();
  renderWithClient(
    <UiServicesProvider services={{ capturePhoto }}>
      <OrderToDeliverCard
        data={order}
        client={client}
        photos={[]}
        setFilenameStoragePhoto={noop}
        deleteItemFromArray={noop}
        commentary=""
        changeTextInput={noop}
        receptorAcuse=""
        changeReceptorAcuse={noop}
        relationshipAcuse=""
        changeRelationshipAcuse={noop}
        documentNumberAcuse={null}
        changeDocumentNumberAcuse={noop}
        signatureAcuseBase64={null}
        onOpenSignature={noop}
      />
    </UiServicesProvider>,
    client,
  );
}

describe('the order card of a stop drop', () => {
  // With cash on delivery the amount is product plus shipment: 100 + 15.5 gives 115.5. An empty
  // shipment price adds nothing and leaves 100, and another payment method gives no amount at all.
  it.each([
    ['cash on delivery', { subclass: 'COD' }, '15.5', '115.5'],
    ['cash on delivery without a shipment price', { subclass: 'COD' }, '', '100'],
    ['paid otherwise', { subclass: 'PREPAGADO' }, '15.5', null],
  ])('%s', async (_name, payment, shipmentPrice, amount) => {
    await renderCard({ PaymentMethodID: payment as never, productPrice: 100, shipmentPrice });
    expect(screen.getByText(payment.subclass)).toBeOnTheScreen();
    // The row is left out as a whole, so the check looks for its label and not for an empty value.
    if (amount === null) expect(screen.queryByText('Precio del producto')).toBeNull();
    else expect(screen.getByTestId('stop-cod-amount')).toHaveTextContent(amount);
  });

  // The track code alone decides between delivery and return: the ' - D' mark counts at the end of
  // the code and also in the middle of it.
  it.each([
    ['a delivery', 'BS-70611', true],
    ['a return', 'BS-70611 - D', false],
    ['a return marked inside the code', 'BS - D-70611', false],
  ])('%s (%s) asks for the relationship: %s', async (_name, trackCode, asked) => {
    await renderCard({ trackCode });
    // `queryByTestId` gives null for a missing field where `getByTestId` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('evidence-relationship') !== null).toBe(asked);
  });
});
