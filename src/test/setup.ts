import { resetAlerts } from './fakes/alerts';
import { screenViews } from './fakes/analytics';
import { openedUrls } from './fakes/linking';
import { resetIdentityFake } from '@/platform/identity/fake';

// Platform ports are replaced by recorders in every test; see src/test/fakes.
jest.mock('@/platform/alerts', () => jest.requireActual('@/test/fakes/alerts'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/test/fakes/analytics'));
jest.mock('@/platform/linking', () => jest.requireActual('@/test/fakes/linking'));
jest.mock('@/platform/identity', () => jest.requireActual('@/platform/identity/fake'));

beforeEach(() => {
  resetAlerts();
  screenViews.length = 0;
  openedUrls.length = 0;
  resetIdentityFake();
});
