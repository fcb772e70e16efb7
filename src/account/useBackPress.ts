import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useSideDrawerOpen } from '#/ui';

/**
 * While the screen is mounted the hardware back button runs `onBack` and the press is consumed.
 * The handler registered last answers first, so the screen on top wins. Inside a side drawer
 * that is closed the press is left to the screen under it (Home's own handler).
 */
export function useBackPress(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const drawerOpen = useSideDrawerOpen();
  const openRef = useRef(drawerOpen);
  openRef.current = drawerOpen;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (openRef.current === false) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
