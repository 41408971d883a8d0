import * as Location from 'expo-location';

import { installFakeFetch } from '@/test/fakeFetch';

import type * as Port from './index';

jest.mock('expo-location', () => ({ geocodeAsync: jest.fn() }));

const web = jest.requireActual<typeof Port>('./index.ts');
const native = jest.requireActual<typeof Port>('./index.native');

describe('web geocoding binding', () => {
  it('asks the search endpoint with the encoded text and reads the matches in order', async () => {
    const fake = installFakeFetch().on('/geocode/search', {
      json: [
        { lat: '53.63', lon: '-113.62', display_name: 'St. Albert, Dadader' },
        { lat: 'x', lon: '1' },
        { lat: '52.2', lon: '-113.8' },
      ],
    });
    await expect(web.geocodeAsync('St. Albert & Co')).resolves.toEqual([
      { latitude: 53.63, longitude: -113.62 },
      { latitude: 52.2, longitude: -113.8 },
    ]);
    expect(fake.urls()[0]).toMatch(
      /\/geocode\/search\?format=json&limit=5&q=St\.%20Albert%20%26%20Co$/,
    );
  });

  it.each([
    ['a failed status', { status: 500, json: [] }],
    ['a body that is not a list', { json: { error: 'x' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('fails on %s', async (_case, reply) => {
    installFakeFetch().on('/geocode/search', reply);
    await expect(web.geocodeAsync('Leduc')).rejects.toBeInstanceOf(Error);
  });
});

describe('expo-location geocoding binding', () => {
  it('answers the positions of the system geocoder', async () => {
    jest
      .mocked(Location.geocodeAsync)
      .mockResolvedValue([{ latitude: 53.26, longitude: -113.55, accuracy: 50 }]);
    await expect(native.geocodeAsync('Leduc')).resolves.toEqual([
      { latitude: 53.26, longitude: -113.55 },
    ]);
  });
});
