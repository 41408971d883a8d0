import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settleMapRegion } from '@/test/fakes/maps';
import { entry, flush, renderListing, store } from '@/test/storeListingFixture';

const count = () => screen.getByTestId('store-result-count').props.children as string;
const markers = () => screen.queryAllByTestId('map-marker');
const listed = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
  return screen.getAllByTestId('store-list-item');
};

describe('which stores the listing shows', () => {
  it('in search mode lists a store without coordinates too, without "Directions", and leaves it off the map', async () => {
    renderListing(undefined, [entry(1, 53.55, -113.5), entry(2, null, null)]);
    await flush();
    expect(count()).toBe('Results: 2');
    expect(markers()).toHaveLength(1);
    const items = listed();
    expect(items).toHaveLength(2);
    expect(within(items[1]).getByText('Store 2')).toBeTruthy();
    expect(within(items[1]).queryByRole('button', { name: /Directions/ })).toBeNull();
    expect(within(items[0]).getByRole('button', { name: 'Directions to Store 1' })).toBeTruthy();
  });

  it('a callout shows the name, the street, the city line, the phone, then the link text', async () => {
    renderListing(undefined, [entry(1, 53.55, -113.5)]);
    await flush();
    const callout = within(markers()[0]).getByRole('button');
    expect(
      within(callout)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      'Store 1',
      '1 Jasper Ave NW',
      'Edmonton, DD T5J 0K7',
      '780-555-011',
      'Click here to open in Google Maps',
    ]);
  });

  // The store stands at 53.5, -113.5; a region 0.5 by 0.5 reaches a quarter degree each way. The
  // figures are exact in binary, so "on the edge" is exactly on it.
  it.each([
    ['in the middle', 53.5, -113.5, 1],
    ['on the west edge', 53.5, -113.25, 0],
    ['just inside the west edge', 53.5, -113.2509765625, 1],
    ['on the east edge', 53.5, -113.75, 0],
    ['on the north edge', 53.25, -113.5, 0],
    ['on the south edge', 53.75, -113.5, 0],
  ])(
    'in view-only mode, after a map move, a store %s counts %p',
    (_case, latitude, longitude, n) => {
      renderListing([store(1, 53.5, -113.5), store(2, 60, -100)]);
      act(() => settleMapRegion({ latitude, longitude, latitudeDelta: 0.5, longitudeDelta: 0.5 }));
      expect(count()).toBe(`Results: ${n}`);
      expect(markers()).toHaveLength(n);
    },
  );
});
