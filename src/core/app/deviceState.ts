import type { SettingsPage } from '#/platform/deviceSettings';

/** What the device-state guard last learned of the device. */
export interface DeviceState {
  isAirplaneMode: boolean;
  isGPSDisabled: boolean;
  /** Fine location granted. */
  isAccessLocation: boolean;
  /** Location granted at all times. */
  isBackgroundLocation: boolean;
}

export interface DeviceModalValues {
  title: string;
  description: string;
  text: string;
}

/** The settings page to open, or the background-location permission to ask for. */
export type DeviceSettingsAction = { page: SettingsPage } | { requestBackgroundLocation: true };

interface DeviceCondition {
  holds(state: DeviceState): boolean;
  values: DeviceModalValues;
  action: DeviceSettingsAction;
}

/** The blocking conditions, in the order they are tested: the first that holds is shown. */
const CONDITIONS: readonly DeviceCondition[] = [
  {
    holds: s => s.isGPSDisabled && s.isAirplaneMode,
    values: {
      title: 'GPS - Modo Avión',
      description: 'Parece que tu GPS está desactivado y el Modo avión activo.',
      text: 'Para continuar utilizando la aplicación, activa el GPS y desactiva el modo avión. Recuerda que Trevalk necesita acceder a tu ubicación y Wifi o datos móviles para operar correctamente.',
    },
    action: { page: 'general' },
  },
  {
    holds: s => s.isAirplaneMode && !s.isGPSDisabled,
    values: {
      title: 'Modo avión activo',
      description: 'Parece que el modo avion está activado. Desactívalo para continuar utilizando la aplicación.',
      text: 'Recuerda que Trevalk necesita Wifi o datos móviles para operar correctamente.',
    },
    action: { page: 'airplaneMode' },
  },
  {
    holds: s => s.isGPSDisabled && !s.isAirplaneMode,
    values: {
      title: 'GPS inactivo',
      description: 'Parece que tu GPS está desactivado.',
      text: 'Actívalo para continuar utilizando la aplicación.',
    },
    action: { page: 'locationSource' },
  },
  {
    holds: s => s.isAccessLocation && !s.isBackgroundLocation,
    values: {
      title: 'Permitir acceder a tu ubicación',
      description: 'Requerimos que permitas acceder a tu ubicación en todo momento',
      text: 'Activa la opción “Permitir todo el tiempo”',
    },
    action: { requestBackgroundLocation: true },
  },
];

/** The texts of the blocking modal for this state, or null when nothing blocks. */
export function deviceModalFor(state: DeviceState): DeviceModalValues | null {
  return CONDITIONS.find(c => c.holds(state))?.values ?? null;
}

/** What "VER AJUSTES" does in this state, or null when nothing blocks. */
export function settingsActionFor(state: DeviceState): DeviceSettingsAction | null {
  return CONDITIONS.find(c => c.holds(state))?.action ?? null;
}

export const INITIAL_DEVICE_STATE: DeviceState = {
  isAirplaneMode: false,
  isGPSDisabled: false,
  isAccessLocation: true,
  isBackgroundLocation: true,
};
