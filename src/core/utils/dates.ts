import { TZDate } from '@date-fns/tz';
// Each function from its own module: Metro bundles what is imported, not the whole library.
import { addDays } from 'date-fns/addDays';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMinute } from 'date-fns/startOfMinute';
import { startOfWeek } from 'date-fns/startOfWeek';

/**
 * The app's one date facility: local calendar arithmetic and texts in a time zone (the device's
 * unless one is named), on date-fns with its time-zone dates, so that midnights and week starts
 * are right across daylight-saving changes.
 */

/** The device's IANA time zone. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The moment as a date of the zone's calendar. */
export function inZone(moment: Date | number, zone: string = deviceZone()): TZDate {
  return new TZDate(+moment, zone);
}

/**
 * A moment as text with a pattern of numbers (date-fns's light tokens: y M d H h m s S a), in the
 * zone's calendar. The light formatter, as no text of the app names a month or a weekday: the full
 * one ships every token's formatter and the English locale.
 */
export function formatInZone(moment: Date | number, pattern: string, zone?: string): string {
  return lightFormat(inZone(moment, zone), pattern);
}

/** A moment as the UTC "yyyy-MM-dd HH:mm:ss" the history queries take. */
export function utcDateTimeText(moment: Date | number): string {
  return formatInZone(moment, 'yyyy-MM-dd HH:mm:ss', 'UTC');
}

/** A moment as the ISO text of a JSON date: UTC with milliseconds and "Z". */
export function isoText(moment: Date | number): string {
  return new Date(+moment).toISOString();
}

/**
 * A seven-day window of the week that begins on Sunday at local midnight: from that midnight plus
 * `offset` days to six days later (offset 1 gives Monday to Sunday).
 */
export function weekWindow(now: Date | number, offset: number, zone?: string): { start: Date; end: Date } {
  const weekStart = startOfWeek(inZone(now, zone), { weekStartsOn: 0 });
  const start = addDays(weekStart, offset);
  return { start: new Date(+start), end: new Date(+addDays(start, 6)) };
}

/** Today's local midnight and tomorrow's. */
export function dayBounds(now: Date | number, zone?: string): { start: Date; end: Date } {
  const start = startOfDay(inZone(now, zone));
  return { start: new Date(+start), end: new Date(+addDays(start, 1)) };
}

/** The local moment of a calendar date and time of the zone. */
export function zonedMoment(
  parts: { year: number; month: number; day: number; hours?: number; minutes?: number },
  zone: string = deviceZone(),
): Date {
  const { year, month, day, hours = 0, minutes = 0 } = parts;
  return new Date(+new TZDate(year, month - 1, day, hours, minutes, zone));
}

/** Whole minutes from one moment to another, each taken to its minute. */
export function minutesBetween(from: Date | number, to: Date | number): number {
  return differenceInMinutes(startOfMinute(new Date(+to)), startOfMinute(new Date(+from)));
}
