const walls = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone at a moment, as milliseconds of a UTC date with the same fields. */
function wallClock(moment: number, timeZone: string): number {
  let format = walls.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    walls.set(timeZone, format);
  }
  const parts = format.formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
}

/**
 * The moment a clock in `timeZone` shows `localTime` ("2026-12-14T20:59"), by the zone rules of
 * the runtime: a fixture written with a fixed offset breaks when a zone's rules change (Alberta
 * kept summer time from November 2026 on in newer time-zone data).
 */
export function zonedTime(localTime: string, timeZone: string): Date {
  const asUtc = Date.parse(`${localTime}Z`);
  if (Number.isNaN(asUtc)) throw new Error(`not a local time: ${localTime}`);
  let moment = asUtc;
  for (let i = 0; i < 2; i += 1) moment = asUtc - (wallClock(moment, timeZone) - moment);
  return new Date(moment);
}
