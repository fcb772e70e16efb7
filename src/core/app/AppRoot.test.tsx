import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { testEnv } from '#/testing/testEnv';
import AppRoot from './AppRoot';

describe('AppRoot', () => {
  it('hides the splash once mounted and opens at the login screen', async () => {
    const view = render(<AppRoot />);
    expect(await screen.findByTestId('login-ingresar')).toBeTruthy();
    view.rerender(<AppRoot />);
    expect(testEnv().platform.splash.hidden).toBe(1);
  });
});
