import { EVENT_URL } from '@/core/config';
import { parseIsoDateTime } from '@/models/dates';
import { installFakeFetch } from '@/test/fakeFetch';

import { Events, eventsUrl } from './Events';

/** A moment on a device clock that is `offsetMinutes` ahead of UTC. */
function onClockAhead(iso: string, offsetMinutes: number): Date {
  const moment = new Date(iso);
  moment.getTimezoneOffset = () => -offsetMinutes;
  return moment;
}

describe('eventsUrl', () => {
  it.each([
    ['a negative offset, as in Dadader', -6 * 60, '2024-05-01T14:03:22-06:00'],
    ['a positive offset, its "+" encoded', 5 * 60 + 30, '2024-05-02T01:33:22%2B05:30'],
  ])('writes the local time with %s', (_case, offset, time) => {
    const now = onClockAhead('2024-05-01T20:03:22Z', offset);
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
    expect(eventsUrl(new Date('2024-05-01T20:03:22Z'))).toContain(SENT_BY_ZONE[zone]);
  });
});

describe('Events.get', () => {
  it('sends one JSON GET for the events not over yet and hands back the answer', async () => {
    const fake = installFakeFetch().on('/Events', { status: 503, json: { error: 'busy' } });
    const before = Math.floor(Date.now() / 1000) * 1000;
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
    const sent = parseIsoDateTime(decodeURIComponent(time))?.getTime();
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });
});
