const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

/**
 * The app's tests run as both phones. A test for one platform only is named for it
 * (`Name.test.ios.tsx`, `Name.test.android.tsx`) and runs only there. Android runs on a clock away
 * from UTC, since the app reads the device's zone; iOS on UTC.
 */
function appProject({ watchPlugins: _global, ...preset }, displayName, timeZone, platformSetup) {
  return {
    ...preset,
    displayName,
    roots: ['<rootDir>/src'],
    testEnvironment: '<rootDir>/src/test/zonedEnvironment.js',
    testEnvironmentOptions: { ...preset.testEnvironmentOptions, timeZone },
    setupFilesAfterEnv: [...platformSetup, '<rootDir>/src/test/setup.ts'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/.*|immer|redux|@invertase/.*|@react-native-google-signin/.*))',
    ],
  };
}

/**
 * The browser's bindings, as the web build resolves them (`.web` files first, React Native for the web
 * in a browser-like document), each with its real browser code and none of the app tests' fakes.
 * Only tests named for the web (`name.test.web.ts`) run here.
 */
function webProject({ watchPlugins: _global, ...preset }) {
  return {
    ...preset,
    displayName: 'web',
    roots: ['<rootDir>/src'],
    testMatch: ['**/*.test.web.[jt]s?(x)'],
    setupFilesAfterEnv: ['<rootDir>/src/test/webSetup.ts'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
  };
}

// Jest gives a worker half a second to leave once the run is over ("A worker process has failed to
// exit gracefully" past that). No handle keeps one alive: it leaves the event loop at once, then
// spends its exit freeing its heap page by page. V8 lets that heap grow towards a quarter of the
// machine's memory before collecting, so workers ended holding 350-650 MB, mostly garbage, which a
// busy machine took 0.5-2 s to free. A worker's live data stays under 200 MB; with this limit its
// heap is collected at half that size and its exit takes about half the time. Workers inherit it.
const HEAP_LIMIT = '--max-old-space-size=768';
if (!(process.env.NODE_OPTIONS ?? '').includes('--max-old-space-size')) {
  process.env.NODE_OPTIONS = [process.env.NODE_OPTIONS, HEAP_LIMIT].filter(Boolean).join(' ');
}

module.exports = {
  // A test's time limit allows for a busy machine (CI shares it): a slow pass is not a failure.
  testTimeout: 60_000,
  // An app worker holds about 750 MB by the end of a run: half the cores keeps two runs side by side (and
  // a CPU hog beside them) within the memory of a CI machine, where one worker per core was killed by the
  // kernel for want of memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    appProject(ios, 'app', 'UTC', []),
    appProject(android, 'android', 'America/Edmonton', ['<rootDir>/src/test/android.ts']),
    webProject(web),
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend', '<rootDir>/scripts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
