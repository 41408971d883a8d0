import { zonedTime } from '@/test/zonedTime';

import { distanceText, nearestOpenStore, nearestStoreText } from './nearestOpen';
import { parseStore } from './Store';

const EDMONTON = 'America/Edmonton';
// Wednesday, December 16, 2026, 3:00 PM in Edmonton.
const NOW = zonedTime('2026-12-16T15:00', EDMONTON);
const HOME = { latitude: 53.5, longitude: -113.5 };

const OPEN_TILL_11 = { WednesdayOpen: '10:00 AM', WednesdayClose: '11:00 PM' };
const OPENS_AT_5 = { WednesdayOpen: '5:00 PM', WednesdayClose: '11:00 PM' };
const OPENS_THURSDAY = {
  WednesdayOpen: 'Closed',
  WednesdayClose: 'Closed',
  ThursdayOpen: '10:00 AM',
  ThursdayClose: '9:00 PM',
};
const UNREADABLE = { WednesdayOpen: 'noonish', WednesdayClose: '11:00 PM' };
const CLOSED_ALL_WEEK = Object.fromEntries(
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].flatMap((d) => [
    [`${d}Open`, 'Closed'],
    [`${d}Close`, 'Closed'],
  ]),
);

/** A store `steps` hundredths of a degree east of HOME (about 0.66 km each). */
function store(name: string, steps: number | null, hours: Record<string, string> = {}) {
  return parseStore({
    Id: steps ?? 99,
    Number: 1000 + (steps ?? 99),
    Name: `${name}  `,
    Latitude: steps === null ? null : HOME.latitude,
    Longitude: steps === null ? null : HOME.longitude + steps * 0.01,
    ...hours,
  });
}

const nearest = (...stores: ReturnType<typeof store>[]) =>
  nearestOpenStore(stores, HOME, NOW, EDMONTON);

describe('nearestOpenStore', () => {
  it.each([
    [
      'the nearest open store, passing a nearer closed one',
      [
        store('Corner', 1, OPENS_AT_5),
        store('Northgate', 3, OPEN_TILL_11),
        store('Far', 20, OPEN_TILL_11),
      ],
      'Northgate · 2.0 km · open until 11:00 PM',
    ],
    [
      'none open: the nearest one that opens, later today',
      [store('Later', 5, OPENS_THURSDAY), store('Corner', 2, OPENS_AT_5)],
      'Corner · 1.3 km · opens 5:00 PM',
    ],
    [
      'none open: the nearest one that opens, on a later day',
      [store('Thursday', 1, OPENS_THURSDAY), store('Far', 20, OPENS_AT_5)],
      'Thursday · 0.7 km · opens Thursday 10:00 AM',
    ],
    [
      'hours that cannot be read are passed over, even for the nearest store',
      [store('Unreadable', 1, UNREADABLE), store('Blank', 2), store('Far', 20, OPEN_TILL_11)],
      'Far · 13 km · open until 11:00 PM',
    ],
    [
      'a store never opening and a store without a position are passed over',
      [
        store('Shut', 1, CLOSED_ALL_WEEK),
        store('Nowhere', null, OPEN_TILL_11),
        store('Next', 5, OPENS_AT_5),
      ],
      'Next · 3.3 km · opens 5:00 PM',
    ],
    [
      'two open stores as near: the first one received',
      [store('First', 2, OPEN_TILL_11), store('Second', 2, OPEN_TILL_11)],
      'First · 1.3 km · open until 11:00 PM',
    ],
  ])('%s', (_case, stores, text) => {
    const found = nearest(...stores);
    expect(found && nearestStoreText(found)).toBe(text);
  });

  it.each([
    ['no store', []],
    [
      'only stores whose hours cannot be read',
      [store('Unreadable', 1, UNREADABLE), store('Blank', 2)],
    ],
    ['only stores without a position', [store('Nowhere', null, OPEN_TILL_11)]],
  ])('finds nothing with %s', (_case, stores) => {
    expect(nearest(...stores)).toBeNull();
  });

  it('says where a distance is measured from when it is not the user', () => {
    const found = nearestOpenStore(
      [store('Northgate', 3, OPEN_TILL_11)],
      { latitude: 53.54274100000001, longitude: -113.4912073 },
      NOW,
      EDMONTON,
    );
    expect(found && nearestStoreText(found, 'Edmonton')).toBe(
      'Northgate · 5.0 km from Edmonton · open until 11:00 PM',
    );
  });

  it('keeps a store open past midnight open until its close', () => {
    const lateNight = zonedTime('2026-12-17T01:30', EDMONTON);
    const found = nearestOpenStore(
      [store('Late', 1, { WednesdayOpen: '10:00 AM', WednesdayClose: '2:00 AM' })],
      HOME,
      lateNight,
      EDMONTON,
    );
    expect(found && nearestStoreText(found)).toBe('Late · 0.7 km · open until 2:00 AM');
  });
});

describe('distanceText', () => {
  it.each([
    [0.04, '0.1 km'],
    [2.349, '2.3 km'],
    [9.96, '10 km'],
    [13.5, '14 km'],
  ])('%d km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
