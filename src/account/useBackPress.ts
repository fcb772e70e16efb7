import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is mounted the hardware back button runs `onBack` and the press is consumed.
 * The handler registered last answers first, so the screen on top wins.
 */
export function useBackPress(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
