import { FETCH_PRODUCT_URL } from '@/core/config';
import { installFakeFetch } from '@/test/fakeFetch';

import { Collection } from './Collection';

describe('Collection.get', () => {
  it.each([
    [12, 'Name', '?$filter=Collections/any(o:(o/Id+eq+12))&$count=true&$orderby=Name'],
    ['2', 'SKU+desc', '?$filter=Collections/any(o:(o/Id+eq+2))&$count=true&$orderby=SKU+desc'],
  ])('asks for collection %s sorted by %s', async (id, query, tail) => {
    const fake = installFakeFetch().on('/Products', { status: 404, json: {} });
    const response = await Collection.get(id, query);

    expect(fake.requests).toEqual([
      expect.objectContaining({
        url: FETCH_PRODUCT_URL + tail,
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      }),
    ]);
    // The status is the caller's business.
    expect(response.status).toBe(404);
  });
});
