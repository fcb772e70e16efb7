import { fcmService } from '../src/core/services/fcmService';
import type { PushMessage } from '../src/platform/pushMessaging';

export interface PushPreview {
  deviceToken: string | null;
  received: { via: 'foreground' | 'background' | 'opening'; message: PushMessage }[];
}

declare global {
  interface Window {
    __ombrinePreview?: PushPreview;
  }
}

/**
 * Preview only, and only with "?pushPreview" in the address: until Home attaches its own push
 * handlers, stand-in handlers keep what reached them on window.__ombrinePreview (with this
 * browser's device token, to register it for a courier), so the browser tests and a person trying
 * the preview can see pushes arrive. Without the flag it does nothing.
 */
export function startPushPreview(): void {
  if (!new URLSearchParams(window.location.search).has('pushPreview')) return;
  const preview: PushPreview = { deviceToken: null, received: [] };
  window.__ombrinePreview = preview;
  const keep = (via: PushPreview['received'][number]['via']) => (message: PushMessage) => {
    preview.received.push({ via, message });
  };
  fcmService
    .getFcmToken(token => {
      preview.deviceToken = token;
    })
    .then(() => fcmService.registerListenerWithFCM(keep('foreground'), keep('background'), keep('opening')));
}
