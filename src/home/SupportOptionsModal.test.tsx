/*
 * Checks the support options dialog and the round buttons of the home screen, mostly by what a
 * press triggers. Links are observed through a spy on Linking.openURL, so no browser, dialler or
 * chat app is started. The navigation tests instead use the platform's fake list of installed apps
 * and look at which one was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { settings } from '#/core/config/settings';
import { testEnv } from '#/testing/testEnv';

import {
  CallButton,
  CfdiButton,
  NavigationButton,
  RoundButton,
  WarningButton,
  WhatsappButton,
} from './Home/RoundButtons';
import { SupportOptionsModal } from './SupportOptionsModal';

/**
 * The dialog is mounted visible, and only the state of the incidence option varies. The returned
 * props hold the mocks, so a test can tell close and closeModal apart.
 */
function renderModal(disabledbutton: boolean) {
  const props = {
    title: 'Selecciona una opcion',
    visible: true,
    onPress2: jest.fn(),
    disabledbutton,
    close: jest.fn(),
    closeModal: jest.fn(),
  };
  render(<SupportOptionsModal {...props} />);
  return props;
}

/**
 * A style can be one object or an array, so it is wrapped and flattened by one level. The first
 * entry with a colour is reported, even if a later one would override it on screen.
 */
const textColour = (text: string) => [screen.getByText(text).props.style].flat().find(s => s?.color)?.color;

describe('SupportOptionsModal', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The disabled option stays on screen in grey, and its press must not reach onPress2.
  it.each([
    [false, '#000000', 1],
    [true, '#A9A9A9', 0],
  ])('with disabledbutton %p the incidence option is %p and calls onPress2 %p times', (disabled, colour, calls) => {
    const props = renderModal(disabled);
    expect(screen.getByText('Selecciona una opcion')).toBeTruthy();
    expect(textColour('Reportar incidentes en ruta')).toBe(colour);
    fireEvent.press(screen.getByTestId('support-option-incidence'));
    expect(props.onPress2).toHaveBeenCalledTimes(calls);
    // A press on the option must not also count as a tap on the backdrop behind it.
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  it('opens the app-problems form in the browser whatever the incidence option does', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The incidence option is disabled here to show that the flag does not affect this one.
    const props = renderModal(true);
    // The async act lets the promise of openURL settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('support-option-app')));
    expect(open).toHaveBeenCalledWith(`${settings.supportUrl}/reportar-problema`);
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  it('stays open when the form cannot be opened', async () => {
    // The rejection has to be handled inside the component, and neither closing callback may run.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const props = renderModal(false);
    await act(async () => fireEvent.press(screen.getByTestId('support-option-app')));
    expect(props.close).not.toHaveBeenCalled();
    expect(props.closeModal).not.toHaveBeenCalled();
  });

  it('closes on a tap outside the options and on the back button', () => {
    const props = renderModal(false);
    fireEvent.press(screen.getByTestId('support-options-backdrop'));
    fireEvent.press(screen.getByTestId('support-options-box'));
    // The backdrop press and the box press are each expected to call closeModal once.
    expect(props.closeModal).toHaveBeenCalledTimes(2);
    // Sends the event that React Native's Modal raises for the hardware back button. It goes to
    // close, not to closeModal.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
    expect(props.close).toHaveBeenCalledTimes(1);
  });
});

describe('round buttons', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['warning-button', WarningButton],
    ['cfdi-button', CfdiButton],
  ] as const)('%s draws nothing while hidden and calls onPress while shown', (testID, Button) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button isVisible={false} onPress={onPress} />);
    // A null tree means that nothing is rendered at all, not merely a transparent or disabled
    // button.
    expect(screen.toJSON()).toBeNull();
    rerender(<Button isVisible onPress={onPress} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the CFDI dot every time the button shows', () => {
    render(<CfdiButton isVisible onPress={jest.fn()} />);
    expect(screen.getByText('CFDI')).toBeTruthy();
    expect(screen.getByTestId('cfdi-dot')).toBeTruthy();
  });

  it('holds any content in the round button', () => {
    const onPress = jest.fn();
    render(
      <RoundButton testID="stops" onPress={onPress}>
        <CfdiButton isVisible onPress={jest.fn()} />
      </RoundButton>,
    );
    // The press is aimed at the outer button by its test id, and its handler must run once even
    // with another button inside.
    fireEvent.press(screen.getByTestId('stops'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The phone is reduced before it goes into the link: spaces, brackets and dashes disappear, a
  // leading plus stays in the call link, and the text after "&" cannot add a parameter. The
  // WhatsApp link puts a plus before the bare digits.
  it.each([
    [CallButton, 'call-button', '+51 (987) 654-321', 'tel:+51987654321'],
    [CallButton, 'call-button', '987654321&body=x', 'tel:987654321'],
    [WhatsappButton, 'whatsapp-button', '987 654 321', 'whatsapp://send?text= &phone=+987654321'],
  ] as const)('%p %s turns %p into %p', async (Button, testID, phone, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<Button phone={phone} />);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(open).toHaveBeenCalledWith(url);
  });

  // Nothing usable remains of such a text, so an empty tel: link must not be opened.
  it('opens no link for a number without digits', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<CallButton phone="sin número" />);
    await act(async () => fireEvent.press(screen.getByTestId('call-button')));
    expect(open).not.toHaveBeenCalled();
  });

  it('offers the navigation apps the device has and opens the chosen one', async () => {
    // This test leaves the installed apps at their default, which includes Google Maps and Waze,
    // so a choice has to appear.
    const apps = testEnv().platform.navigationApps;
    render(<NavigationButton point={{ latitude: -12.05, longitude: -77.04 }} />);
    await act(async () => fireEvent.press(screen.getByTestId('navigation-button')));
    expect(screen.getByText('Google Maps')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('navigation-app-waze')));
    expect(apps.opened.map(a => a.id)).toEqual(['waze']);
    // The list of apps must be gone once one has been chosen.
    expect(screen.queryByText('Google Maps')).toBeNull();
  });

  it('opens the only navigation app without asking', async () => {
    const apps = testEnv().platform.navigationApps;
    // With a single app left there is nothing to choose, so one press on the button has to open it
    // directly.
    apps.installed = ['google-maps'];
    render(<NavigationButton point={{ latitude: -12.05, longitude: -77.04 }} />);
    await act(async () => fireEvent.press(screen.getByTestId('navigation-button')));
    expect(apps.opened.map(a => a.id)).toEqual(['google-maps']);
  });
});
