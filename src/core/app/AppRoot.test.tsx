import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetTestEnv, testEnv } from '#/testing/testEnv';

import AppRoot from './AppRoot';

describe('AppRoot', () => {
  it('hides the splash once mounted and opens at the login screen', async () => {
    const view = render(<AppRoot />);
    expect(await screen.findByTestId('login-ingresar')).toBeTruthy();
    view.rerender(<AppRoot />);
    expect(testEnv().platform.splash.hidden).toBe(1);
  });

  it('opens the local database once the first frame is drawn, not with the first render', async () => {
    jest.useFakeTimers();
    try {
      // A fresh start: nothing has opened the database yet.
      const { sqlDatabase } = resetTestEnv().platform;
      const open = jest.spyOn(sqlDatabase, 'openDatabase');
      render(<AppRoot />);
      expect(open).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(open).toHaveBeenCalledTimes(1);
      expect(sqlDatabase.opened.map(o => o.name)).toEqual(['ombrinedb']);
    } finally {
      jest.useRealTimers();
    }
  });
});
