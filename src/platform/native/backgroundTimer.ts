import BackgroundService from 'react-native-background-actions';

import type { BackgroundTimer } from '#/platform/backgroundTimer';

import { reported } from './failure';

const OPTIONS = {
  taskName: 'OmbrineTimer',
  taskTitle: 'Ombrine',
  taskDesc: 'Contador de conexión activo',
  taskIcon: { name: 'ic_notification', type: 'drawable' },
  // The courier is tracked all along a connection; a location service has no daily time cap.
  foregroundServiceType: ['location' as const],
};

/**
 * The background timer on a phone: the ticks are a plain interval, kept alive while the app is
 * in the background by react-native-background-actions' foreground service, whose task waits
 * until the timer stops.
 */
export function createNativeBackgroundTimer(): BackgroundTimer {
  let handle: ReturnType<typeof setInterval> | null = null;
  let release: (() => void) | null = null;
  let generation = 0;

  const keepAlive = () => {
    if (BackgroundService.isRunning()) return;
    reported('Background timer', () =>
      BackgroundService.start(
        () =>
          new Promise<void>(resolve => {
            release = resolve;
          }),
        OPTIONS,
      ),
    );
  };

  const stop = () => {
    generation += 1;
    if (handle !== null) clearInterval(handle);
    handle = null;
    release?.();
    release = null;
    if (BackgroundService.isRunning()) reported('Background timer', () => BackgroundService.stop());
  };

  return {
    start(periodMs, onTick) {
      if (handle !== null) clearInterval(handle);
      generation += 1;
      const own = generation;
      handle = setInterval(onTick, periodMs);
      keepAlive();
      return () => {
        if (generation === own) stop();
      };
    },
    stop,
  };
}
