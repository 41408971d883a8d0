// Store identifiers and keys are deployment settings, not part of the source.
module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    bundleIdentifier: process.env.BRIMWELL_IOS_BUNDLE_ID || 'com.brimwell.consumerapp',
  },
  android: {
    ...config.android,
    package: process.env.BRIMWELL_ANDROID_PACKAGE || 'com.brimwell.consumerapp',
  },
});
