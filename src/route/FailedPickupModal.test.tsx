/*
 * Covers the pickup failure form in two parts: the pure check that picks the blocking message, and
 * the rendered form from loading incidences to handing over the chosen one. The rendered part
 * needs a signed-in courier, the check does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { signInCourier } from '#/testing/testEnv';

import { FailedPickupModal, failureFormProblem, WAIT_COUNTDOWN_MESSAGE } from './FailedPickupModal';

describe('the checks of "Registrar fallo"', () => {
  // Each row clears one more obstacle than the row before, which proves the order: the first row
  // fails all three checks yet gives only the countdown message.
  it.each([
    [false, 0, null, WAIT_COUNTDOWN_MESSAGE],
    [true, 0, null, 'No cargó la evidencia.'],
    [true, 1, null, 'No seleccionó el tipo de Incidencia'],
    [true, 1, 21, null],
  ])('countdown done %s, %i photos, incidence %j → %j', (done, photos, incidence, problem) => {
    expect(failureFormProblem(done, photos, incidence)).toBe(problem);
  });
});

describe('the pickup failure form', () => {
  beforeEach(signInCourier);

  // Enterprise 301 has an incidence of its own besides the shared 'Local cerrado'; 302 has the
  // shared one alone.
  it.each([
    [301, ['Local cerrado', 'Pedido no está listo']],
    [302, ['Local cerrado']],
  ])(
    'lists the failed-pickup incidences of enterprise %i and hands back the chosen one',
    async (enterpriseID, names) => {
      const register = jest.fn();
      render(
        <FailedPickupModal
          client={createGraphqlClient()}
          currentEnterpriseID={String(enterpriseID)}
          photos={[{ filename: 'a.webp', pathPhoto: 'file:///a.webp' }]}
          commentary=""
          setFilenameStoragePhoto={jest.fn()}
          deleteItemFromArray={jest.fn()}
          changeTextInput={jest.fn()}
          registerFailedOrder={register}
          closeModalFailedOrder={jest.fn()}
        />,
      );
      // Lets the pending incidence request settle inside act, so the list is filled before the
      // picker opens.
      await act(async () => {});
      fireEvent.press(screen.getByLabelText('Incidences'));
      expect(screen.getAllByRole('menuitem')).toHaveLength(names.length);
      for (const name of names) expect(screen.getByText(name)).toBeTruthy();
      fireEvent.press(screen.getByText('Local cerrado'));
      // The press handler is async, so act is awaited to let it finish.
      await act(async () => fireEvent.press(screen.getByText('Registrar fallo')));
      expect(register).toHaveBeenCalledWith({ incidenceID: '21' });
    },
  );
});
