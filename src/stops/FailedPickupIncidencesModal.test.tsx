/*
 * Checks when the pickup failure form asks for its incidence types. A single test opens the form
 * for one enterprise, takes the enterprise away as the screen does on closing, and then opens a
 * second form. It counts the catalogue requests found in the recorded HTTP calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import type { Id } from '#/core/graphql/types';
import { setUpScreenTests } from '#/testing/screenTests';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { FailedPickupIncidencesModal } from './FailedPickupIncidencesModal';

/**
 * Requests and their answers settle only when this clock is advanced, so each check on
 * `catalogueAsks` follows a 300 ms step.
 */
const clock = setUpScreenTests();

/** The catalogue requests sent so far, by their variables. */
const catalogueAsks = () =>
  testEnv()
    .platform.http.callsTo('/graphql')
    .map(c => JSON.parse(c.body ?? '{}') as { operationName?: string; query?: string; variables?: unknown })
    .filter(b => b.operationName === 'getTypesIncidences' || b.query?.includes('getTypesIncidences'))
    .map(b => b.variables);

describe('the pickup failure form of a stop', () => {
  it('asks the catalogue once per opening, for the enterprise it opened for, not again while it closes', async () => {
    await signInCourier();
    const client = createGraphqlClient();
    // Builds the same form with only the enterprise changed, so a difference in the requests can
    // come from nothing else.
    const form = (enterprise: Id | null | undefined) => (
      <FailedPickupIncidencesModal
        currentEnterpriseID={enterprise}
        client={client}
        photos={[]}
        commentary=""
        setFilenameStoragePhoto={jest.fn()}
        deleteItemFromArray={jest.fn()}
        changeTextInput={jest.fn()}
        closeModalFailedOrder={jest.fn()}
        registerFailedOrder={jest.fn()}
      />
    );
    const view = render(form('301'));
    await clock.advance(300);
    // The id goes in as the text '301' and is sent as the number 301.
    expect(catalogueAsks()).toEqual([{ enterpriseID: 301, statusIDVinculated: 161 }]);
    fireEvent.press(screen.getByTestId('stop-pickup-incidence'));
    expect(screen.getByText('Pedido no está listo')).toBeTruthy();

    // The screen lets go of the order as the sheet starts to slide shut; the form is still drawn.
    view.rerender(form(undefined));
    await clock.advance(300);
    // The enterprise changed from '301' to undefined, yet the count stays at 1 and the loaded
    // types remain on screen, because the form keeps the enterprise it was mounted with.
    expect(catalogueAsks()).toHaveLength(1);
    expect(screen.getByText('Pedido no está listo')).toBeTruthy();
    // The kept enterprise belongs to the mounted form; without this unmount the next step would
    // not prove that a new form asks for itself.
    view.unmount();

    // The next opening builds the form anew for its own order.
    render(form(null));
    await clock.advance(300);
    // The recorded calls add up over the test, so the first request is still listed. A null
    // enterprise is asked for too, and is sent as null.
    expect(catalogueAsks()).toEqual([
      { enterpriseID: 301, statusIDVinculated: 161 },
      { enterpriseID: null, statusIDVinculated: 161 },
    ]);
  });
});
