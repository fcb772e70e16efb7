/** Local notifications: channels, notices posted by the app, and taps on them. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  playSound: boolean;
  soundName: string;
  /** 4 is high. */
  importance: number;
  vibrate: boolean;
}

export type NotificationPriority = 'max' | 'high' | 'default' | 'low' | 'min';

export interface LocalNotice {
  id: number;
  /** Without a channel the notice may not show on current Android versions. */
  channelId?: string;
  title: string;
  message: string;
  subText?: string;
  bigText?: string;
  autoCancel?: boolean;
  largeIcon?: string;
  smallIcon?: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration?: number;
  priority?: NotificationPriority;
  importance?: NotificationPriority;
  playSound: boolean;
  soundName?: string;
  showWhen?: boolean;
  /** Bring the app forward when the notice is acted on. */
  invokeApp?: boolean;
  usesChronometer?: boolean;
  /** Withdrawn this many milliseconds after posting. */
  timeoutAfter?: number;
  /** Badge number. */
  number?: number;
  data?: unknown;
}

/** A notice handed back when it is tapped, or the one that launched the app. */
export interface NotificationRecord {
  id?: number | string;
  channelId?: string;
  title?: string;
  message?: string;
  data?: unknown;
  type?: string;
  userInteraction?: boolean;
  foreground?: boolean;
}

export interface LocalNotificationsConfig {
  onRegister(token: { token: string }): void;
  onNotification(record: NotificationRecord | null | undefined): void;
  onAction(record: NotificationRecord): void;
  onRegistrationError(error: Error): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notice that launched the app to `onNotification`. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

export interface LocalNotifications {
  configure(config: LocalNotificationsConfig): void;
  /** Resolves true when the channel was created, false when it already existed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  getChannels(): Promise<string[]>;
  getBadgeNumber(): Promise<number>;
  setBadgeNumber(count: number): void;
  /** Posts at once; a notice with the id of one still shown replaces it. */
  post(notice: LocalNotice): void;
  cancelAll(): void;
}
