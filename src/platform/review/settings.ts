// Store identifiers are build settings; the defaults are the development build's own.
const ANDROID_PACKAGE = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.brimwell.consumerapp';

export const REVIEW_SETTINGS = {
  appleAppId: process.env.EXPO_PUBLIC_APPLE_APP_ID || '1234567890',
  androidPackage: ANDROID_PACKAGE,
  /** The last resort: the Play store's page of the app. */
  storeWebPage:
    process.env.EXPO_PUBLIC_STORE_WEB_PAGE ||
    `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
};
