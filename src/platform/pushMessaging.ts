/** A push message as the messaging platform hands it over; data values are texts. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

/** Push messaging: the device's registration and token, and the messages sent to it. */
export interface PushMessaging {
  /** Whether the app may receive messages. */
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  isDeviceRegistered(): Promise<boolean>;
  registerDevice(): Promise<void>;
  /** The device's push token; a secret of the device, never logged. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** The one handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** The message whose notification started the app from a closed state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}
