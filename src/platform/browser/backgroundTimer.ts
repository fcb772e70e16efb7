import type { BackgroundTimer } from '#/platform/backgroundTimer';

// Runs inside a worker: browsers slow down a hidden page's timers, not a worker's.
const WORKER_SOURCE = `
let handle = null;
onmessage = event => {
  if (handle !== null) clearInterval(handle);
  handle = null;
  const period = event.data && event.data.periodMs;
  if (typeof period === 'number' && period > 0) handle = setInterval(() => postMessage('tick'), period);
};
`;

/** The background timer in the browser: an interval driven by a dedicated worker. */
export function createBrowserBackgroundTimer(): BackgroundTimer {
  let worker: Worker | null = null;
  let generation = 0;

  const workerOf = (): Worker => {
    if (!worker) {
      // One worker for the app's life; its address is kept, as the worker may load it later.
      worker = new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' })));
    }
    return worker;
  };

  const stop = () => {
    generation += 1;
    if (worker) worker.onmessage = null;
    worker?.postMessage({ periodMs: 0 });
  };

  return {
    start(periodMs, onTick) {
      stop();
      const own = generation;
      const timer = workerOf();
      timer.onmessage = () => {
        if (generation === own) onTick();
      };
      timer.postMessage({ periodMs });
      return () => {
        if (generation === own) stop();
      };
    },
    stop,
  };
}
