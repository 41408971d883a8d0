import { resetAlerts } from './fakes/alerts';
import { screenViews } from './fakes/analytics';
import { openedUrls } from './fakes/linking';
import { resetIdentityFake } from '@/platform/identity/fake';

// Platform ports are replaced by recorders in every test; see src/test/fakes.
jest.mock('@/platform/alerts', () => jest.requireActual('@/test/fakes/alerts'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/test/fakes/analytics'));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
jest.mock('@/platform/linking', () => jest.requireActual('@/test/fakes/linking'));
jest.mock('@/platform/identity', () => jest.requireActual('@/platform/identity/fake'));

beforeEach(() => {
  resetAlerts();
  screenViews.length = 0;
  openedUrls.length = 0;
  resetIdentityFake();
});
