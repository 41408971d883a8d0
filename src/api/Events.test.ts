import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { EVENT_URL } from './config';
import { Events, eventsUrl } from './Events';
import { installFakeFetch } from '@/test/fakeFetch';

dayjs.extend(utc);

describe('eventsUrl', () => {
  it.each([
    ['a negative offset, as in Dadader', -6 * 60, '2024-05-01T14:03:22-06:00'],
    ['a positive offset, its "+" encoded', 5 * 60 + 30, '2024-05-02T01:33:22%2B05:30'],
  ])('writes the local time with %s', (_case, offset, time) => {
    const now = dayjs.utc('2024-05-01T20:03:22Z').utcOffset(offset);
    expect(eventsUrl(now)).toBe(
      `${EVENT_URL}?$orderby=StartDate&$filter=EndDate%20ge%20${time}&$expand=RelatedProducts,Licensee`,
    );
  });

  // The projects run on these zones; a zone not listed here fails the test.
  const SENT_BY_ZONE: Record<string, string> = {
    UTC: 'ge%202024-05-01T20:03:22%2B00:00&',
    'America/Edmonton': 'ge%202024-05-01T14:03:22-06:00&',
  };

  it('writes the time in the device zone with its offset', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(Object.keys(SENT_BY_ZONE)).toContain(zone);
    expect(eventsUrl(dayjs('2024-05-01T20:03:22Z'))).toContain(SENT_BY_ZONE[zone]);
  });
});

describe('Events.get', () => {
  it('sends one JSON GET for the events not over yet and hands back the answer', async () => {
    const fake = installFakeFetch().on('/Events', { status: 503, json: { error: 'busy' } });
    const before = dayjs().startOf('second');
    const response = await Events.get();

    expect(response.status).toBe(503);
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    const time = /EndDate%20ge%20([^&]+)&/.exec(request.url)?.[1] ?? '';
    const sent = dayjs(decodeURIComponent(time));
    expect(sent.valueOf()).toBeGreaterThanOrEqual(before.valueOf());
    expect(sent.valueOf()).toBeLessThanOrEqual(Date.now());
  });
});
