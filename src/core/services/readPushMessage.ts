import { logger } from '#/lib/logger';
import type { PushMessage } from '#/platform/pushMessaging';

/** The largest message handled, in characters of its JSON text (a push service sends at most 4 KB). */
export const MAX_PUSH_MESSAGE_LENGTH = 8 * 1024;

function jsonLength(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isObjectJson(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * Checks a push message before any handler sees it. Gives the message, or null (logged with the
 * reason only, never its content) when it cannot be handled: too large, not an object, data or
 * notification of the wrong shape, or a route offer without an offer that is a JSON object.
 */
export function readPushMessage(raw: unknown): PushMessage | null {
  const drop = (reason: string) => {
    logger.warn(`Dropped a push message: ${reason}`);
    return null;
  };
  if (!isRecord(raw)) return drop('it is not an object');
  if (jsonLength(raw) > MAX_PUSH_MESSAGE_LENGTH) return drop('it is too large');
  const { messageId, data, notification } = raw;
  if (data !== undefined && data !== null) {
    if (!isRecord(data)) return drop('its data is not an object');
    if (Object.values(data).some(value => typeof value !== 'string'))
      return drop('its data holds values that are not texts');
  }
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return drop('its notification is not an object');
    const { title, body } = notification;
    if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) {
      return drop('its notification texts are not texts');
    }
  }
  const texts = (data ?? undefined) as Record<string, string> | undefined;
  if (texts?.type === 'assign' && (texts.data === undefined || !isObjectJson(texts.data))) {
    return drop('its route offer is missing or not valid JSON');
  }
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data: texts,
    notification: (notification ?? undefined) as PushMessage['notification'],
  };
}
