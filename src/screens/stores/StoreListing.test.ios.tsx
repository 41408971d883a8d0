import { fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import { shown } from '@/test/fakes/alerts';
import { fakeAppState } from '@/test/fakes/appState';
import { answerPosition, failPosition, positionRequests } from '@/test/fakes/location';
import { createdMaps } from '@/test/fakes/maps';
import { flush, renderListing, reopenMap, store } from '@/test/storeListingFixture';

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

describe('StoreListing on iOS', () => {
  it('a banner press asks for the position again and points to the settings, asking the system nothing', async () => {
    renderListing();
    failPosition(1);
    await flush();
    fireEvent.press(screen.getByTestId('location-banner'));
    await flush();
    expect(positionRequests).toHaveLength(2);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(shown.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Permission Denied', 'Please change app location settings to use your location'],
    ]);
  });

  it.each([
    ['search mode', undefined, 0.05],
    ['view-only mode', [store(1, 51.05, -114.07)], 0.5],
  ])(
    'in %s a return to the foreground puts the region back on Edmonton with spans of %p and asks for the position again',
    async (_mode, storeList, span) => {
      const app = fakeAppState();
      renderListing(storeList);
      answerPosition({ latitude: 51.05, longitude: -114.07 });
      await flush();
      reopenMap();
      expect(createdMaps.at(-1)).toMatchObject({ latitude: 51.05, longitude: -114.07 });

      app.moveAppTo('inactive');
      app.moveAppTo('active');
      await flush();
      expect(positionRequests).toHaveLength(2);
      reopenMap();
      expect(createdMaps.at(-1)).toEqual({
        latitude: EDMONTON_LATITUDE,
        longitude: EDMONTON_LONGITUDE,
        latitudeDelta: span,
        longitudeDelta: span,
      });

      // Only a return from away counts.
      app.moveAppTo('active');
      expect(positionRequests).toHaveLength(2);
    },
  );
});
