import { showLocation as mapLinkShowLocation } from 'react-native-map-link';

import { alertQueue } from '@/platform/alerts/queue';
import { openedUrls } from '@/test/fakes/linking';

import type * as Port from './index';
import type { ShowLocationOptions } from './types';
import { mapAppWebAddress } from './webAddress';

jest.mock('react-native-map-link', () => ({ showLocation: jest.fn(() => Promise.resolve(null)) }));

const web = jest.requireActual<typeof Port>('./index.ts');
const native = jest.requireActual<typeof Port>('./index.native');

const place: ShowLocationOptions = {
  latitude: 53.5,
  longitude: -113.5,
  title: 'Cork & Cap Oliver',
  googleForceLatLon: true,
  appsWhiteList: ['google-maps', 'apple-maps'],
  dialogTitle: 'Open in Maps',
  dialogMessage: 'What app would you like to use?',
  cancelText: 'Cancel',
};
const route: ShowLocationOptions = { ...place, sourceLatitude: 53.6, sourceLongitude: -113.4 };

describe('map app web addresses', () => {
  it.each([
    ['google-maps', place, 'https://www.google.com/maps/search/?api=1&query=53.5%2C-113.5'],
    [
      'google-maps',
      { ...place, googleForceLatLon: false },
      'https://www.google.com/maps/search/?api=1&query=Cork+%26+Cap+Oliver',
    ],
    [
      'google-maps',
      route,
      'https://www.google.com/maps/dir/?api=1&origin=53.6%2C-113.4&destination=53.5%2C-113.5',
    ],
    ['apple-maps', place, 'https://maps.apple.com/?ll=53.5%2C-113.5&q=Cork+%26+Cap+Oliver'],
    ['apple-maps', route, 'https://maps.apple.com/?saddr=53.6%2C-113.4&daddr=53.5%2C-113.5'],
  ] as const)('%s for %o', (app, options, address) => {
    expect(mapAppWebAddress(app, options)).toBe(address);
  });
});

describe('web chooser', () => {
  afterEach(() => alertQueue.current().dialogs.forEach((d) => alertQueue.closeDialog(d)));

  it('lists the allowed apps in order with the texts, and opens the app picked', async () => {
    const chosen = web.showLocation(route);
    const [dialog] = alertQueue.current().dialogs;
    expect(dialog).toMatchObject({
      title: 'Open in Maps',
      message: 'What app would you like to use?',
      stacked: true,
    });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Google Maps', 'Apple Maps', 'Cancel']);
    dialog.buttons[1].onPress?.();
    await chosen;
    expect(openedUrls).toEqual([mapAppWebAddress('apple-maps', route)]);
  });

  it('opens nothing on "Cancel"', async () => {
    const chosen = web.showLocation(place);
    alertQueue
      .current()
      .dialogs[0].buttons.find((b) => b.text === 'Cancel')
      ?.onPress?.();
    await chosen;
    expect(openedUrls).toEqual([]);
  });
});

describe('react-native-map-link binding', () => {
  it('hands over the place, the start point, the allowed apps and the texts', async () => {
    await native.showLocation(route);
    expect(mapLinkShowLocation).toHaveBeenCalledWith({
      latitude: 53.5,
      longitude: -113.5,
      sourceLatitude: 53.6,
      sourceLongitude: -113.4,
      title: 'Cork & Cap Oliver',
      googleForceLatLon: true,
      appsWhiteList: ['google-maps', 'apple-maps'],
      dialogTitle: 'Open in Maps',
      dialogMessage: 'What app would you like to use?',
      cancelText: 'Cancel',
    });
  });
});
