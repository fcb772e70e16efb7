/*
 * Checks the order detail panel in two ways: once with an order fetched through the GraphQL client
 * from the sandbox, and otherwise with small hand-made orders that isolate one edge case each. The
 * text helpers are tested directly with tables of input and expected line. Linking.openURL is
 * replaced wherever notes are tapped, so the tests see which address would be opened without
 * leaving the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GET_TRACKING_ROUTE } from '#/core/graphql/documents';
import type { TrackedOrder } from '#/core/graphql/types';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { landmarkLine, orderAddressLine, OrderDescription } from './OrderDescription';

/**
 * Runs the real tracking query and flattens the orders of all groups before searching them. The id
 * is converted with Number so that a string id matches too. The non-null assertions mean a wrong
 * route or order id shows up as an error in the calling test.
 */
async function trackedOrder(routeID: number, orderID: number): Promise<TrackedOrder> {
  const { data } = await createGraphqlClient().query({ query: GET_TRACKING_ROUTE, variables: { routeID } });
  const orders = data.TrackingRoute!.groupsTracking.flatMap(g => g.groupssOrders);
  return orders.find(o => Number(o.id) === orderID)!;
}

describe('OrderDescription', () => {
  beforeEach(() => {
    // React Native's Linking double keeps its calls between tests.
    jest.clearAllMocks();
    // Keeps the log quiet and also serves as the spy that the refused-link test reads.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows an order of the route in progress as the backend gives it', async () => {
    await signInCourier();
    const record = testEnv().sandbox.world.orders.find(o => o.id === 70301)!;
    // Set on the sandbox record before the query runs, so the address reaches the panel through
    // the answer like any other note.
    record.notes = 'https://example.com/indicaciones';
    const order = await trackedOrder(5030, 70301);
    const close = jest.fn();
    render(<OrderDescription orderSelected={order} closeOrderDescription={close} />);

    expect(screen.getByText(`Orden ${record.trackCode}`)).toBeTruthy();
    for (const title of ['Datos de la orden', 'Referencias de ubicación', 'Notas:', 'Detalles del producto']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('Cliente final:')).toBeTruthy();
    expect(screen.getByText(order.contactName!)).toBeTruthy();
    expect(screen.getByText(order.contactPhone!)).toBeTruthy();
    expect(screen.getByText('Dirección de cliente final:')).toBeTruthy();
    // Uses the helper to build the expected text, so this proves that the line is shown; its exact
    // format is checked in the table below.
    expect(screen.getByText(orderAddressLine(order))).toBeTruthy();
    expect(screen.getByText(`Bultos: ${order.packageQuantity}`)).toBeTruthy();
    expect(screen.getByText(`Detalle: ${order.productDescription}`)).toBeTruthy();
    expect(screen.getByText(`Método de pago: ${order.PaymentMethodID!.subclass}`)).toBeTruthy();

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The press starts an asynchronous open, and the async act lets it finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('order-description-notes')));
    expect(open).toHaveBeenCalledWith('https://example.com/indicaciones');
    fireEvent.press(screen.getByTestId('order-description-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The separator depends on the branch object, not on its name. Without a branch the address
  // stands alone; with a branch whose name is null and no address, both parts are empty and just '
  // - ' remains.
  it.each([
    [
      {
        PickUpBranch: { id: 1, branchOfficeName: '  Central Norte ', branchOfficeAddress: null },
        address: ' Av. Lima 123 ',
      },
      'CENTRAL NORTE - Av. Lima 123',
    ],
    [{ PickUpBranch: null, address: ' Av. Lima 123 ' }, 'Av. Lima 123'],
    [{ PickUpBranch: { id: 1, branchOfficeName: null, branchOfficeAddress: null }, address: null }, ' - '],
  ] as const)('the address line of %p is %p', (order, line) => {
    expect(orderAddressLine(order)).toBe(line);
  });

  // Blanks alone count as no landmark, so the 'Local: ' prefix never appears without a text behind
  // it.
  it.each([
    [null, ''],
    ['  ', ''],
    [' Tienda 4 ', 'Local: Tienda 4'],
  ])('the landmark %p reads %p', (landmark, line) => {
    expect(landmarkLine(landmark)).toBe(line);
  });

  // A script address must stay text, like any other note that is not a web address.
  // eslint-disable-next-line no-script-url
  it.each([['javascript:alert(1)'], ['tel:999'], ['Dejar en portería'], ['']])(
    'notes %p stay text when tapped',
    async notes => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const order = { trackCode: 'BS-1', notes } as TrackedOrder;
      render(<OrderDescription orderSelected={order} closeOrderDescription={jest.fn()} />);
      // The first three notes do have a press handler, which returns before opening anything; the
      // empty note has no handler at all.
      await act(async () => fireEvent.press(screen.getByTestId('order-description-notes')));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('writes "Can not open the url" when the phone cannot open the notes', async () => {
    // The rejection imitates a phone with no app for the address. An uncaught one would surface as
    // an unhandled rejection instead of the log line expected below.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    const order = { trackCode: 'BS-1', notes: 'https://example.com' } as TrackedOrder;
    render(<OrderDescription orderSelected={order} closeOrderDescription={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('order-description-notes')));
    expect(console.log).toHaveBeenCalledWith('Can not open the url');
    // The panel stays as it was after the refusal, with the notes still readable.
    expect(screen.getByText('https://example.com')).toBeTruthy();
  });

  it('shows its titles with blank values and a working back arrow without an order', () => {
    const close = jest.fn();
    render(<OrderDescription orderSelected={null} closeOrderDescription={close} />);
    // The title is rendered as 'Orden ' with an empty code after it; the matcher trims blanks at
    // the ends, so 'Orden' is enough.
    expect(screen.getByText('Orden')).toBeTruthy();
    expect(screen.getByText('Método de pago:')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-description-back'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not fail on an order without address, payment method or branch name', () => {
    // The cast allows a branch without any fields, so its name is undefined rather than null. Both
    // must be read as an empty name, not crash on trim.
    const order = {
      trackCode: 'BS-2',
      address: null,
      PaymentMethodID: null,
      PickUpBranch: {},
    } as unknown as TrackedOrder;
    render(<OrderDescription orderSelected={order} closeOrderDescription={jest.fn()} />);
    expect(screen.getByText('Orden BS-2')).toBeTruthy();
  });
});
