import { dateRange, dateTimeOf, eventKey, eventPosition, loadEventList, parseEvent } from './Event';

const at = (iso: string) => new Date(iso);
const EDMONTON = 'America/Edmonton';

describe('dateRange', () => {
  it.each([
    ['the same day', '2024-05-03T18:00:00Z', '2024-05-03T21:00:00Z', 'May 03, 2024'],
    ['days of one month', '2024-05-03T18:00:00Z', '2024-05-05T21:00:00Z', 'May 03 - 05, 2024'],
    ['two months', '2024-05-30T18:00:00Z', '2024-06-02T21:00:00Z', 'May 30 - June 02, 2024'],
    [
      'a new year',
      '2024-12-30T18:00:00Z',
      '2025-01-02T21:00:00Z',
      'December 30, 2024 - January 02, 2025',
    ],
    [
      'the same day of two months',
      '2024-05-03T18:00:00Z',
      '2024-06-03T18:00:00Z',
      'May 03 - June 03, 2024',
    ],
  ])('covers %s', (_case, start, end, text) => {
    expect(dateRange(at(start), at(end), 'UTC')).toBe(text);
  });

  it("reads a zone's calendar, not the UTC one", () => {
    // 7 pm to 10 pm in Edmonton on May 3 is 01:00 to 04:00 UTC on May 4.
    expect(dateRange(at('2024-05-04T01:00:00Z'), at('2024-05-04T04:00:00Z'), EDMONTON)).toBe(
      'May 03, 2024',
    );
    // Ending at 7 pm in Edmonton on December 31 is already the new year in UTC.
    expect(dateRange(at('2024-12-30T20:00:00Z'), at('2025-01-01T02:00:00Z'), EDMONTON)).toBe(
      'December 30 - 31, 2024',
    );
  });

  it("reads the event's zone (the province's) when no zone is given, whatever the device's", () => {
    // The projects run on UTC and on Edmonton's clock: both read Edmonton's May 3.
    expect(dateRange(at('2024-05-04T01:00:00Z'), at('2024-05-04T04:00:00Z'))).toBe('May 03, 2024');
    expect(dateRange(at('2024-05-04T01:00:00Z'), at('2024-05-04T04:00:00Z'), 'Asia/Tokyo')).toBe(
      'May 04, 2024',
    );
  });
});

describe('dateTimeOf', () => {
  const now = () => new Date('2024-05-01T12:00:00Z');

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a missing field', undefined],
    ['a text that is not a date', 'next Friday'],
    ['an impossible date', '2024-13-45T10:00:00Z'],
    ['a number', 1714564800000],
  ])('counts %s as now', (_case, value) => {
    expect(dateTimeOf(value, now).toISOString()).toBe('2024-05-01T12:00:00.000Z');
  });

  it.each([
    ['UTC', '2024-05-03T01:00:00Z', '2024-05-03T01:00:00.000Z'],
    ['an offset', '2024-05-02T19:00:00-06:00', '2024-05-03T01:00:00.000Z'],
    ['fractions of a second', '2024-05-03T01:00:00.250Z', '2024-05-03T01:00:00.250Z'],
  ])('reads ISO 8601 date-times with %s', (_case, value, instant) => {
    expect(dateTimeOf(value, now).toISOString()).toBe(instant);
  });
});

describe('loadEventList', () => {
  const serverEvent = {
    Id: 7,
    Name: 'Cider Sunday  ',
    Description: ' Apples and more ',
    StartDate: '2024-05-03T01:00:00Z',
    EndDate: '2024-05-05T04:00:00Z',
    StreetAddress: '10 Jasper Ave NW ',
    LocationName: null,
    Latitude: 53.55,
    Longitude: -113.5,
    Website: 'https://example.com/7',
    City: 'Edmonton',
    PostalCode: 'T5J 0N3',
    AgentId: 4,
    LicenseeId: null,
    RetailerId: 12,
    PremiumEvent: true,
    RelatedProducts: [{ DisplaySKU: 1 }],
    Licensee: { Id: 3 },
  };

  it('copies every field without trimming, keeps nulls, and drops the licensee', () => {
    const [event] = loadEventList([serverEvent]);
    const { startDate, endDate, ...rest } = event;
    expect(rest).toEqual({
      id: 7,
      name: 'Cider Sunday  ',
      description: ' Apples and more ',
      streetAddress: '10 Jasper Ave NW ',
      locationName: null,
      latitude: 53.55,
      longitude: -113.5,
      website: 'https://example.com/7',
      city: 'Edmonton',
      postalCode: 'T5J 0N3',
      agentId: 4,
      licenseeId: null,
      retailerId: 12,
      premiumEvent: true,
      relatedProducts: [{ DisplaySKU: 1 }],
    });
    expect(startDate.toISOString()).toBe('2024-05-03T01:00:00.000Z');
    expect(endDate.toISOString()).toBe('2024-05-05T04:00:00.000Z');
  });

  it('keeps the server order and turns empty dates into now', () => {
    const before = Date.now();
    const events = loadEventList([
      { ...serverEvent, Id: 2, StartDate: '' },
      { ...serverEvent, Id: 1, EndDate: '' },
    ]);
    expect(events.map((e) => e.id)).toEqual([2, 1]);
    expect(events[0].startDate.valueOf()).toBeGreaterThanOrEqual(before);
    expect(events[1].endDate.valueOf()).toBeGreaterThanOrEqual(before);
    expect(events[1].endDate.valueOf()).toBeLessThanOrEqual(Date.now());
  });

  it('gives no events for a body without a list, and empty records for stray entries', () => {
    expect(loadEventList(undefined)).toEqual([]);
    expect(loadEventList({ value: [] })).toEqual([]);
    expect(parseEvent(null)).toMatchObject({ id: null, name: null, latitude: undefined });
  });
});

describe('eventPosition', () => {
  const event = parseEvent({ Latitude: 53.5, Longitude: -113.5 });
  it.each([
    ['both coordinates', {}, { latitude: 53.5, longitude: -113.5 }],
    ['no latitude', { latitude: null }, null],
    ['no longitude', { longitude: undefined }, null],
    ['a zero latitude', { latitude: 0 }, { latitude: 0, longitude: -113.5 }],
  ])('with %s', (_case, change, position) => {
    expect(eventPosition({ ...event, ...change })).toEqual(position);
  });
});

describe('eventKey', () => {
  it('is the id as text, or the place in the list for an event without one', () => {
    expect([parseEvent({ Id: 7 }), parseEvent({}), parseEvent({ Id: 'x' })].map(eventKey)).toEqual([
      '7',
      '#1',
      'x',
    ]);
  });
});
