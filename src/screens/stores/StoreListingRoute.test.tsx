import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeFetch } from '@/test/fakeFetch';
import { failPosition } from '@/test/fakes/location';
import { renderWithStore } from '@/test/render';

import { STORES_ERROR, StoreListingRoute } from './StoreListingRoute';

function supplier(id: number, latitude: number | null = 53.5 + id / 100) {
  return {
    Id: id,
    Number: 1000 + id,
    Name: `Store ${id}`,
    StreetAddress: `${id} Jasper Ave NW`,
    City: 'Edmonton',
    Province: 'DD',
    PostalCode: 'T5J 0K7',
    Phone: '780-555-0100',
    Latitude: latitude,
    Longitude: -113.5,
  };
}

const suppliersOf = (sku: number) => new RegExp(`/Products\\(${sku}\\)\\?\\$expand=Suppliers`);
const flush = () => act(async () => {});
const count = () => screen.getByTestId('store-result-count').props.children as string;

describe('a store listing opened from its address', () => {
  it("with a product's SKU asks for its stores again and shows only those", async () => {
    const fake = installFakeFetch().on(suppliersOf(101), {
      json: { Name: 'Lager', Suppliers: [supplier(1), supplier(2, null)] },
    });
    renderWithStore(<StoreListingRoute componentId="where" sku="101" />);
    await flush();
    expect(fake.urls().filter((url) => url.includes('Suppliers'))).toHaveLength(1);
    // View-only: every carrying store counts, no store search and no search bar.
    expect(count()).toBe('Results: 2');
    expect(fake.urls().some((url) => url.includes('AllWithinBounds'))).toBe(false);
    expect(screen.queryByPlaceholderText('Enter an address...')).toBeNull();
  });

  it("with the list's SKUs checks each product again and labels the stores by coverage", async () => {
    const fake = installFakeFetch()
      .on(/\/Products\?\$filter=/, {
        json: {
          value: [
            { DisplaySKU: 202, Name: 'Beta Lager ' },
            { DisplaySKU: 101, Name: 'Alpha' },
          ],
        },
      })
      .on(suppliersOf(101), { json: { Suppliers: [supplier(1), supplier(2)] } })
      .on(suppliersOf(202), { json: { Suppliers: [supplier(2)] } })
      .on(suppliersOf(303), { status: 500, json: {} });
    renderWithStore(<StoreListingRoute componentId="mine" skus={[101, 202, 303]} />);
    await flush();
    // The ranking waits for the position; without one it goes by counts alone.
    await act(async () => failPosition(2));
    await flush();
    expect(fake.urls().filter((url) => url.includes('Suppliers'))).toHaveLength(3);
    expect(count()).toBe('Results: 2');
    // A SKU the catalogue no longer names shows as itself.
    expect(screen.getByText('Could not check 1 product: 303')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to list'));
    const items = screen.getAllByTestId('store-list-item');
    expect(within(items[0]).getByText('Store 2')).toBeTruthy();
    expect(within(items[1]).getByText('Missing: Beta Lager')).toBeTruthy();
  });

  it('shows the error view when the stores cannot be asked, and "Try Again" asks again', async () => {
    const fake = installFakeFetch().on(suppliersOf(7), 'network-error');
    renderWithStore(<StoreListingRoute componentId="where" sku={7} />);
    await flush();
    expect(screen.getByText(STORES_ERROR)).toBeTruthy();
    fake.on(suppliersOf(7), { json: { Suppliers: [supplier(3)] } });
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(count()).toBe('Results: 1');
  });

  it('with its stores in hand asks for nothing', async () => {
    const fake = installFakeFetch();
    renderWithStore(<StoreListingRoute componentId="where" storeList={[]} sku={5} />);
    await flush();
    expect(count()).toBe('Results: 0');
    expect(fake.requests).toHaveLength(0);
  });
});
