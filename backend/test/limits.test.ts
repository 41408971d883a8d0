import { LIMIT_SETTINGS, readLimits, resolveLimits } from '../src/limits';

describe('limit settings', () => {
  const settings = Object.entries(LIMIT_SETTINGS);

  it.each(settings)('%s is taken at its least and most', (key, { name, min, max }) => {
    expect(readLimits({ [name]: String(min) })).toEqual({ [key]: min });
    expect(readLimits({ [name]: ` ${max} ` })).toEqual({ [key]: max });
  });

  it.each(settings)(
    '%s is refused below its least, above its most and when not whole',
    (_key, setting) => {
      for (const raw of [String(setting.min - 1), String(setting.max + 1), '1.5', 'ten']) {
        expect(() => readLimits({ [setting.name]: raw })).toThrow(setting.name);
      }
    },
  );

  it('never lets the headers take longer than the whole request', () => {
    expect(resolveLimits({ requestTimeoutMs: 2000, headersTimeoutMs: 5000 })).toMatchObject({
      requestTimeoutMs: 2000,
      headersTimeoutMs: 2000,
    });
    expect(resolveLimits({ requestTimeoutMs: 9000, headersTimeoutMs: 5000 }).headersTimeoutMs).toBe(
      5000,
    );
  });
});
