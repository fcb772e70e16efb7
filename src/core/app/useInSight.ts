import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

/**
 * Whether a stack screen can be seen: false from the end of the transition that took it out of
 * sight (the stack's "transitionEnd" with `closing`: a screen pushed over it, or it left) until it
 * is focused again. The login and onboarding screens stay mounted under Home for the rest of the
 * run; they draw nothing meanwhile and keep their state and effects.
 */
export function useInSight(navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'addListener'>): boolean {
  const [outOfSight, setOutOfSight] = useState(false);
  useEffect(() => {
    const offTransition = navigation.addListener('transitionEnd', e => {
      if (e.data.closing) setOutOfSight(true);
    });
    const offFocus = navigation.addListener('focus', () => setOutOfSight(false));
    return () => {
      offTransition();
      offFocus();
    };
  }, [navigation]);
  return !outOfSight;
}
