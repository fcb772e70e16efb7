/*
 * Walks the courier's path through the recycling offer in a small host component, with chosen
 * backend operations made to fail. Alerts are answered by calling the handlers recorded on the
 * mocked `Alert.alert`, while the modals are pressed on the rendered screen. Sign-in and faults
 * come before the render, because the hook asks for its lists as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, Pressable, View } from 'react-native';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { setUpScreenTests } from '#/testing/screenTests';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { type RecyclingForSave, useRecyclingOffer } from './recyclingOffer';

const clock = setUpScreenTests();

function Host({ onSave }: { onSave: (recycling: RecyclingForSave | null) => void }) {
  // The initialiser keeps one client for the host's whole life; a new one on each render would run
  // the hook's loading effect again.
  const [client] = React.useState(createGraphqlClient);
  const offer = useRecyclingOffer(client, onSave);
  return (
    <View>
      <Pressable testID="ask" onPress={offer.ask} />
      {offer.dialogs}
    </View>
  );
}

/**
 * The mock keeps earlier alerts too, so the search runs from the newest back and takes the first
 * that offers the button.
 */
async function answerAlert(button: string) {
  const calls = (Alert.alert as jest.Mock).mock.calls as [string, string?, AlertButton[]?][];
  const call = [...calls].reverse().find(c => c[2]?.some(b => b.text === button));
  if (!call) throw new Error(`no alert offers ${button}`);
  await act(async () => call[2]!.find(b => b.text === button)!.onPress!());
  await clock.advance(0);
}
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(0);
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await clock.advance(0);
};
/**
 * `getAllByRole` throws when there are no radios, so a case expecting none has to use
 * `queryAllByRole`.
 */
const radioLabels = () => screen.getAllByRole('radio').map(r => r.props.testID as string);

describe('the recycling dialogs when their lists fail to load', () => {
  // Columns are the failing operations, then the radios expected in the sizes dialog and in the
  // reasons dialog. "Otro" is `radio-0`, and it is expected last in every row.
  it.each([
    ['the reasons fail', ['getGeneralTypesByType'], ['radio-1', 'radio-2', 'radio-3'], ['radio-0']],
    ['the sizes and the reasons fail', ['getAllPackageSizes', 'getGeneralTypesByType'], [], ['radio-0']],
    ['nothing fails', [], ['radio-1', 'radio-2', 'radio-3'], ['radio-1', 'radio-2', 'radio-3', 'radio-0']],
  ])('%s: "Otro" ends the reasons and leads to a save', async (_case, failing, sizes, reasons) => {
    await signInCourier();
    for (const operation of failing) testEnv().sandbox.faults.fail(operation, 'http500');
    const onSave = jest.fn();
    render(<Host onSave={onSave} />);
    await clock.advance(0);

    await press('ask');
    await answerAlert('SÍ, REGISTRAR');
    expect(screen.getByText('Tamaño de orden de reciclaje')).toBeTruthy();
    expect(sizes.length === 0 ? screen.queryAllByRole('radio') : radioLabels()).toEqual(sizes);
    await pressText('CANCELAR');
    expect(screen.getByText('Motivo de cancelación')).toBeTruthy();
    expect(radioLabels()).toEqual(reasons);
    expect(screen.getByTestId('radio-0')).toHaveTextContent('Otro');

    // "Otro" does not save by itself: it opens the text dialog, whose button stays disabled until
    // something is typed.
    await press('radio-0');
    await pressText('SELECCIONAR');
    fireEvent.changeText(screen.getByTestId('input-modal-text'), 'Sin bolsas');
    await pressText('REGISTRAR');
    expect(onSave).toHaveBeenCalledTimes(1);
    // The photo is null because only the size path takes a picture.
    expect(onSave.mock.calls[0][0]).toMatchObject({
      choice: { cancelReasonID: '0', otherCancelReason: 'Sin bolsas' },
      photo: null,
    });
  });

  // Here the requests are dropped instead of answered with an error, and the dialogs must behave
  // the same.
  it('with both lists down the courier can still go back and forth without being stuck', async () => {
    await signInCourier();
    testEnv().sandbox.faults.fail('getAllPackageSizes', 'drop');
    testEnv().sandbox.faults.fail('getGeneralTypesByType', 'drop');
    render(<Host onSave={jest.fn()} />);
    await clock.advance(0);
    await press('ask');
    await answerAlert('SÍ, REGISTRAR');
    // No size to choose: only "CANCELAR" leads on.
    expect(screen.getByText('SELECCIONAR')).toBeDisabled();
    await pressText('CANCELAR');
    // Opening the reasons clears any earlier choice, so the button waits for a new one even when
    // "Otro" is the only entry.
    expect(screen.getByText('SELECCIONAR')).toBeDisabled();
    await press('radio-0');
    expect(screen.getByText('SELECCIONAR')).toBeEnabled();
  });
});
