import { zonedTime } from '@/test/zonedTime';

import { StoreHours, dayHours, minutesOf, openNow, timeText } from './openNow';

const EDMONTON = 'America/Edmonton';

// Dec 13, 2026 is a Sunday.
const WEEK: StoreHours = {
  SundayOpen: 'Closed',
  SundayClose: 'Closed',
  MondayOpen: '10:00 AM',
  MondayClose: '9:00 PM',
  TuesdayOpen: '09:00',
  TuesdayClose: '21:30',
  WednesdayOpen: '10:00 AM  ',
  WednesdayClose: '10:00 PM',
  // Thursday has no hours at all.
  FridayOpen: '10:00 AM',
  FridayClose: '2:00 AM',
  SaturdayOpen: '11 am',
  SaturdayClose: '12:00 AM',
};

const at = (localTime: string) => zonedTime(localTime, EDMONTON);

describe('openNow', () => {
  it.each([
    ['Monday afternoon', '2026-12-14T15:00', 'Open now · closes 9:00 PM'],
    ['a minute before closing', '2026-12-14T20:59', 'Open now · closes 9:00 PM'],
    ['at closing time', '2026-12-14T21:00', 'Opens Tuesday 9:00 AM'],
    ['before opening, 24-hour hours', '2026-12-15T08:15', 'Closed · opens 9:00 AM'],
    ['24-hour hours at 9 PM', '2026-12-15T21:00', 'Open now · closes 9:30 PM'],
    ['opening with trailing blanks', '2026-12-16T10:00', 'Open now · closes 10:00 PM'],
    // Around midnight: Friday runs to 2 AM Saturday; Saturday closes at midnight.
    ['Friday just before midnight', '2026-12-18T23:59', 'Open now · closes 2:00 AM'],
    ['Saturday at midnight, on Friday hours', '2026-12-19T00:00', 'Open now · closes 2:00 AM'],
    ['Saturday 1:59 AM', '2026-12-19T01:59', 'Open now · closes 2:00 AM'],
    ['Saturday 2:00 AM', '2026-12-19T02:00', 'Closed · opens 11:00 AM'],
    ['Saturday 11:59 PM, closing at midnight', '2026-12-19T23:59', 'Open now · closes 12:00 AM'],
    // A closed Sunday: the next opening is Monday.
    ['a closed Sunday', '2026-12-13T12:00', 'Opens Monday 10:00 AM'],
    ['Sunday at midnight, after Saturday closed', '2026-12-20T00:00', 'Opens Monday 10:00 AM'],
    // Closed for the day and the next day has no hours: only the plain "Closed" is sure.
    ['after closing before a day without hours', '2026-12-16T23:00', 'Closed'],
  ])('%s', (_case, time, text) => {
    expect(openNow(WEEK, at(time), EDMONTON)?.text).toBe(text);
  });

  it.each([
    ['on a day without hours', WEEK, '2026-12-17T12:00'],
    ['with no hours at all', undefined, '2026-12-14T12:00'],
    [
      'with unreadable hours',
      { MondayOpen: 'Morning', MondayClose: '9:00 PM' },
      '2026-12-14T12:00',
    ],
    ['with a 25th hour', { MondayOpen: '10:00', MondayClose: '25:00' }, '2026-12-14T12:00'],
    [
      'with the same time twice',
      { MondayOpen: '9:00 AM', MondayClose: '9:00 AM' },
      '2026-12-14T12:00',
    ],
    ['with hours that are not texts', { MondayOpen: 900, MondayClose: 2100 }, '2026-12-14T12:00'],
  ])('claims nothing %s', (_case, hours, time) => {
    expect(openNow(hours as StoreHours | undefined, at(time), EDMONTON)).toBeNull();
  });

  it('reads the clock in the stores’ zone, not the device’s', () => {
    // 3:30 AM Tuesday in Tokyo is 11:30 AM Monday in Edmonton.
    const moment = new Date('2026-12-15T03:30:00+09:00');
    expect(openNow(WEEK, moment, EDMONTON)).toEqual({
      open: true,
      text: 'Open now · closes 9:00 PM',
    });
    expect(openNow(WEEK, moment, 'Asia/Tokyo')?.text).toBe('Closed · opens 9:00 AM');
  });

  it('follows the summer clock change of the zone', () => {
    // 8:30 PM Monday in Edmonton summer time (UTC-6) is still open; the same instant in winter terms is not.
    expect(openNow(WEEK, new Date('2026-07-13T20:30:00-06:00'), EDMONTON)?.text).toBe(
      'Open now · closes 9:00 PM',
    );
  });

  it('says nothing for a zone it does not know', () => {
    expect(openNow(WEEK, at('2026-12-14T12:00'), 'Mars/Olympus_Mons')).toBeNull();
  });
});

describe('time texts', () => {
  it.each([
    ['9:00 PM', 21 * 60],
    ['9 pm', 21 * 60],
    ['9:05p.m.', 21 * 60 + 5],
    ['12:00 AM', 0],
    ['12:30 PM', 12 * 60 + 30],
    ['21:00', 21 * 60],
    ['0:00', 0],
    ['24:00', 24 * 60],
    ['13:00 PM', undefined],
    ['9:60', undefined],
    ['noonish', undefined],
    ['', undefined],
  ])('reads "%s"', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  it('writes every time in the twelve-hour form', () => {
    expect([0, 59, 12 * 60, 21 * 60 + 30, 24 * 60].map(timeText)).toEqual([
      '12:00 AM',
      '12:59 AM',
      '12:00 PM',
      '9:30 PM',
      '12:00 AM',
    ]);
  });

  it('takes "Closed" in either field as a closed day', () => {
    expect(dayHours({ MondayOpen: ' closed ', MondayClose: null }, 'Monday')).toEqual({
      kind: 'closed',
    });
  });
});
