/*
 * Checks the two pure decisions taken from a device state, the modal's texts and the button's
 * action, on the same inputs so that they cannot drift apart.
 */
import { deviceModalFor, type DeviceState, INITIAL_DEVICE_STATE, settingsActionFor } from './deviceState';

/**
 * The initial state is a ready device, so each row names only what differs: `{
 * isBackgroundLocation: false }` means fine location is still granted.
 */
const state = (changes: Partial<DeviceState>): DeviceState => ({ ...INITIAL_DEVICE_STATE, ...changes });

describe('device state decisions', () => {
  // The last row holds two conditions at once and pins their order: GPS is tested before the
  // background permission.
  it.each([
    [
      'GPS off and airplane mode on',
      { isGPSDisabled: true, isAirplaneMode: true },
      'GPS - Modo Avión',
      { page: 'general' },
    ],
    ['airplane mode on', { isAirplaneMode: true }, 'Modo avión activo', { page: 'airplaneMode' }],
    ['GPS off', { isGPSDisabled: true }, 'GPS inactivo', { page: 'locationSource' }],
    [
      'location granted only while in use',
      { isBackgroundLocation: false },
      'Permitir acceder a tu ubicación',
      { requestBackgroundLocation: true },
    ],
    [
      'GPS off wins over a missing background permission',
      { isGPSDisabled: true, isBackgroundLocation: false },
      'GPS inactivo',
      { page: 'locationSource' },
    ],
  ])('%s', (_name, changes, title, action) => {
    expect(deviceModalFor(state(changes))?.title).toBe(title);
    expect(settingsActionFor(state(changes))).toEqual(action);
  });

  it.each([
    ['a ready device', {}],
    ['location not granted at all', { isAccessLocation: false, isBackgroundLocation: false }],
  ])('does not block %s', (_name, changes) => {
    expect(deviceModalFor(state(changes))).toBeNull();
    expect(settingsActionFor(state(changes))).toBeNull();
  });
});
