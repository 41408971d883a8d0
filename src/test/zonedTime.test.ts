import { zonedTime } from './zonedTime';

describe('zonedTime', () => {
  it.each([
    ['Edmonton in summer', '2024-05-03T19:00', 'America/Edmonton', '2024-05-04T01:00:00.000Z'],
    ['Edmonton in winter', '2025-01-10T08:30', 'America/Edmonton', '2025-01-10T15:30:00.000Z'],
    ['a zone ahead of UTC', '2024-05-03T06:30', 'Asia/Kolkata', '2024-05-03T01:00:00.000Z'],
    ['UTC', '2024-05-03T01:00', 'UTC', '2024-05-03T01:00:00.000Z'],
  ])('reads a clock of %s', (_case, local, zone, instant) => {
    expect(zonedTime(local, zone).toISOString()).toBe(instant);
  });

  it('refuses a text that is not a local time', () => {
    expect(() => zonedTime('soon', 'UTC')).toThrow('not a local time');
  });
});
