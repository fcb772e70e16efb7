import type {
  LocalNotice,
  LocalNotifications,
  LocalNotificationsConfig,
  NotificationChannel,
  NotificationRecord,
} from '#/platform/localNotifications';

/**
 * Local notifications for tests: records what was posted and withdrawn (a notice's own timeout
 * runs on the test's timers) and lets a test tap a notice.
 */
export class LocalNotificationsDouble implements LocalNotifications {
  config: LocalNotificationsConfig | null = null;
  configureCalls = 0;
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notice posted, in order. */
  readonly posted: LocalNotice[] = [];
  /** Notices on show now, by id. */
  readonly shown = new Map<number, LocalNotice>();
  /** Ids withdrawn by their own timeout. */
  readonly timedOut: number[] = [];
  cancelAllCalls = 0;
  badge = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private initial: NotificationRecord | null = null;

  configure(config: LocalNotificationsConfig): void {
    this.configureCalls += 1;
    this.config = config;
    if (config.popInitialNotification && this.initial) {
      const record = this.initial;
      this.initial = null;
      config.onNotification(record);
    }
  }

  async createChannel(channel: NotificationChannel) {
    const created = !this.channels.has(channel.channelId);
    this.channels.set(channel.channelId, channel);
    return created;
  }

  async getChannels() {
    return [...this.channels.keys()];
  }

  async getBadgeNumber() {
    return this.badge;
  }

  setBadgeNumber(count: number): void {
    this.badge = count;
  }

  post(notice: LocalNotice): void {
    this.withdraw(notice.id);
    this.posted.push(notice);
    this.shown.set(notice.id, notice);
    if (notice.timeoutAfter !== undefined) {
      this.timers.set(
        notice.id,
        setTimeout(() => {
          this.timers.delete(notice.id);
          if (this.shown.get(notice.id) === notice) {
            this.shown.delete(notice.id);
            this.timedOut.push(notice.id);
          }
        }, notice.timeoutAfter),
      );
    }
  }

  cancelAll(): void {
    this.cancelAllCalls += 1;
    for (const id of [...this.shown.keys()]) this.withdraw(id);
  }

  private withdraw(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.shown.delete(id);
  }

  // Controls.

  /** The notice that launched the app, delivered at configuration. */
  setInitialNotification(record: NotificationRecord): void {
    this.initial = record;
  }

  /** The courier taps a notice on show: the platform hands its record to the app. */
  tap(id: number): void {
    const notice = this.shown.get(id);
    if (!notice) throw new Error(`No notice ${id} is on show`);
    if (notice.autoCancel !== false) this.withdraw(id);
    this.deliver({
      id: notice.id,
      channelId: notice.channelId,
      title: notice.title,
      message: notice.message,
      data: notice.data,
      userInteraction: true,
      foreground: true,
    });
  }

  /** Hands any record to the app's notification callback. */
  deliver(record: NotificationRecord | null): void {
    this.config?.onNotification(record);
  }
}
