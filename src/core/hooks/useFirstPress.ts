import { useCallback, useRef, useState } from 'react';

import { now } from '#/core/utils/clock';

/** How long the arrival, save and register buttons ignore presses after the first one. */
export const FIRST_PRESS_WINDOW_MS = 5000;

/**
 * Acts on the first press and ignores every further press for `windowMs` (on the app clock, so
 * a phone that slept in between does not keep the button dead).
 */
export function useFirstPress<A extends unknown[]>(
  action: (...args: A) => unknown,
  windowMs: number = FIRST_PRESS_WINDOW_MS,
): (...args: A) => void {
  const last = useRef<number | null>(null);
  const actionRef = useRef(action);
  actionRef.current = action;
  return useCallback(
    (...args: A) => {
      const at = now();
      if (last.current !== null && at - last.current < windowMs) return;
      last.current = at;
      actionRef.current(...args);
    },
    [windowMs],
  );
}

/**
 * Runs `action` and takes no second press while its promise is pending. `busy` is true meanwhile,
 * for a spinner or a disabled look. A failure of `action` is the caller's to handle: it is passed
 * on to the returned promise.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): { run: (...args: A) => Promise<R | undefined>; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  const run = useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await actionRef.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
