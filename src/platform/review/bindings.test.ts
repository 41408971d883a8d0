/*
 * Loads the phone and web rating bindings side by side and checks what each reports. The phone one
 * is judged by the options and callback it hands to a mocked react-native-rate, the web one by its
 * immediate refusal.
 */
import Rate, { AndroidMarket } from 'react-native-rate';

import type { ReviewPort } from './index';

jest.mock('react-native-rate', () => ({
  __esModule: true,
  default: { rate: jest.fn() },
  AndroidMarket: { Google: 1, Amazon: 2, Other: 3 },
}));

// The bindings themselves, not the fake every other test sees.
const phone: ReviewPort = jest.requireActual('./index.native').review;
const web: ReviewPort = jest.requireActual('./index.ts').review;

describe('store-rating bindings', () => {
  it('phones: Google Play, in-app first, the store page if that fails, the web page last', () => {
    const callback = jest.fn();
    phone.rate(callback);
    // The second argument is the binding's own wrapper around the callback; calling it by hand
    // plays the library's part.
    const [options, report] = (Rate.rate as jest.Mock).mock.calls[0];
    // The Apple id is matched only as digits, since a build setting can replace it.
    expect(options).toEqual({
      AppleAppID: expect.stringMatching(/^\d+$/),
      GooglePackageName: 'com.brimwell.consumerapp',
      preferredAndroidMarket: AndroidMarket.Google,
      preferInApp: true,
      openAppStoreIfInAppFails: true,
      fallbackPlatformURL: 'https://play.google.com/store/apps/details?id=com.brimwell.consumerapp',
    });
    // A missing message must reach the callback as an empty string, not undefined.
    report(true, undefined);
    report(false, 'No store');
    expect(callback.mock.calls).toEqual([
      [true, ''],
      [false, 'No store'],
    ]);
  });

  it('the web has no store: no platform, and the prompt reports "not supported"', () => {
    const callback = jest.fn();
    expect(web.platform).toBeNull();
    web.rate(callback);
    expect(callback).toHaveBeenCalledWith(false, expect.stringMatching(/not supported/));
  });
});
