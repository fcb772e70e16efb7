/*
 * Checks the calendar helpers against fixed moments, in the tests' own zone and in named ones.
 * Window ends are compared as UTC text, which makes the zone's offset visible: a midnight in Lima
 * reads 05:00:00.
 */
import { dayBounds, formatInZone, minutesBetween, utcDateTimeText, weekWindow, zonedMoment } from './dates';

// The tests run in America/Lima (UTC-5 all year); other zones are named.
const utc = (d: Date) => utcDateTimeText(d);

describe('weekWindow', () => {
  // Wednesday 4 March belongs to the week that begins on Sunday 1 March; offset 1 starts the
  // window on Monday 2, and six days later is Sunday 8. On Sunday 8 a new week has begun, so the
  // same offset gives Monday 9.
  it.each([
    // [now (local), offset, first midnight (UTC text), last midnight (UTC text)]
    ['a Wednesday', new Date(2026, 2, 4, 15, 30), 1, '2026-03-02 05:00:00', '2026-03-08 05:00:00'],
    ['a Sunday, the week beginning on it', new Date(2026, 2, 8, 9, 0), 1, '2026-03-09 05:00:00', '2026-03-15 05:00:00'],
    ['a Sunday just after midnight', new Date(2026, 2, 8, 0, 0, 1), 1, '2026-03-09 05:00:00', '2026-03-15 05:00:00'],
    ['one week back', new Date(2026, 2, 4, 15, 30), -6, '2026-02-23 05:00:00', '2026-03-01 05:00:00'],
    ['two weeks ahead', new Date(2026, 2, 4, 15, 30), 15, '2026-03-16 05:00:00', '2026-03-22 05:00:00'],
  ])('from %s', (_, now, offset, start, end) => {
    const window = weekWindow(now, offset);
    expect([utc(window.start), utc(window.end)]).toEqual([start, end]);
  });

  it('keeps local midnights across a daylight-saving change of the named zone', () => {
    // Chile leaves summer time on the night of 4 to 5 April 2026 (UTC-3 to UTC-4).
    const window = weekWindow(
      zonedMoment({ year: 2026, month: 4, day: 1, hours: 12 }, 'America/Santiago'),
      1,
      'America/Santiago',
    );
    // Midnight is 03:00 UTC on 30 March and 04:00 UTC on 5 April, so the window lasts 145 hours.
    // Adding six times 24 hours would end it at 23:00 local time on 4 April.
    expect([utc(window.start), utc(window.end)]).toEqual(['2026-03-30 03:00:00', '2026-04-05 04:00:00']);
  });
});

describe('dayBounds and minutesBetween', () => {
  it("gives today's and tomorrow's local midnights", () => {
    const { start, end } = dayBounds(new Date(2026, 2, 4, 23, 59, 59));
    expect([start, end]).toEqual([new Date(2026, 2, 4), new Date(2026, 2, 5)]);
  });

  // Both moments are cut to their minute first: 59 seconds inside one minute count as 0, while a
  // single second across a minute boundary counts as 1.
  it.each([
    [new Date(2026, 2, 4, 10, 0, 0), new Date(2026, 2, 4, 10, 0, 59), 0],
    [new Date(2026, 2, 4, 10, 0, 59), new Date(2026, 2, 4, 10, 1, 0), 1],
    [new Date(2026, 2, 4, 8, 30), new Date(2026, 2, 4, 11, 0), 150],
  ])('counts whole minutes from %p to %p', (from, to, minutes) => {
    expect(minutesBetween(from, to)).toBe(minutes);
  });
});

describe('formatInZone', () => {
  it.each([
    // 15:04:05.678 UTC on 5 April 2026, the day Chile leaves summer time.
    ['yyyy-MM-dd HH:mm:ss', 'UTC', '2026-04-05 15:04:05'],
    ['dd/MM/yy h:mm a', 'America/Santiago', '05/04/26 11:04 AM'],
    ['HH:mm:ss.SSS', undefined, '10:04:05.678'],
  ])('writes %s in %s', (pattern, zone, text) => {
    // Month 3 is April here. The one instant reads 15:04 in UTC, 11:04 in Santiago, and 10:04 in
    // Lima when no zone is given.
    expect(formatInZone(Date.UTC(2026, 3, 5, 15, 4, 5, 678), pattern, zone)).toBe(text);
  });
});
