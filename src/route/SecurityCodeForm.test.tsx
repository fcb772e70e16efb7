/*
 * Drives the form through its inputs and button with scripted answers in place of the host's
 * validation. It pins when the button is enabled, what a refusal costs, when the error text comes
 * and goes, and how the PIN and keyword modes differ. Validating presses go through an async act,
 * so the awaited answer has reached the state before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SecurityCodeForm } from './SecurityCodeForm';

type Answer = boolean | undefined;

function renderForm(answers: Answer[], isQuorvelOrder = false) {
  // Each validation takes the next answer; once the queue is empty, shift gives undefined, which
  // the form counts as a refusal.
  const queue = [...answers];
  const validate = jest.fn(async () => queue.shift());
  // One mock serves both props, so the returned validate records the call in either mode.
  render(<SecurityCodeForm validateCode={validate} quorvelValidateCode={validate} isQuorvelOrder={isQuorvelOrder} />);
  return validate;
}
const button = () => screen.getByTestId('code-validate');
const attempts = () => screen.getByTestId('code-attempts');
const error = () => screen.getByTestId('code-error');
const press = async () => {
  await act(async () => {
    fireEvent.press(button());
  });
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('pin-entry'), text);

describe('the security-code form', () => {
  it('enables "Validar entrega" at the fourth digit', () => {
    renderForm([]);
    type('482');
    expect(button()).toBeDisabled();
    type('4821');
    expect(button()).not.toBeDisabled();
  });

  it.each([
    ['"ab!d"', 'ab!d', '', true],
    ['letters among digits', '4a8b2!1', '4821', false],
  ])('takes digits only from %s, on the number pad', async (_name, typed, kept, disabled) => {
    const validate = renderForm([false]);
    const entry = screen.getByTestId('pin-entry');
    expect(entry.props.keyboardType).toBe('number-pad');
    expect(entry.props.inputMode).toBe('numeric');
    type(typed);
    // "4a8b2!1" loses a, b and ! and leaves 4821, four digits, which enables the button; "ab!d"
    // leaves nothing.
    expect(screen.getByTestId('pin-entry').props.value).toBe(kept);
    expect(button().props.accessibilityState?.disabled ?? false).toBe(disabled);
    if (disabled) {
      await press();
      expect(validate).not.toHaveBeenCalled();
      expect(attempts()).toHaveTextContent('Le quedan 3 intentos restantes');
    }
  });

  it('three refusals use the attempts; the fourth press shows the limit and calls nothing', async () => {
    // A refusal, a failure the host already reported (no answer), and another refusal.
    const validate = renderForm([false, undefined, false]);
    type('1111');
    await press();
    expect(error()).toHaveTextContent('Código inválido');
    await press();
    await press();
    // Three presses take the count from 3 to 2, 1 and 0: the undefined answer costs as much as
    // false.
    expect(attempts()).toHaveTextContent('Le quedan 0 intentos restantes');
    await press();
    expect(validate).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Límite de intentos alcanzado')).toBeTruthy();
    fireEvent.press(screen.getByText('ENTENDIDO'));
    expect(screen.queryByText('Límite de intentos alcanzado')).toBeNull();
  });

  it('a right code on the third try leaves one attempt and no error', async () => {
    const validate = renderForm([false, false, true]);
    type('4821');
    await press();
    await press();
    await press();
    expect(validate).toHaveBeenLastCalledWith('4821');
    expect(attempts()).toHaveTextContent('Le quedan 1 intentos restantes');
    expect(error()).toHaveTextContent('');
  });

  it('editing the digits after a refusal clears "Código inválido"', async () => {
    renderForm([false]);
    type('1111');
    await press();
    // Pressing the boxes marks the entry as focused; without that the form does not clear the
    // error when digits are removed.
    fireEvent.press(screen.getByTestId('pin-boxes'));
    type('111');
    expect(error()).toHaveTextContent('');
    // Back at four digits the text could show again, but the shorter 111 has already reset the
    // failure.
    type('1112');
    expect(error()).toHaveTextContent('');
  });

  it('a keyword of three characters may be sent; the error shows only past three characters and stays while editing', async () => {
    const validate = renderForm([false, false], true);
    expect(screen.queryByTestId('pin-entry')).toBeNull();
    fireEvent.changeText(screen.getByTestId('keyword-input'), 'sol');
    expect(button()).not.toBeDisabled();
    await press();
    expect(attempts()).toHaveTextContent('Le quedan 2 intentos restantes');
    // The refusal is counted, yet "sol" has three characters and the text needs more than three.
    expect(error()).toHaveTextContent('');
    fireEvent.changeText(screen.getByTestId('keyword-input'), 'tulipan');
    await press();
    expect(error()).toHaveTextContent('Código inválido');
    fireEvent.changeText(screen.getByTestId('keyword-input'), 'tulipa');
    expect(error()).toHaveTextContent('Código inválido');
    expect(validate).toHaveBeenLastCalledWith('tulipan');
  });
});
