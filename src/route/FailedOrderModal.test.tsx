/*
 * Runs the drop failure form against the test environment's GraphQL client on a fake clock. The
 * tests follow the incidence from the list to the host's callback and check the pause between two
 * accepted presses. Each test signs the courier in and renders through one helper, which returns
 * the two mocks to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { useFakeClock } from '#/testing/fakeClock';
import { signInCourier } from '#/testing/testEnv';

import { FailedOrderModal } from './FailedOrderModal';

/**
 * Replaced before each test, so the time one test has advanced does not carry over into the next.
 */
let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock('2026-12-26T09:00:00');
});
// Hands the real timers back after the fake ones set up for the test.
afterEach(() => jest.useRealTimers());

async function renderForm(enterpriseID: number) {
  await signInCourier();
  const onRegisterFailed = jest.fn();
  const onCloseRegisterFailed = jest.fn();
  render(
    <FailedOrderModal
      client={createGraphqlClient()}
      enterpriseID={String(enterpriseID)}
      onRegisterFailed={onRegisterFailed}
      onCloseRegisterFailed={onCloseRegisterFailed}
    />,
  );
  // Gives the incidence request time to answer before a test opens the picker.
  await clock.advance(300);
  return { onRegisterFailed, onCloseRegisterFailed };
}

describe('the drop failure form', () => {
  it("lists the enterprise's delivery incidences in order and hands the chosen one over once per 5000 ms", async () => {
    const { onRegisterFailed, onCloseRegisterFailed } = await renderForm(301);
    fireEvent.press(screen.getByTestId('drop-incidence-picker'));
    expect(screen.getByText('Selecciona motivo de fallo:')).toBeTruthy();
    const items = screen.getAllByRole('menuitem');
    // The reply's order: the two of every enterprise, then the pharmacy's own.
    ['Cliente ausente', 'Dirección incorrecta', 'Receta médica no presentada'].forEach((name, i) =>
      expect(items[i]).toHaveTextContent(name),
    );
    expect(items).toHaveLength(3);
    fireEvent.press(screen.getByTestId('drop-incidence-12'));
    fireEvent.press(screen.getByTestId('drop-failure-register'));
    // The second press comes with no time passed, so it is dropped and the count stays at 1.
    fireEvent.press(screen.getByTestId('drop-failure-register'));
    expect(onRegisterFailed).toHaveBeenCalledTimes(1);
    expect(onRegisterFailed).toHaveBeenCalledWith('12');
    // After the full 5000 ms the next press counts again, and the choice is still held, as the
    // form stays open.
    await clock.advance(5000);
    fireEvent.press(screen.getByTestId('drop-failure-register'));
    expect(onRegisterFailed).toHaveBeenCalledTimes(2);
    expect(onCloseRegisterFailed).not.toHaveBeenCalled();
  });

  it('"Registrar fallo" with no choice hands over no incidence; "Cancelar" only closes', async () => {
    const { onRegisterFailed, onCloseRegisterFailed } = await renderForm(302);
    fireEvent.press(screen.getByTestId('drop-failure-cancel'));
    expect(onCloseRegisterFailed).toHaveBeenCalledTimes(1);
    expect(onRegisterFailed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drop-failure-register'));
    // Unlike the pickup form, this one does not demand a choice: undefined reaches the host.
    expect(onRegisterFailed).toHaveBeenCalledWith(undefined);
  });
});
