/*
 * Checks the kit's dialogs through what the courier sees and taps: which buttons appear, which
 * callbacks run and what is refused. The dialogs hold no answer of their own in these cases:
 * selection and text come in as props, and taps or typing go out through callbacks. Several tests
 * therefore render again with new props, or wrap the dialog in a component with state, to see a
 * change drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertModal } from './AlertModal';
import { CenterModal } from './CenterModal';
import { CustomModal } from './CustomModal';
import { InputModal } from './InputModal';
import { RadioButtonsModal } from './RadioButtonsModal';

describe('AlertModal', () => {
  // A tap with no callback must fall back to a log line and not throw; "CLOSE" is the label when
  // `nameBtnCancel` is not given.
  it('with only the cancel button shows "CLOSE" and logs a tap without a callback', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AlertModal visible title="Desconexión forzada" activeBtnCancel />);
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(log).toHaveBeenCalledWith('onClickCancel');
    expect(screen.getByText('Desconexión forzada')).toBeTruthy();
  });

  it('with both buttons puts confirm first and calls each callback', () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    render(
      <AlertModal
        visible
        message="¿Seguro?"
        activeBtnConfirm
        activeBtnCancel
        nameBtnCancel="ENTENDIDO"
        onClickBtnConfirm={confirm}
        onClickBtnCancel={cancel}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The matches come in tree order, so comparing the list checks that confirm stands before
    // cancel, which separate lookups would not show.
    expect(screen.getAllByText(/^(OK|ENTENDIDO)$/).map(text => text.props.children)).toEqual(['OK', 'ENTENDIDO']);
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('ENTENDIDO'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // Neither button is on by default: each appears only when its own `activeBtn` flag is set.
  it('without buttons or title shows only the message, and logs a confirm tap by default', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = render(<AlertModal visible title="" message="Límite de intentos alcanzado" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Límite de intentos alcanzado')).toBeTruthy();
    rerender(<AlertModal visible activeBtnConfirm />);
    fireEvent.press(screen.getByText('OK'));
    expect(log).toHaveBeenCalledWith('onClickConfirm');
  });
});

describe('CenterModal', () => {
  it('closes on a tap outside the box only', () => {
    const onCloseModal = jest.fn();
    render(
      <CenterModal visible onCloseModal={onCloseModal}>
        <Text>¿Llegaste al punto de recojo?</Text>
      </CenterModal>,
    );
    // A fired press climbs to the nearest enclosing press handler, so this also fails if a tap on
    // the box can reach the one that closes the dialog.
    fireEvent.press(screen.getByTestId('center-modal-box'));
    expect(onCloseModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('center-modal-backdrop'));
    expect(onCloseModal).toHaveBeenCalledTimes(1);
  });

  it('takes styleParent in place of the standard box', () => {
    render(<CenterModal visible styleParent={{ width: 100 }} />);
    // The comparison is exact, so one property left over from the standard box would fail it:
    // `styleParent` replaces that style and is not merged into it.
    expect(StyleSheet.flatten(screen.getByTestId('center-modal-box').props.style)).toEqual({ width: 100 });
  });
});

describe('CustomModal', () => {
  // Both signs are needed: the grey label tells the courier, and the blocked press keeps the
  // action from running.
  it('greys a disabled action and ignores its taps', () => {
    const select = jest.fn();
    render(<CustomModal visible title="T" actions={[{ label: 'SELECCIONAR', onPress: select, disabled: true }]} />);
    fireEvent.press(screen.getByText('SELECCIONAR'));
    expect(select).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('SELECCIONAR').props.style).color).toBe('#BFBFBF');
  });
});

describe('RadioButtonsModal', () => {
  const options = [
    { id: 7, label: 'Pequeña', value: 7 },
    { id: 8, label: 'Grande', value: 8 },
  ];

  it('reports every tap, also on the selected option, and shows the caller’s selection only', () => {
    const selectOption = jest.fn();
    const { rerender } = render(
      <RadioButtonsModal visible title="Tamaño de orden de reciclaje" options={options} selectOption={selectOption} />,
    );
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByText('Grande'));
    // The tap on "Grande" was reported but nothing is checked yet, because the selection is drawn
    // from `selectedOptionID`, which the caller has not set.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    rerender(
      <RadioButtonsModal
        visible
        title="Tamaño de orden de reciclaje"
        options={options}
        selectedOptionID={8}
        selectOption={selectOption}
      />,
    );
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Grande');
    fireEvent.press(screen.getByText('Grande'));
    fireEvent.press(screen.getByText('Pequeña'));
    // The first 8 comes from before the selection was set, the second from tapping the option
    // already selected, and 7 from the other one. Callers must therefore expect repeats.
    expect(selectOption.mock.calls).toEqual([[8], [8], [7]]);
  });
});

describe('InputModal', () => {
  // Keeps the text in state as a screen would, since the dialog shows only the `value` it is
  // given. Without this the counter would stay at 0 after typing.
  function Reason() {
    const [value, setValue] = useState('');
    return (
      <InputModal
        visible
        title="Precisar el motivo de cancelación"
        placeholder="Escribe el motivo"
        value={value}
        onChangeText={setValue}
        actions={[{ label: 'REGISTRAR', onPress: () => {}, disabled: value === '' }]}
      />
    );
  }

  it('counts characters and accepts at most 75', () => {
    render(<Reason />);
    expect(screen.getByTestId('input-modal-counter')).toHaveTextContent('0/75');
    expect(screen.getByPlaceholderText('Escribe el motivo')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-modal-text'), 'Cliente');
    expect(screen.getByTestId('input-modal-counter')).toHaveTextContent('7/75');
    // 80 characters in one change, as from a paste, are cut to the first 75 and not refused as a
    // whole.
    fireEvent.changeText(screen.getByTestId('input-modal-text'), 'x'.repeat(80));
    expect(screen.getByTestId('input-modal-counter')).toHaveTextContent('75/75');
    expect(screen.getByTestId('input-modal-text').props.value).toHaveLength(75);
  });

  // The cut happens before the callback: "abcdefg" with a limit of 5 is reported as "abcde".
  it('honours another limit', () => {
    const onChangeText = jest.fn();
    render(<InputModal visible value="" onChangeText={onChangeText} maxLength={5} />);
    fireEvent.changeText(screen.getByTestId('input-modal-text'), 'abcdefg');
    expect(onChangeText).toHaveBeenCalledWith('abcde');
    // Still 0, because the caller left `value` empty: the counter measures that prop, not what was
    // typed.
    expect(screen.getByTestId('input-modal-counter')).toHaveTextContent('0/5');
  });
});
