import { calendarDay, localIsoWithOffset, parseIsoDateTime, wholeDaysBetween } from './dates';

/** A moment on a device clock that is `offsetMinutes` ahead of UTC. */
function onClockAhead(iso: string, offsetMinutes: number): Date {
  const moment = new Date(iso);
  moment.getTimezoneOffset = () => -offsetMinutes;
  return moment;
}

describe('parseIsoDateTime', () => {
  it.each([
    ['UTC', '2024-05-03T01:00:00Z', '2024-05-03T01:00:00.000Z'],
    ['a lower-case zone', '2024-05-03t01:00:00z', '2024-05-03T01:00:00.000Z'],
    ['an offset', '2024-05-02T19:00:00-06:00', '2024-05-03T01:00:00.000Z'],
    ['an offset without a colon', '2024-05-03T06:30:00+0530', '2024-05-03T01:00:00.000Z'],
    ['minutes only', '2024-05-03T01:00Z', '2024-05-03T01:00:00.000Z'],
    ['a space for the T', '2024-05-03 01:00:00Z', '2024-05-03T01:00:00.000Z'],
    ['milliseconds', '2024-05-03T01:00:00.250Z', '2024-05-03T01:00:00.250Z'],
    ['a tenth of a second', '2024-05-03T01:00:00.5Z', '2024-05-03T01:00:00.500Z'],
    [
      'microseconds, cut to milliseconds',
      '2024-05-03T01:00:00.123456Z',
      '2024-05-03T01:00:00.123Z',
    ],
    ['blanks around it', ' 2024-05-03T01:00:00Z ', '2024-05-03T01:00:00.000Z'],
    ['February 29 of a leap year', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('reads a date-time with %s', (_case, text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'next Friday'],
    ['month 13', '2024-13-01T10:00:00Z'],
    ['day 45', '2024-05-45T10:00:00Z'],
    ['February 30', '2024-02-30'],
    ['February 29 of a common year', '2023-02-29T10:00:00Z'],
    ['25 o’clock', '2024-05-03T25:00:00Z'],
    ['minute 61', '2024-05-03T10:61'],
    ['an offset of 24 hours', '2024-05-03T10:00:00+24:00'],
    ['an hour without minutes', '2024-05-03T1'],
    ['a date in another order', '03/05/2024'],
  ])('gives null for %s', (_case, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it("reads a text without an offset on the device's clock", () => {
    const noon = new Date(2024, 4, 3, 12, 30, 15, 250);
    expect(parseIsoDateTime('2024-05-03T12:30:15.250')?.getTime()).toBe(noon.getTime());
    expect(parseIsoDateTime('2024-05-03')?.getTime()).toBe(new Date(2024, 4, 3).getTime());
  });

  it('keeps years before 100 as written', () => {
    expect(parseIsoDateTime('0042-01-02T00:00:00Z')?.toISOString()).toBe(
      '0042-01-02T00:00:00.000Z',
    );
    expect(parseIsoDateTime('0042-01-02')?.getFullYear()).toBe(42);
  });
});

describe('localIsoWithOffset', () => {
  it.each([
    ['UTC', 0, '2024-05-01T20:03:22+00:00'],
    ['a negative offset, as in Dadader', -6 * 60, '2024-05-01T14:03:22-06:00'],
    ['a positive offset with half an hour', 5 * 60 + 30, '2024-05-02T01:33:22+05:30'],
    ['a negative offset with half an hour', -(3 * 60 + 30), '2024-05-01T16:33:22-03:30'],
  ])('writes the local time with %s', (_case, offset, text) => {
    expect(localIsoWithOffset(onClockAhead('2024-05-01T20:03:22.900Z', offset))).toBe(text);
  });

  it('reads back as the same second', () => {
    const moment = new Date('2024-11-03T08:30:00.000Z');
    expect(parseIsoDateTime(localIsoWithOffset(moment))?.getTime()).toBe(moment.getTime());
  });
});

describe('wholeDaysBetween', () => {
  const now = new Date('2025-03-10T12:00:00.000Z');

  it.each([
    ['the same moment', '2025-03-10T12:00:00.000Z', 0],
    ['a minute short of a day', '2025-03-09T12:01:00.000Z', 0],
    ['one day', '2025-03-09T12:00:00.000Z', 1],
    ['90 days', '2024-12-10T12:00:00.000Z', 90],
    ['a moment ahead of now', '2025-03-11T12:00:00.000Z', -1],
  ])('counts %s', (_case, since, days) => {
    expect(wholeDaysBetween(new Date(since), now)).toBe(days);
  });

  it('counts by the clock across a change of the clocks', () => {
    // A day before the clocks went forward an hour: 23 hours apart, one day on the clock.
    const before = onClockAhead('2025-03-09T07:00:00.000Z', -7 * 60);
    const after = onClockAhead('2025-03-10T06:00:00.000Z', -6 * 60);
    expect(wholeDaysBetween(before, after)).toBe(1);
  });
});

describe('calendarDay', () => {
  const lateEvening = new Date('2024-05-04T01:00:00Z');

  it.each([
    ['UTC', { year: 2024, month: 'May', day: '04' }],
    ['America/Edmonton', { year: 2024, month: 'May', day: '03' }],
    ['Asia/Kolkata', { year: 2024, month: 'May', day: '04' }],
  ])('gives the day in %s', (zone, day) => {
    expect(calendarDay(lateEvening, zone)).toEqual(day);
  });

  it('names each month in English', () => {
    const months = Array.from(
      { length: 12 },
      (_, m) => calendarDay(new Date(Date.UTC(2024, m, 15)), 'UTC').month,
    );
    expect(months).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  it('throws for a zone that does not exist', () => {
    expect(() => calendarDay(lateEvening, 'Mars/Olympus')).toThrow(RangeError);
  });
});
