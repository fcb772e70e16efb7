/**
 * The local database keeps local times as text. Two patterns (24-hour clock, every field
 * zero-padded):
 * - "YYYY-MM-DD HH:mm:ss" for the counter and the wait countdowns;
 * - "YYYY-MM-DD HH:mm:SS.SSS" for the two notification tables, where SS is the hundredths of the
 *   second (not the seconds). Stored rows use it, so readers compare and parse with it alone.
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of the local date. */
export function formatDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:SS.SSS" of the notification tables. */
export function formatNotificationDate(date: Date): string {
  const ms = date.getMilliseconds();
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(Math.floor(ms / 10))}.${pad(ms, 3)}`;
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local time; null when the text is not in that form. */
export function parseDateTime(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

/**
 * Reads a notification date as a local time. The pattern keeps no seconds, so the time is the
 * minute plus the milliseconds; null when the text is not in that form.
 */
export function parseNotificationDate(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):\d{2}\.(\d{3})$/.exec(text) : null;
  if (!match) return null;
  const [, y, mo, d, h, mi, ms] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, 0, ms!);
}

/** The bounds of the notification centre: today at 00:00 and tomorrow at 00:00, in the notification pattern. */
export function notificationDayWindow(now: Date): [string, string] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return [formatNotificationDate(today), formatNotificationDate(tomorrow)];
}
