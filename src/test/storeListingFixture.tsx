/** What the platform tests of the store listing share: stores, a stand-in back end, the mocks. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Store } from '@/models/Store';
import { StoreListing } from '@/screens/stores/StoreListing';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/render';

export function store(id: number, latitude: number | null, longitude: number | null): Store {
  return {
    id,
    number: 1000 + id,
    name: `Store ${id}`,
    streetAddress: `${id} Jasper Ave NW`,
    city: 'Edmonton',
    province: 'DD',
    postalCode: 'T5J 0K7',
    phone: `780-555-01${id}`,
    latitude,
    longitude,
  };
}

export const flush = () => act(async () => {});

/** A store as the server sends it; blanks and nulls as they come. */
export function entry(
  id: number,
  latitude: number | null,
  longitude: number | null,
  name = `Store ${id}`,
) {
  return {
    Id: id,
    Number: 1000 + id,
    Name: `${name}  `,
    StreetAddress: `${id} Jasper Ave NW `,
    City: 'Edmonton ',
    Province: 'DD',
    PostalCode: 'T5J 0K7',
    Phone: `780-555-01${id}`,
    Latitude: latitude,
    Longitude: longitude,
  };
}

/** Search mode without `storeList` (the server answers `entries`), view-only mode with it. */
export function renderListing(storeList?: Store[], entries: object[] = []) {
  const fake = installFakeFetch().on('AllWithinBounds', { json: { value: entries } });
  renderWithStore(<StoreListing componentId="stores" storeList={storeList} />);
  return fake;
}

/** Shows the list and then the map again, which opens a new map view on the screen's region. */
export function reopenMap(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go to map' }));
}
