import { cleanup } from '@testing-library/react-native';
import { format } from 'util';

import { resetSavedListForTests } from '@/state/savedList';
import { resetIdentityFake } from '@/test/fakes/identity';

import { abandonHeldRequests } from './fakeFetch';
import { resetAlerts } from './fakes/alerts';
import { screenViews } from './fakes/analytics';
import { resetForegroundFake } from './fakes/foreground';
import { resetGeocodingFake } from './fakes/geocoding';
import { openedUrls, unopenableUrls } from './fakes/linking';
import { resetLocationFake } from './fakes/location';
import { shownLocations } from './fakes/mapLink';
import { resetMapsFake } from './fakes/maps';
import { resetMotionFake } from './fakes/motion';
import { pageTitles } from './fakes/pageTitle';
import { resetRatingPrompt } from './fakes/review';
import { resetShareFake } from './fakes/share';
import { splash } from './fakes/splash';
import { storedItems } from './fakes/storage';
import { drawListBatchesInAct } from './listBatching';

// Platform ports are replaced by recorders in every test; see src/test/fakes.
jest.mock('@/platform/alerts', () => jest.requireActual('@/test/fakes/alerts'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/test/fakes/analytics'));
jest.mock('@/platform/linking', () => jest.requireActual('@/test/fakes/linking'));
jest.mock('@/platform/identity', () => jest.requireActual('@/test/fakes/identity'));
jest.mock('@/platform/location', () => jest.requireActual('@/test/fakes/location'));
jest.mock('@/platform/geocoding', () => jest.requireActual('@/test/fakes/geocoding'));
jest.mock('@/platform/maps', () => jest.requireActual('@/test/fakes/maps'));
jest.mock('@/platform/motion', () => jest.requireActual('@/test/fakes/motion'));
jest.mock('@/platform/mapLink', () => jest.requireActual('@/test/fakes/mapLink'));
jest.mock('@/platform/share', () => jest.requireActual('@/test/fakes/share'));
jest.mock('@/platform/lifecycle/foreground', () => jest.requireActual('@/test/fakes/foreground'));
jest.mock('@/platform/storage', () => jest.requireActual('@/test/fakes/storage'));
jest.mock('@/platform/review', () => jest.requireActual('@/test/fakes/review'));
jest.mock('@/platform/splash', () => jest.requireActual('@/test/fakes/splash'));
jest.mock('@/platform/pageTitle', () => jest.requireActual('@/test/fakes/pageTitle'));

beforeEach(() => {
  pageTitles.length = 0;
  resetAlerts();
  screenViews.length = 0;
  openedUrls.length = 0;
  unopenableUrls.clear();
  resetLocationFake();
  resetGeocodingFake();
  resetMapsFake();
  resetMotionFake();
  resetForegroundFake();
  shownLocations.length = 0;
  resetIdentityFake();
  storedItems.clear();
  resetSavedListForTests();
  resetRatingPrompt();
  splash.kept = 0;
  splash.hidden = 0;
  resetShareFake();
});

drawListBatchesInAct();

// An act(...) warning or any other console.error fails the test that caused it. A test that expects
// one replaces console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
const consoleErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  printError(...args);
};

afterEach(async () => {
  // Unmount first, so the abandoned requests find no screen to update.
  cleanup();
  await abandonHeldRequests();
  const errors = consoleErrors.splice(0);
  if (errors.length > 0) {
    throw new Error(`console.error was called ${errors.length} time(s):\n\n${errors.join('\n\n')}`);
  }
});
