/** What the platform tests of the store listing share: stores, a stand-in back end, the mocks. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StoreListing } from './StoreListing';
import type { Store } from '@/models/Store';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderWithStore } from '@/test/render';

export function store(id: number, latitude: number, longitude: number): Store {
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

/** Search mode without `storeList`, view-only mode with it; the server has no stores. */
export function renderListing(storeList?: Store[]) {
  const fake = installFakeFetch().on('AllWithinBounds', { json: { value: [] } });
  renderWithStore(<StoreListing componentId="stores" storeList={storeList} />);
  return fake;
}

/** Shows the list and then the map again, which opens a new map view on the screen's region. */
export function reopenMap(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
  fireEvent.press(screen.getByRole('button', { name: 'Go to map' }));
}
