/*
 * Renders the contact card and checks which links, alerts, navigation apps and reminders its
 * buttons lead to. Linking and Alert are replaced by spies, so nothing leaves the test, while
 * navigation and notifications go through the platform doubles of testEnv. Each test overrides a
 * few props of a complete default card, presses buttons and lets promises settle before it reads
 * the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { testEnv } from '#/testing/testEnv';

import { REMINDER_TITLE } from './contactCardService';
import { PointContactCard, type PointContactCardProps } from './PointContactCard';

// Every test starts with empty call records. openURL resolves, so the phone actions take their
// success path, and console output is silenced.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Puts the real Alert, Linking and console functions back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last, so a test can replace any default, also with an empty string.
 */
const card = (props: Partial<PointContactCardProps> = {}) =>
  render(
    <PointContactCard
      contactName="Carlos Mendoza"
      contactPhone="986333444"
      address="Av. Angamos Este 1520"
      latLng={{ lat: -12.1122, lng: -77.0143 }}
      isPickup
      addressReference="Ingreso por el estacionamiento"
      notes=""
      {...props}
    />,
  );

/**
 * An empty async act flushes resolved promises and the state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * The messages button comes before WhatsApp and SMS because it opens the modal that holds them.
 * The expected lists follow this press order: call, WhatsApp, SMS.
 */
async function openAll() {
  fireEvent.press(screen.getByTestId('contact-call'));
  fireEvent.press(screen.getByTestId('contact-messages'));
  fireEvent.press(screen.getByTestId('contact-whatsapp'));
  fireEvent.press(screen.getByTestId('contact-sms'));
  await settle();
}

describe('the contact card', () => {
  // A number and its text give the same links. The WhatsApp link has exactly one plus: "+51
  // 986-333" becomes +51986333, just as 986333444 becomes +986333444.
  it.each([
    ['986333444', ['tel:986333444', 'whatsapp://send?text= &phone=+986333444', 'sms:986333444?body= ']],
    [986333444, ['tel:986333444', 'whatsapp://send?text= &phone=+986333444', 'sms:986333444?body= ']],
    ['+51 986-333', ['tel:+51986333', 'whatsapp://send?text= &phone=+51986333', 'sms:+51986333?body= ']],
    // Anything but digits stays out of the links, so a number cannot add parameters.
    ['986&body=x', ['tel:986', 'whatsapp://send?text= &phone=+986', 'sms:986?body= ']],
  ])('phone %j opens %j', async (phone, links) => {
    card({ contactPhone: phone });
    await openAll();
    expect((Linking.openURL as jest.Mock).mock.calls.map(c => c[0])).toEqual(links);
  });

  it('without a phone each action says so and nothing opens', async () => {
    card({ contactPhone: '' });
    await openAll();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect((Alert.alert as jest.Mock).mock.calls.map(c => c[0])).toEqual([
      'No hay número asociado',
      'No se encontró un número',
      'No se encontró un número telefonico',
    ]);
  });

  it('shows the branch before the address, the landmark, and the postal code only when given', () => {
    card({ branchoffice: 'ALMACÉN SURQUILLO - ', pickUpLandMark: 'Almacén', postalCode: '' });
    // The two spaces are expected: the branch text ends in one and the card adds its own before
    // the address.
    expect(screen.getByTestId('contact-address')).toHaveTextContent('ALMACÉN SURQUILLO -  Av. Angamos Este 1520');
    expect(screen.getByText('Local: Almacén')).toBeTruthy();
    expect(screen.queryByText('Código postal')).toBeNull();
    expect(screen.getByText('Datos de la recolección')).toBeTruthy();
  });

  // Only the web address opens. The intent link is refused although it has the form of a link, so
  // the scheme matters.
  it.each([
    ['https://example.com/indicaciones', true],
    ['intent://settings#Intent;end', false],
    ['Tocar el timbre dos veces', false],
  ])('notes %j open as a link: %s', (notes, opened) => {
    card({ notes });
    fireEvent.press(screen.getByTestId('contact-notes'));
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([
    [undefined, 0],
    [true, 1],
  ])('choosing Waze with fromYellick %s posts %i reminders', async (fromYellick, posted) => {
    const { navigationApps, localNotifications } = testEnv().platform;
    // Set before the chooser opens, because that is when the list of apps is fetched; Google Maps
    // is not installed and so gets no entry.
    navigationApps.installed = ['waze'];
    card({ fromYellick });
    fireEvent.press(screen.getByTestId('contact-navigate'));
    await settle();
    expect(screen.queryByTestId('navigation-app-google-maps')).toBeNull();
    fireEvent.press(screen.getByTestId('navigation-app-waze'));
    await settle();
    expect(navigationApps.opened.map(a => a.id)).toEqual(['waze']);
    // Filtering by title counts the return reminder alone, whatever else may have been posted.
    expect(localNotifications.posted.filter(n => n.title === REMINDER_TITLE)).toHaveLength(posted);
  });
});
