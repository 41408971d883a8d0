// Property run: any events answer gives well-typed Event records and readable date ranges.
// Needs src/models/Event.ts from the issue-13 branch.
// A failure prints its seed and the command that replays it (see src/test/property.ts).
import * as fc from 'fast-check';

import { type Shape, checkProperty, jsonValue, serverRecord, shapeFaults } from '@/test/property';

import { dateRange, eventKey, eventPosition, loadEventList, parseEvent } from './Event';

const text = ['string', 'null'] as const;
const number = ['finite', 'null', 'undefined'] as const;

/** Every field but the two dates (Date values) and the related products (kept as received). */
const EVENT_SHAPE: Shape = {
  id: ['finite', 'string', 'null'],
  name: text,
  description: text,
  streetAddress: text,
  locationName: text,
  latitude: number,
  longitude: number,
  website: text,
  city: text,
  postalCode: text,
  agentId: number,
  licenseeId: number,
  retailerId: number,
  premiumEvent: ['boolean', 'null'],
};

const EVENT_FIELDS = [
  'Id',
  'Name',
  'Description',
  'StreetAddress',
  'LocationName',
  'Latitude',
  'Longitude',
  'Website',
  'City',
  'PostalCode',
  'AgentId',
  'LicenseeId',
  'RetailerId',
  'PremiumEvent',
  'RelatedProducts',
];

/** Date-times as the service writes them, nearly so, or not at all. */
const dateTime = fc.oneof(
  fc
    .date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 99 }),
      fc.integer({ min: 0, max: 99 }),
      fc.constantFrom('', 'T25:61', 'T18:00:00', 'T18:00:00Z', 'T18:00:00+0600', ' 18:00', 'T1'),
    )
    .map(([y, m, d, rest]) => {
      const two = (n: number) => String(n).padStart(2, '0');
      return `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}${rest}`;
    }),
  jsonValue(),
);

const eventRecord = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(serverRecord(EVENT_FIELDS), dateTime, dateTime, fc.boolean())
      .map(([record, StartDate, EndDate, dated]) =>
        dated && record !== null && typeof record === 'object' && !Array.isArray(record)
          ? { ...record, StartDate, EndDate }
          : record,
      ),
  },
  { weight: 1, arbitrary: serverRecord([...EVENT_FIELDS, 'StartDate', 'EndDate']) },
);

describe('Event records from any events answer', () => {
  it('parseEvent never throws, types every field and gives valid dates', async () => {
    await checkProperty(
      fc.property(eventRecord, (record) => {
        const { startDate, endDate, relatedProducts: _related, ...rest } = parseEvent(record);
        expect(shapeFaults(rest, EVENT_SHAPE)).toEqual([]);
        for (const date of [startDate, endDate]) {
          expect(date).toBeInstanceOf(Date);
          expect(Number.isNaN(date.getTime())).toBe(false);
        }
      }),
      1500,
    );
  });

  it('loadEventList gives one record per entry of a list, and none otherwise', async () => {
    const answer = fc.oneof(fc.array(eventRecord, { maxLength: 6 }), jsonValue());
    await checkProperty(
      fc.property(answer, (value) => {
        const events = loadEventList(value);
        expect(events).toHaveLength(Array.isArray(value) ? value.length : 0);
      }),
      600,
    );
  });

  it('gives each event a date range text, a key and a map position or none', async () => {
    await checkProperty(
      fc.property(eventRecord, fc.nat(50), (record, index) => {
        const event = parseEvent(record);
        const range = dateRange(event.startDate, event.endDate);
        expect(typeof range).toBe('string');
        expect(range).not.toMatch(/Invalid|NaN|undefined/);
        expect(typeof eventKey(event, index)).toBe('string');
        const position = eventPosition(event);
        if (position !== null) {
          expect(Number.isFinite(position.latitude)).toBe(true);
          expect(Number.isFinite(position.longitude)).toBe(true);
        }
      }),
      1000,
    );
  });
});
