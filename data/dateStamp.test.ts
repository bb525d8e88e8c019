/*
 * Holds the date stamp to its exact text, since local moments go in and whole strings are
 * compared. The table covers noon, the hour after midnight and a year's end, and the sweep covers
 * all 24 hours of one day.
 */
import { formatDateStamp } from './dateStamp';

describe('formatDateStamp', () => {
  test.each([
    [new Date(2024, 2, 5, 0, 7, 9), '05/03/2024 12:07:09 AM'],
    [new Date(2024, 2, 5, 13, 45, 0), '05/03/2024 01:45:00 PM'],
    [new Date(1999, 11, 31, 23, 59, 59), '31/12/1999 11:59:59 PM'],
    [new Date(2030, 0, 1, 12, 0, 0), '01/01/2030 12:00:00 PM'],
  ])('%s gives %s', (moment, stamp) => {
    expect(formatDateStamp(moment)).toBe(stamp);
  });

  test('every hour of a day reads on the 12-hour clock with its AM or PM mark', () => {
    // Dropping 11 characters removes "09/07/2024 " and leaves the clock.
    const hours = Array.from({ length: 24 }, (_, hour) =>
      formatDateStamp(new Date(2024, 6, 9, hour, 30, 15)).slice(11),
    );
    expect(hours).toEqual([
      '12:30:15 AM',
      ...Array.from({ length: 11 }, (_, i) => `${String(i + 1).padStart(2, '0')}:30:15 AM`),
      '12:30:15 PM',
      ...Array.from({ length: 11 }, (_, i) => `${String(i + 1).padStart(2, '0')}:30:15 PM`),
    ]);
    // Ten for the date, eight for the time, two for the mark and two spaces make 22.
    hours.forEach((_, hour) =>
      expect(formatDateStamp(new Date(2024, 6, 9, hour, 30, 15))).toHaveLength(22),
    );
  });
});
