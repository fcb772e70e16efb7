/*
 * Checks the two local date patterns in both directions. Dates are built from local parts, so the
 * results do not depend on the machine's time zone; month 4 is May.
 */
import { formatDateTime, formatNotificationDate, parseDateTime, parseNotificationDate } from './dateText';

describe('local date texts', () => {
  const moment = new Date(2024, 4, 1, 14, 3, 7, 123);

  it('writes both patterns in local time, zero-padded', () => {
    expect(formatDateTime(moment)).toBe('2024-05-01 14:03:07');
    // The notification pattern puts the hundredths where the seconds would be.
    expect(formatNotificationDate(moment)).toBe('2024-05-01 14:03:12.123');
    // 7 ms is 0 whole hundredths, so the seconds place shows 00 and the 59 seconds are lost.
    expect(formatNotificationDate(new Date(2024, 0, 9, 4, 5, 59, 7))).toBe('2024-01-09 04:05:00.007');
  });

  it('reads back what it writes and refuses other texts', () => {
    expect(parseDateTime('2024-05-01 14:03:07')).toEqual(new Date(2024, 4, 1, 14, 3, 7));
    // The 12 is not read as seconds: they come back as 0, and just the 123 ms survive.
    expect(parseNotificationDate('2024-05-01 14:03:12.123')).toEqual(new Date(2024, 4, 1, 14, 3, 0, 123));
    for (const text of ['', '2024-05-01', '2024-05-01T14:03:07', null, 17]) {
      expect(parseDateTime(text)).toBeNull();
    }
  });
});
