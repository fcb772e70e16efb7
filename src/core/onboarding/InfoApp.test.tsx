/*
 * Renders the onboarding screen with a hand-made navigation object and checks its pages, its
 * hand-over to Home and the clearing of the first-run flag. Focus does not happen by itself here:
 * a test calls focus() to run the captured listeners, then looks at the screen or reads the flag
 * back from the database.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ScreenProps } from '#/core/app/navigation';
import { getNotifications } from '#/core/db';

import InfoApp from './InfoApp';

function renderInfoApp(params: { openModalIsConnected?: boolean; showPermisionInfo?: boolean }) {
  const listeners: Array<() => void> = [];
  const navigation = {
    navigate: jest.fn(),
    // Reporting no focus keeps InfoApp from clearing the flag at mount, so the clearing must come
    // from a focus event.
    isFocused: () => false,
    addListener: jest.fn((event: string, listener: () => void) => {
      // Blur listeners are dropped, so InfoApp's guard stays set after the first focus and a later
      // focus() does not write the flag again.
      if (event !== 'focus') return () => undefined;
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  const props = { navigation, route: { key: 'InfoApp', name: 'InfoApp', params } } as unknown as ScreenProps<'InfoApp'>;
  const view = render(<InfoApp {...props} />);
  const focus = () => act(async () => listeners.forEach(l => l()));
  return { navigation, focus, ...view };
}

const isNew = async () => (await getNotifications('select * from user'))[0]?.isNew;

describe('InfoApp', () => {
  it('walks the four pages of a first run and hands Home the reminder flag', async () => {
    const { navigation, focus } = renderInfoApp({ openModalIsConnected: true });
    await focus();
    for (const title of ['Elige las rutas', 'Mejor navegación', 'Revisa tus ganancias']) {
      expect(screen.getByText(title)).toBeTruthy();
      // The pattern also matches "onboarding-dot-current", so the four are one current dot and
      // three others.
      expect(screen.getAllByTestId(/onboarding-dot/)).toHaveLength(4);
      fireEvent.press(screen.getByText('Siguiente'));
    }
    expect(screen.getByText('Datos de tu Ubicación')).toBeTruthy();
    expect(screen.queryByText('Siguiente')).toBeNull();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { openModalIsConnected: true });
  });

  it('shows the location page alone when asked', () => {
    renderInfoApp({ openModalIsConnected: false, showPermisionInfo: true });
    expect(screen.getByText('Datos de tu Ubicación')).toBeTruthy();
    expect(screen.getAllByTestId(/onboarding-dot/)).toHaveLength(1);
    expect(screen.getByText('Aceptar')).toBeTruthy();
  });

  it('clears the first-run flag when shown, before any button, and on every focus', async () => {
    // The first test clears this flag too, so starting from 1 needs a database that begins afresh
    // for this test.
    expect(await isNew()).toBe(1);
    const { focus, navigation } = renderInfoApp({});
    await focus();
    expect(await isNew()).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Siguiente'));
    // A repeated focus must leave the page index alone: the second page stays, not the first.
    await focus();
    expect(screen.getByText('Mejor navegación')).toBeTruthy();
  });
});
