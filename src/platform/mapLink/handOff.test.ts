import { shownLocations } from '@/test/fakes/mapLink';

import { CHOOSER_TEXTS, openMap, openMapWithDirections } from './handOff';

describe('map hand-off', () => {
  it('opens a place with Google Maps first and on its coordinates, with the default texts', async () => {
    await openMap(53.5, -113.5, 'Aspen Liquor');
    expect(shownLocations).toEqual([
      {
        latitude: 53.5,
        longitude: -113.5,
        title: 'Aspen Liquor',
        googleForceLatLon: true,
        appsWhiteList: ['google-maps', 'apple-maps'],
        ...CHOOSER_TEXTS,
      },
    ]);
    expect(CHOOSER_TEXTS).toEqual({
      dialogTitle: 'Open in Maps',
      dialogMessage: 'What app would you like to use?',
      cancelText: 'Cancel',
    });
  });

  it('opens a route from the start point with Apple Maps first', async () => {
    await openMapWithDirections(53.6, -113.4, 53.5, -113.5, 'Aspen Liquor');
    expect(shownLocations[0]).toMatchObject({
      sourceLatitude: 53.6,
      sourceLongitude: -113.4,
      latitude: 53.5,
      longitude: -113.5,
      appsWhiteList: ['apple-maps', 'google-maps'],
    });
  });
});
