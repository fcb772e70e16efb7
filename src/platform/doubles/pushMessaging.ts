/*
 * Holds the handlers the app registers and calls them when a test sends a message. Foreground
 * handlers form a list, while the background has a single slot where the latest registration wins.
 * Permission, registration and token are plain state that the app's calls read or change.
 */
import type { PushMessage, PushMessageHandler, PushMessaging } from '#/platform/pushMessaging';

/** Push messaging for tests: a test sends messages to the foreground or the background. */
export class PushMessagingDouble implements PushMessaging {
  permission = true;
  /** What a permission request answers. */
  answerPermission = true;
  registered = false;
  token = 'test-device-token';
  permissionRequests = 0;
  private tokenFailure: Error | null = null;
  private foreground: PushMessageHandler[] = [];
  private background: PushMessageHandler | null = null;
  private initial: PushMessage | null = null;

  async hasPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    // The request overwrites the current permission, so a denial set in answerPermission also
    // revokes one already granted.
    this.permission = this.answerPermission;
    return this.permission;
  }

  async isDeviceRegistered() {
    return this.registered;
  }

  async registerDevice() {
    this.registered = true;
  }

  async getToken() {
    // Unlike a one-shot failure, this stays set and each later call rejects as well.
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onMessage(handler: PushMessageHandler) {
    this.foreground.push(handler);
    // Filtering makes a new array, so a handler that unsubscribes during a delivery doesn't
    // disturb the one under way.
    return () => {
      this.foreground = this.foreground.filter(h => h !== handler);
    };
  }

  setBackgroundMessageHandler(handler: PushMessageHandler) {
    this.background = handler;
  }

  async getInitialMessage() {
    // Handed over once: a second call gets null.
    const message = this.initial;
    this.initial = null;
    return message;
  }

  // Controls.

  failToken(error = new Error('SERVICE_NOT_AVAILABLE')): void {
    this.tokenFailure = error;
  }

  setInitialMessage(message: PushMessage): void {
    this.initial = message;
  }

  get foregroundListeners(): number {
    return this.foreground.length;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }

  /** Delivers as the platform does while the app is in front; waits for the handlers. */
  async sendForeground(message: PushMessage): Promise<void> {
    // Handlers start together, and a rejection from one rejects the send.
    await Promise.all(this.foreground.map(handler => handler(message)));
  }

  async sendBackground(message: PushMessage): Promise<void> {
    // Resolves without effect when no background handler is set.
    await this.background?.(message);
  }
}
