// Store identifiers and keys are deployment settings, not part of the source.
const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || 'brimwell-dev-facebook-app';
const GOOGLE_IOS_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ||
  'brimwell-dev-google-ios-client.apps.googleusercontent.com';

/** Google returns to the app through the reversed iOS client id. */
function googleIosUrlScheme(clientId) {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;
}

const identityPlugins = [
  [
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: googleIosUrlScheme(GOOGLE_IOS_CLIENT_ID) },
  ],
  [
    'react-native-fbsdk-next',
    {
      appID: FACEBOOK_APP_ID,
      clientToken:
        process.env.BRIMWELL_FACEBOOK_CLIENT_TOKEN || 'brimwell-dev-facebook-client-token',
      displayName: process.env.BRIMWELL_FACEBOOK_DISPLAY_NAME || 'Brimwell',
      scheme: `fb${FACEBOOK_APP_ID}`,
      // Login only: no app events, no advertising id, no tracking prompt.
      isAutoInitEnabled: false,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
      iosUserTrackingPermission: false,
    },
  ],
];

// Google Maps keys are deployment settings; the dev values let a build start without them.
const mapsPlugin = [
  'react-native-maps',
  {
    iosGoogleMapsApiKey:
      process.env.BRIMWELL_IOS_GOOGLE_MAPS_API_KEY || 'brimwell-dev-ios-maps-key',
    androidGoogleMapsApiKey:
      process.env.BRIMWELL_ANDROID_GOOGLE_MAPS_API_KEY || 'brimwell-dev-android-maps-key',
  },
];

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    infoPlist: {
      ...config.ios?.infoPlist,
      // The open-in-maps chooser asks whether Google Maps is installed.
      LSApplicationQueriesSchemes: ['comgooglemaps'],
    },
    bundleIdentifier: process.env.BRIMWELL_IOS_BUNDLE_ID || 'com.brimwell.consumerapp',
  },
  android: {
    ...config.android,
    package: process.env.BRIMWELL_ANDROID_PACKAGE || 'com.brimwell.consumerapp',
  },
  plugins: [...(config.plugins ?? []), ...identityPlugins, mapsPlugin],
});
