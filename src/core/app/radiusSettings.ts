import type { GlobalContextValue } from './GlobalContext';

/**
 * The courier's pick/drop radius settings from the user information: the radius when it is given
 * and not zero, the enforcement flag when it is true; anything else keeps the current value.
 */
export function radiusSettingsFrom(
  info: { pickDropRadio?: unknown; disabledPickDropRadio?: unknown },
  current: GlobalContextValue,
): GlobalContextValue {
  const radius = info.pickDropRadio;
  return {
    pickDropRadio:
      typeof radius === 'number' && Number.isFinite(radius) && radius !== 0 ? radius : current.pickDropRadio,
    disablePickDropRadio: info.disabledPickDropRadio === true ? true : current.disablePickDropRadio,
  };
}
