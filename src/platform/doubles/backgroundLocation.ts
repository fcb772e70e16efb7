/*
 * Imitates the location service in memory, so a test can play the system's part. Code under test
 * registers listeners and starts or stops the service, which only sets a flag and logs the call;
 * the test then raises events by hand, and they reach the listeners synchronously, whether or not
 * the service is running.
 */
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationEvent,
  BackgroundLocationEvents,
  LocationAuthorization,
  LocationFix,
} from '#/platform/backgroundLocation';

type Listener = (...args: unknown[]) => void;

/** The background location service for tests: a test moves the courier and raises events. */
export class BackgroundLocationDouble implements BackgroundLocation {
  config: BackgroundLocationConfig | null = null;
  running = false;
  authorization: LocationAuthorization = 'authorized';
  /** Operations in the order they were asked for. */
  readonly calls: string[] = [];
  tasksOpened = 0;
  tasksClosed = 0;
  appSettingsOpened = 0;
  private readonly listeners = new Map<BackgroundLocationEvent, Listener[]>();

  configure(config: BackgroundLocationConfig): void {
    this.calls.push('configure');
    this.config = config;
  }

  on<E extends BackgroundLocationEvent>(event: E, listener: BackgroundLocationEvents[E]): () => void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as Listener);
    this.listeners.set(event, list);
    return () => {
      // The list is read again because it may have changed since registration. The filter drops
      // every entry of this function, so a listener registered twice is gone after one release.
      const now = this.listeners.get(event) ?? [];
      this.listeners.set(
        event,
        now.filter(l => l !== listener),
      );
    };
  }

  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this.listeners.clear();
  }

  listenerCount(event?: BackgroundLocationEvent): number {
    if (event) return this.listeners.get(event)?.length ?? 0;
    let count = 0;
    this.listeners.forEach(list => (count += list.length));
    return count;
  }

  async checkStatus() {
    this.calls.push('checkStatus');
    return { isRunning: this.running, authorization: this.authorization };
  }

  start(): void {
    this.calls.push('start');
    this.running = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
  }

  backgroundTask(work: () => void | Promise<void>): void {
    this.tasksOpened += 1;
    // The work starts in a microtask, after this method has returned, so a test must await before
    // comparing the two counters. A failure is swallowed and still counts as closed.
    Promise.resolve()
      .then(work)
      .catch(() => undefined)
      .finally(() => (this.tasksClosed += 1));
  }

  showAppSettings(): void {
    this.appSettingsOpened += 1;
  }

  /** A location event; null is an event without a fix. */
  move(fix: LocationFix | null): void {
    this.emit('location', fix);
  }

  emit<E extends BackgroundLocationEvent>(event: E, ...args: Parameters<BackgroundLocationEvents[E]>): void {
    // Iterates over a copy, because registering pushes onto the same array: a listener added
    // during an event first hears the next one. A listener that throws stops the rest, and the
    // error reaches the caller.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}
