import * as Location from 'expo-location';

import type * as Port from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const web = jest.requireActual<typeof Port>('./index.ts');
const native = jest.requireActual<typeof Port>('./index.native');
const expo = jest.mocked(Location);

function permission(granted: boolean, canAskAgain = true) {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as never;
}

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude }, timestamp: 0 } as never;
}

describe('browser geolocation binding', () => {
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  const original = (globalThis as { navigator?: unknown }).navigator;
  afterEach(() => setNavigator(original));

  function browserAnswers(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
        answer(ok, fail),
    );
    setNavigator({ geolocation: { getCurrentPosition } });
    return getCurrentPosition;
  }

  it('hands the options through and answers the coordinates', async () => {
    const ask = browserAnswers((ok) =>
      ok({ coords: { latitude: 53.6, longitude: -113.4 } } as GeolocationPosition),
    );
    const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
    await expect(web.getCurrentPosition(options)).resolves.toEqual({
      latitude: 53.6,
      longitude: -113.4,
    });
    expect(ask.mock.calls[0][2]).toEqual(options);
  });

  it.each([1, 2, 3])('keeps the W3C error kind %i', async (code) => {
    browserAnswers((_ok, fail) => fail?.({ code, message: 'no' } as GeolocationPositionError));
    await expect(web.getCurrentPosition()).rejects.toEqual({ code, message: 'no' });
  });

  it.each([
    ['granted', { code: 0 }],
    ['prompt', { code: 1 }],
    ['denied', { code: 1 }],
  ])('asks without a prompt only when the permission is %s', async (state, outcome) => {
    const ask = browserAnswers((ok) =>
      ok({ coords: { latitude: 53.6, longitude: -113.4 } } as GeolocationPosition),
    );
    const query = jest.fn(async () => ({ state }));
    setNavigator({ geolocation: { getCurrentPosition: ask }, permissions: { query } });
    const answer = web.getPositionIfGranted();
    if (outcome.code === 0)
      await expect(answer).resolves.toEqual({ latitude: 53.6, longitude: -113.4 });
    else await expect(answer).rejects.toMatchObject(outcome);
    expect(ask).toHaveBeenCalledTimes(outcome.code === 0 ? 1 : 0);
  });

  it('reports an unavailable position where the browser has no geolocation', async () => {
    setNavigator({});
    await expect(web.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});

describe('expo-location binding', () => {
  beforeEach(() => jest.resetAllMocks());

  it('asks for the permission once, then answers a high-accuracy position', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    expo.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    expo.getCurrentPositionAsync.mockResolvedValue(fix(53.5, -113.5));
    await expect(native.getCurrentPosition({ enableHighAccuracy: true })).resolves.toEqual({
      latitude: 53.5,
      longitude: -113.5,
    });
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('fails with kind 1 when the permission is refused', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(native.getCurrentPosition()).rejects.toMatchObject({ code: 1 });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('without a granted permission, answers kind 1 and never asks', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
    await expect(native.getPositionIfGranted()).rejects.toMatchObject({ code: 1 });
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('with a granted permission, answers the position', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    expo.getCurrentPositionAsync.mockResolvedValue(fix(53.2, -113.2));
    await expect(native.getPositionIfGranted()).resolves.toEqual({
      latitude: 53.2,
      longitude: -113.2,
    });
  });

  it('answers a cached position young enough for the maximum age', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(53.1, -113.1));
    await expect(native.getCurrentPosition({ maximumAge: 1000 })).resolves.toEqual({
      latitude: 53.1,
      longitude: -113.1,
    });
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
  });

  it('fails with kind 3 when no position comes within the time-out', async () => {
    jest.useFakeTimers();
    try {
      expo.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const answer = native.getCurrentPosition({ timeout: 20000 });
      const settled = expect(answer).rejects.toMatchObject({ code: 3 });
      await jest.advanceTimersByTimeAsync(20000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with kind 2 when the device cannot locate itself', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    expo.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('off'), { code: 'ERR_LOCATION_SERVICES_DISABLED' }),
    );
    await expect(native.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});

describe('permission request', () => {
  const android = jest.requireActual<typeof Port>('./permission.android');
  const ios = jest.requireActual<typeof Port>('./permission.ts');

  it.each([
    [permission(true), 'granted'],
    [permission(false, true), 'denied'],
    [permission(false, false), 'blocked'],
  ])('on Android asks the system and reports %o as %s', async (answer, expected) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(android.requestLocationPermission()).resolves.toBe(expected);
  });

  it('on iOS leaves it to the settings', async () => {
    expo.requestForegroundPermissionsAsync.mockClear();
    await expect(ios.requestLocationPermission()).resolves.toBe('blocked');
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
