import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { shown } from '@/test/fakes/alerts';
import { fakeAppState } from '@/test/fakes/appState';
import { answerPosition, failPosition, positionRequests } from '@/test/fakes/location';
import { createdMaps } from '@/test/fakes/maps';
import { pressSystemBack } from '@/test/fakes/systemBack';
import { flush, renderListing, reopenMap } from '@/test/storeListingFixture';

// The phone's own permission request and lifecycle binding, over fakes of the system.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/test/fakes/location'),
  requestLocationPermission: jest.requireActual('@/platform/location/permission')
    .requestLocationPermission,
}));
jest.mock('@/platform/lifecycle/foreground', () =>
  jest.requireActual('@/platform/lifecycle/foreground'),
);

afterEach(() => jest.restoreAllMocks());

describe('StoreListing on Android', () => {
  it('a banner press asks for the position again and asks the system for the permission', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      granted: true,
      canAskAgain: true,
    } as Location.LocationPermissionResponse);
    renderListing();
    failPosition(1);
    await flush();
    fireEvent.press(screen.getByTestId('location-banner'));
    await flush();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(positionRequests).toHaveLength(2);
    expect(shown.dialogs).toEqual([]);
  });

  it('a return to the foreground changes nothing', async () => {
    const app = fakeAppState();
    renderListing();
    answerPosition({ latitude: 51.05, longitude: -114.07 });
    await flush();
    app.moveAppTo('background');
    app.moveAppTo('active');
    await flush();
    expect(positionRequests).toHaveLength(1);
    reopenMap();
    expect(createdMaps.at(-1)).toMatchObject({ latitude: 51.05, longitude: -114.07 });
  });

  it('the back key closes the amenity dialog as "Close" does: the ticks stay, a load follows 1000 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const fake = renderListing();
      await flush();
      const loads = () =>
        fake
          .urls()
          .filter((url) => url.includes('AllWithinBounds'))
          .map(decodeURI);
      fireEvent.press(screen.getByRole('button', { name: 'Filter: (0)' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Keg Sales' }));
      expect(pressSystemBack()).toBe('app');
      expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Filter: (1)' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(999));
      expect(loads()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(loads()).toHaveLength(2);
      expect(loads()[1]).toContain("$filter=KegSales eq true and SupplierType eq 'Liquor Store'");
    } finally {
      jest.useRealTimers();
    }
  });
});
