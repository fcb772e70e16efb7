import { useEffect, useMemo, useRef } from 'react';

export interface MountedTimers {
  /** True until the component unmounts: a reply that lands later must not set its state. */
  isMounted: () => boolean;
  /** Runs `action` after `ms` unless the component has unmounted by then. */
  later: (action: () => void, ms: number) => void;
  /** Runs `action` now only while the component is mounted. */
  ifMounted: (action: () => void) => void;
}

/**
 * The mounted flag and the pending timers of a screen, in one place: every timer is cleared on
 * unmount, and `onUnmount` (kept current between renders) runs last, for files or requests the
 * screen still holds.
 */
export function useMountedTimers(onUnmount?: () => void): MountedTimers {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const cleanup = useRef(onUnmount);
  cleanup.current = onUnmount;

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      cleanup.current?.();
    };
  }, []);

  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      later: (action: () => void, ms: number) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (mounted.current) action();
        }, ms);
        timers.current.add(timer);
      },
      ifMounted: (action: () => void) => {
        if (mounted.current) action();
      },
    }),
    [],
  );
}
