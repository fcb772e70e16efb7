import { type PermissionStatus, platform } from '#/platform';

/**
 * The small device controls feature modules use: the notification and location permissions,
 * the one-second tick that keeps running in the background, and the app's restart.
 */

/** Asks for the permission to post notices; the answer is the facility's. */
export function requestNotificationPermission(): Promise<PermissionStatus> {
  return platform().permissions.request('postNotifications');
}

/** Whether the app may read the precise location; asks nothing. */
export async function fineLocationGranted(): Promise<boolean> {
  return (await platform().permissions.check('fineLocation')) === 'granted';
}

/** Starts a tick every `intervalMs` that keeps running in the background; returns its stop. */
export function startBackgroundTick(intervalMs: number, onTick: () => void): () => void {
  return platform().backgroundTimer.start(intervalMs, onTick);
}

/** Starts the app again from its root. */
export function restartApp(): void {
  platform().appRestart.restart();
}
