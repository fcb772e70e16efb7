import { useEffect, useRef, useState } from 'react';

import { now, secondsUntil } from '#/core/utils/clock';

/**
 * Seconds left until `deadline` (milliseconds on the app clock), recomputed from the deadline on
 * every tick rather than counted down, so time spent in the background is not lost. `null` shows
 * no countdown (0). `onExpire` runs once when the count reaches 0.
 */
export function useCountdown(deadline: number | null, onExpire?: () => void, tickMs = 1000): number {
  const [left, setLeft] = useState(() => (deadline === null ? 0 : secondsUntil(deadline)));
  const expireRef = useRef(onExpire);
  expireRef.current = onExpire;

  useEffect(() => {
    if (deadline === null) {
      setLeft(0);
      return undefined;
    }
    let expired = false;
    const update = () => {
      const seconds = secondsUntil(deadline, now());
      setLeft(seconds);
      if (seconds === 0 && !expired) {
        expired = true;
        clearInterval(id);
        expireRef.current?.();
      }
    };
    const id = setInterval(update, tickMs);
    update();
    return () => clearInterval(id);
  }, [deadline, tickMs]);

  return left;
}
