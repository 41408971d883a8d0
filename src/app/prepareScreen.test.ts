/*
 * Checks which screen and params an address leads to, and that the screen's first request leaves
 * before the screen asks for it. A fake fetch records each request: the count stays at one when
 * the screen's own ask takes the early answer, and grows when an ask goes to the server.
 */
import { Collection } from '@/api/Collection';
import { fetchProduct } from '@/api/ProductDetailsRequests';
import { Stores, openingStoresUrl } from '@/api/Stores';
import { SEARCH_MODE_SPAN, edmontonRegion } from '@/models/storeAreas';
import {
  HOME_SCREEN,
  productDetails,
  searchResultListing,
  storeListing,
} from '@/routing/screenIds';
import { installFakeFetch } from '@/test/fakeFetch';

import { prepareScreenOf, shownScreen } from './prepareScreen';

describe('shownScreen', () => {
  it.each([
    ['/', HOME_SCREEN, {}],
    ['', HOME_SCREEN, {}],
    ['/products', searchResultListing, { defaultCategory: 'dadader' }],
    ['/products?searchTerm=merlot', searchResultListing, { searchTerm: 'merlot' }],
    ['/products/productDetails?displaySku=101', productDetails, { displaySku: '101' }],
    ['/stores', storeListing, {}],
  ])('%s shows %s', (path, screenId, params) => {
    const shown = shownScreen(path);
    expect(shown?.screenId).toBe(screenId);
    // Only the listed params are compared, because a tab's root params are merged in beneath those
    // of the address and may add more.
    expect(shown?.params).toEqual(expect.objectContaining(params));
  });
});

describe('prepareScreenOf', () => {
  it("asks for Home's featured collection once, before Home asks", async () => {
    const fake = installFakeFetch().on('/Collections(2)', {
      json: { Id: 2, Name: 'Made at home', Title: 'Craft', Active: true },
    });
    prepareScreenOf('/');
    // Nothing is awaited before this check: the request has to leave during the call itself.
    expect(fake.urls()).toEqual([expect.stringMatching(/\/Collections\(2\)$/)]);

    expect((await Collection.getCollection('2')).Title).toBe('Craft');
    expect(fake.requests).toHaveLength(1);
    // The early answer serves one ask; a later one goes to the server again.
    await Collection.getCollection('2');
    expect(fake.requests).toHaveLength(2);
  });

  it('asks for the product of a details address, and its failure reaches the screen', async () => {
    const fake = installFakeFetch().on('/Products(7)', { status: 500, json: {} });
    prepareScreenOf('/products/productDetails?displaySku=7');
    expect(fake.urls()).toEqual([expect.stringMatching(/\/Products\(7\)$/)]);

    // The early request's failure is kept for the ask that takes it; the count of one below shows
    // that the error came from that request, not from a second one.
    await expect(fetchProduct('7')).rejects.toThrow();
    expect(fake.requests).toHaveLength(1);
  });

  it("asks for the store listing's opening area once, and the listing's first ask takes it", async () => {
    const fake = installFakeFetch().on('AllWithinBounds', { json: { value: [] } });
    prepareScreenOf('/stores');
    expect(fake.urls()).toEqual([openingStoresUrl()]);

    // The early answer is meant for this very region with no filters, the same arguments
    // `prepareScreenOf` starts it with.
    const region = edmontonRegion(SEARCH_MODE_SPAN);
    expect((await Stores.get(region, [])).status).toBe(200);
    expect(fake.requests).toHaveLength(1);
    // Another area, or the same one asked again, goes to the server.
    await Stores.get(region, ['Keg Sales']);
    await Stores.get(region, []);
    // One early request, one for the filtered area and one for the repeated area, whose early
    // answer was already used up.
    expect(fake.requests).toHaveLength(3);
  });

  it('asks for nothing on an address whose screen needs no early answer', () => {
    const fake = installFakeFetch();
    prepareScreenOf('/events');
    prepareScreenOf('/no/such/place');
    expect(fake.requests).toHaveLength(0);
  });
});
