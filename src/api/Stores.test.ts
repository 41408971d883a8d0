import {
  EDMONTON_LATITUDE,
  EDMONTON_LONGITUDE,
  GET_STORE_URL,
  GET_STORES_URL,
} from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import { Stores, storesAddress, storeFilterText } from './Stores';

const edmonton = (span: number) => ({
  latitude: EDMONTON_LATITUDE,
  longitude: EDMONTON_LONGITUDE,
  latitudeDelta: span,
  longitudeDelta: span,
});

describe('store query address', () => {
  it.each([
    [
      0.05,
      '(north=53.567741000000005,south=53.51774100000001,east=-113.4662073,west=-113.5162073)',
    ],
    [0.5, '(north=53.79274100000001,south=53.29274100000001,east=-113.2412073,west=-113.7412073)'],
  ])('writes the bounds of Edmonton at span %s in shortest round-trip form', (span, bounds) => {
    expect(storesAddress(edmonton(span), ['Keg Sales', 'On Site Kitchen'])).toBe(
      `${GET_STORES_URL}${bounds}?$top=150&$filter=KegSales eq true and OnSiteKitchen eq true and SupplierType eq 'Liquor Store'`,
    );
  });

  it.each([
    [[], "SupplierType eq 'Liquor Store'"],
    [
      ['Licensee Sales', 'Keg Sales'],
      "LicenseeSales eq true and KegSales eq true and SupplierType eq 'Liquor Store'",
    ],
    [['Sommelier\tOn  Staff'], "SommelierOnStaff eq true and SupplierType eq 'Liquor Store'"],
  ])('filters %j as %s', (amenities, filter) => {
    expect(storeFilterText(amenities)).toBe(filter);
  });

  it('writes tiny and negative bounds without an exponent', () => {
    const address = storesAddress(
      { latitude: 0, longitude: -0.0000001, latitudeDelta: 0.0000004, longitudeDelta: 0 },
      [],
    );
    expect(address).toContain('(north=0.0000002,south=-0.0000002,east=-0.0000001,west=-0.0000001)');
  });
});

describe('Stores requests', () => {
  it('sends the stores query with JSON headers and its blanks percent-encoded once', async () => {
    const fake = installFakeFetch().on('AllWithinBounds', { status: 503, json: {} });
    const answer = await Stores.get(edmonton(0.05), ['Keg Sales']);
    expect(answer.status).toBe(503);
    const [request] = fake.requests;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(request.url).not.toContain(' ');
    expect(request.url).toContain(
      "&$filter=KegSales%20eq%20true%20and%20SupplierType%20eq%20'Liquor%20Store'",
    );
    expect(decodeURI(request.url)).toBe(storesAddress(edmonton(0.05), ['Keg Sales']));
  });

  it('asks for one store by its number', async () => {
    const fake = installFakeFetch().on('GetByNumber', { json: { Number: 1234 } });
    await Stores.getStore(1234);
    expect(fake.urls()).toEqual([`${GET_STORE_URL}(number=1234)`]);
  });

  it('lets a request without an answer reach the caller as a failure', async () => {
    installFakeFetch().on('AllWithinBounds', 'network-error');
    await expect(Stores.get(edmonton(0.05), [])).rejects.toThrow();
  });
});
