import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Calls `onFocus` at the first display while the screen is focused and again each time the screen
 * becomes focused. Outside a navigator (a panel shown on its own) the first display counts as focused.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  const callback = useRef(onFocus);
  callback.current = onFocus;
  useEffect(() => {
    if (!navigation) {
      callback.current();
      return undefined;
    }
    if (navigation.isFocused()) callback.current();
    return navigation.addListener('focus', () => callback.current());
  }, [navigation]);
}
