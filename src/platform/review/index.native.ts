/*
 * Hands the rating prompt to react-native-rate with the store identifiers from the settings, then
 * passes the outcome to the caller.
 */
import { Platform } from 'react-native';
import Rate, { AndroidMarket } from 'react-native-rate';

import type { ReviewPort } from './index';
import { REVIEW_SETTINGS } from './settings';

export type { RatingCallback, ReviewPort } from './index';

/**
 * Any system other than iOS counts as android.
 */
export const review: ReviewPort = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  // The callback is promised a string, so an absent message becomes ''.
  rate(callback) {
    Rate.rate(
      {
        AppleAppID: REVIEW_SETTINGS.appleAppId,
        GooglePackageName: REVIEW_SETTINGS.androidPackage,
        preferredAndroidMarket: AndroidMarket.Google,
        preferInApp: true,
        openAppStoreIfInAppFails: true,
        fallbackPlatformURL: REVIEW_SETTINGS.storeWebPage,
      },
      (success, errorMessage) => callback(success, errorMessage ?? ''),
    );
  },
};
